// The body of one manuscript, read-only, in the layout of its kind: an article in the rich-text web view, a video in
// the player, an image set as large images with their descriptions, a short text over a grid of images.
import { Suspense, useEffect, useState } from 'react';
import { AppBase, richTextSlot, VideoCallEvent, VideoCallEventType } from '#/base/app';
import { ManuscriptType, replaceUrlWithSignUrl, type Manuscript, type MediaSource } from '#/base/manuscript';
import { loge } from '#/foundation/logger';
import { useNavigator } from '#/platform/navigator';
import { KelvoVideoPlayer, KelvoVideoPlayerController, navigateToImagePreviewer } from '#/media_player';
import { CircularProgress } from '#/widget/loading';
import { R } from '#/resource';
import { kUnsupportedContent, kVideoLoadFailedLog } from './detail_texts';
import styles from './manuscript_content_widget.module.css';

/** The previewer over every medium's address, or nothing when one of them has none. */
function useOpenImages(media: readonly MediaSource[]) {
  const navigator = useNavigator();
  return (index: number) => {
    const urls = media.map((m) => m.url);
    // One missing address turns the preview off for the whole set, because the tapped index must
    // match the list. With three media and the second left out, a tap on the third would pass
    // index 2 to a list of two.
    if (urls.some((u) => !u)) return;
    void navigateToImagePreviewer(navigator, urls as string[], { initIndex: index });
  };
}

function MediaImage({ media, className }: { media: MediaSource; className?: string }) {
  // An empty thumbnail address falls through to the full one as well, which ?? would not do.
  const src = media.thumbImageUrl || media.url;
  // Without an address the state starts as failed and no img is made. While loading, the img is
  // already mounted but transparent, since it has to be in the page for its load event to arrive.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className={`${styles.media} ${className ?? ''}`} data-state={state}>
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          className={styles.mediaImage}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          draggable={false}
        />
      )}
    </div>
  );
}

/**
 * The description written for the picture at `index`: the entry that names the picture's medium, or, when the
 * entries name no media, the entry at the same position.
 */
export function imageDescriptionOf(manuscript: Manuscript, index: number): string {
  const entries = manuscript.photographic ?? [];
  const mediaId = manuscript.mediaSource?.[index]?.mediaId;
  // One entry that names a medium is enough to match by id. With pictures a, b and entries for b,
  // a, index 0 gets the second entry. A picture no entry names gets an empty text, not its
  // neighbour's.
  if (mediaId && entries.some((e) => e?.mediaId)) {
    return entries.find((e) => e?.mediaId === mediaId)?.description ?? '';
  }
  // Also reached when the picture itself has no id, even if the entries name media. An index past
  // the last entry gives an empty text.
  return entries[index]?.description ?? '';
}

function RichText({ manuscript }: { manuscript: Manuscript }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Fullscreen hides the rich-text view and the end of the call shows it again. Other call
    // events leave it as it is, so a view hidden by fullscreen waits for the end event.
    const sub = AppBase.eventBus.on(VideoCallEvent).listen((e) => {
      if (e.type === VideoCallEventType.fullscreen) setVisible(false);
      else if (e.type === VideoCallEventType.end) setVisible(true);
    });
    return () => sub.cancel();
  }, []);
  // Read from the slot on each render. Suspense below covers a view that is still loading its
  // code, with the title already shown.
  const { RichTextView } = richTextSlot.current;
  const html = replaceUrlWithSignUrl(manuscript.content, manuscript.mediaSource) ?? '';
  return (
    <div className={styles.page} data-testid="content-rich-text">
      {manuscript.title ? <div className={styles.title}>{manuscript.title}</div> : null}
      <Suspense fallback={null}>
        <RichTextView content={html} visible={visible} />
      </Suspense>
    </div>
  );
}

/**
 * The controller exists only in the loaded state, so the player cannot be rendered with one that
 * is not initialised.
 */
type VideoLoad =
  { state: 'loading' } | { state: 'loaded'; controller: KelvoVideoPlayerController } | { state: 'failed' };

function Video({ manuscript }: { manuscript: Manuscript }) {
  const [load, setLoad] = useState<VideoLoad>({ state: 'loading' });
  const url = manuscript.mediaSource?.[0]?.url;
  // Keyed on the address, so a new manuscript object with the same video keeps its player and
  // position.
  useEffect(() => {
    let controller: KelvoVideoPlayerController | null = null;
    // Initialising may finish after the cleanup has run. This flag keeps a controller that is
    // already disposed from being put into the state.
    let live = true;
    void (async () => {
      try {
        // A missing address takes the same path as a failed load: it is logged and the failure
        // text is shown.
        if (!url) throw new Error('no video address');
        // Stored in the outer variable before initialize is awaited, so the cleanup can release a
        // controller that is still starting.
        controller = new KelvoVideoPlayerController(url, { allowMuting: false });
        await controller.initialize();
        if (live) setLoad({ state: 'loaded', controller });
      } catch (e) {
        loge(`${kVideoLoadFailedLog}${String(e)}`);
        if (live) setLoad({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
      // Pause first: the sound stops at once, whatever the release takes.
      void controller?.pause().catch(() => {});
      // Does not wait for the pause to settle, so a pause that hangs or fails cannot hold up the
      // release.
      controller?.dispose();
    };
  }, [url]);
  return (
    <div className={styles.videoPage} data-testid="content-video">
      {load.state === 'failed' ? (
        <div className={styles.videoFailed}>{R.string.video_load_failed}</div>
      ) : (
        <div className={styles.videoBox}>
          {load.state === 'loaded' ? (
            <KelvoVideoPlayer controller={load.controller} />
          ) : (
            <CircularProgress color="#fff" />
          )}
        </div>
      )}
      {manuscript.title ? <div className={styles.videoTitle}>{manuscript.title}</div> : null}
    </div>
  );
}

function ShortText({ manuscript }: { manuscript: Manuscript }) {
  const media = manuscript.mediaSource ?? [];
  // The grid is drawn from this same array, so a cell's index is also its position in the
  // previewer.
  const open = useOpenImages(media);
  return (
    <div className={styles.page} data-testid="content-short-text">
      <div className={styles.shortText}>{manuscript.content ?? ''}</div>
      {media.length > 0 && (
        <div className={styles.grid}>
          {media.map((m, i) => (
            <button
              key={i}
              type="button"
              className={styles.cell}
              onClick={() => open(i)}
              data-testid="content-grid-cell"
            >
              <MediaImage media={m} className={styles.cellImage} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function ImageSet({ manuscript }: { manuscript: Manuscript }) {
  const media = manuscript.mediaSource ?? [];
  // This hook has to run before the early return, or a set that goes from empty to filled would
  // change the number of hooks between renders.
  const open = useOpenImages(media);
  // An empty set draws nothing at all, not even its title.
  if (media.length === 0) return null;
  return (
    <div className={styles.imageSet} data-testid="content-image-set">
      <div className={styles.setTitle}>{manuscript.title ?? ''}</div>
      {media.map((m, i) => (
        <div key={i} className={styles.setEntry} data-testid="content-image-entry">
          <button type="button" className={styles.setImageButton} onClick={() => open(i)}>
            <MediaImage media={m} className={styles.setImage} />
          </button>
          <div className={styles.gap10} />
          {m.title ? <div className={styles.description}>{imageDescriptionOf(manuscript, i)}</div> : null}
        </div>
      ))}
    </div>
  );
}

export function ManuscriptContentWidget({ manuscript }: { manuscript: Manuscript }) {
  // Each kind is a component of its own, so a change of kind unmounts the old body, and leaving a
  // video runs its pause and release. A missing or unknown kind falls to the unsupported text.
  switch (manuscript.manuScriptType) {
    case ManuscriptType.GRAPHIC:
      return <RichText manuscript={manuscript} />;
    case ManuscriptType.VIDEO:
      return <Video manuscript={manuscript} />;
    case ManuscriptType.SHORT_TEXT:
      return <ShortText manuscript={manuscript} />;
    case ManuscriptType.PHOTOGRAPHIC:
      return <ImageSet manuscript={manuscript} />;
    default:
      return <div className={styles.unsupported}>{kUnsupportedContent}</div>;
  }
}
