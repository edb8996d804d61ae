// The cut page: one clip previewed, trimmed on its strip, its volume set (for this clip or, through the bus
// "enableAllVideos", every clip), cropped on the crop page, or deleted. It closes with the edited clip's JSON text,
// "delete", or nothing.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { AppBase, DataBus } from '#/base/app';
import { showToast } from '#/base/toast';
import { logi } from '#/foundation/logger';
import { PhoneCallEvent, PhoneEventType } from '#/foundation/util_plugin';
import {
  MContext,
  MixVideoPlayer,
  MixVideoPlayerController,
  MScaleType,
  MViewType,
  ThumbnailListController,
  type MMediaView,
} from '#/mix_player';
import { useLifeCycleState } from '#/framework';
import { MCrop } from '#/mix_player/model';
import { fileSystem } from '#/platform/fs';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { NavigationActionButton } from '#/widget';
import { tapTarget } from '#/widget/tap_target';
import { navigateToMediaCropPage, type VideoMediaView } from '../../../route';
import { previewScale } from '../../model';
import { askEditor, KelvoScrubProgressIndicator, SpinnerRing } from '../../widget';
import { CropIcon, PauseIcon, PlayIcon } from '../editor_icons';
import {
  kTextAppliedToAll,
  kTextApplyAll,
  kTextCutTitle,
  kTextDeleteFragmentTitle,
  kTextDone,
  kTextVolume,
} from '../general_editor_texts';
import { CutEditWidget } from './cut_edit_widget';
import { kEnableAllVideosBus } from './video_cut_page_bus';
import { TrimState } from './trim_state';
import styles from './video_cut_page.module.css';

/**
 * Every field is optional in the type, yet the page throws without `media`. The width and height
 * go to the preview's context and don't size the page.
 */
export interface VideoCutPageProps {
  media?: VideoMediaView;
  width?: number;
  height?: number;
  referer?: string;
  defaultCropRatio?: string;
  /**
   * Hides delete, crop and apply-all, and moves the volume card further from the right edge, 75 px
   * instead of 15.
   */
  simplifyMode?: boolean;
}

/** The strip's thumbnails: five frames of a video, the picture five times. */
function useThumbnails(view: MMediaView): ReadonlyArray<string | null> | null {
  // Null means still loading and keeps the ring turning; a list of nulls means loading is over but
  // there are no pictures to show.
  const [urls, setUrls] = useState<ReadonlyArray<string | null> | null>(null);
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    void (async () => {
      const fs = fileSystem();
      // Anything but a video has one address, repeated for the five cells. If it can't be had, the
      // cells stay empty.
      if (view.type !== MViewType.VIDEO) {
        const u = await fs.urlFor(view.mediaUrl).catch(() => null);
        if (live) setUrls([u, u, u, u, u]);
        return;
      }
      const strip = new ThumbnailListController({ mediaUrl: view.mediaUrl, mediaDuration: view.mediaDuration });
      // A failure is swallowed so that the code below still runs and ends the wait, with whatever
      // frames the controller holds.
      await strip.initialize().catch(() => {});
      const list = strip.thumbnails.map((bytes) => {
        if (!bytes) return null;
        // An object URL keeps its blob in memory until it is revoked, so each one is noted in
        // `made` for the cleanup.
        const u = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        made.push(u);
        return u;
      });
      // An empty list is replaced by five nulls. `live` stops a late result from being set after
      // the effect has been cleaned up.
      if (live) setUrls(list.length > 0 ? list : [null, null, null, null, null]);
    })();
    return () => {
      live = false;
      for (const u of made) URL.revokeObjectURL(u);
    };
  }, [view]);
  return urls;
}

/**
 * Gives the element's width and follows its resizes. The result is 0 until the first measurement,
 * which the page takes as "not laid out yet". The ref object itself never changes, so the element
 * has to be there when the effect first runs; one attached later would not be observed.
 */
function useWidth(el: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the zero width need not be seen on
  // screen.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => setWidth(node.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el]);
  return width;
}

/**
 * All edits gather in `trim.editedView`: the strip writes the cut times when a drag ends, and the
 * crop and volume handlers write their own fields. The preview learns of an edit only when a view
 * is handed to `resetMediaViewShow`. Done turns the edited view into the page's result, while
 * close drops it.
 */
export function VideoCutPage({
  media,
  width = 0,
  height = 0,
  referer = '',
  defaultCropRatio = '',
  simplifyMode = false,
}: VideoCutPageProps) {
  // Thrown before the first hook, so the initialisers below can rely on a clip.
  if (!media) throw new TypeError('the cut page needs a clip');
  const navigator = useNavigator();
  // The working copy plays without fades or a set length; the caller's clip is left as it was.
  const [mediaView] = useState(() =>
    media.copyWith({ videoFadeInDuration: 0, videoFadeOutDuration: 0, showDuration: -1, scaleType: MScaleType.Color }),
  );
  // Made once and changed in place from then on; replacing it would lose the edits.
  const [trim] = useState(() => new TrimState(mediaView));
  const preview = useKeptState(
    () => new MixVideoPlayerController(new MContext({ videos: [mediaView], width, height }), previewScale()),
  );
  const [ready, setReady] = useState(false);
  const [volumeOpen, setVolumeOpen] = useState(false);
  const value = useListenable(preview);
  // The working copy stays the same object for the page's life, so trimming, cropping or a volume
  // change doesn't load the thumbnails again.
  const thumbnails = useThumbnails(mediaView);
  const stripBox = useRef<HTMLDivElement>(null);
  const stripWidth = useWidth(stripBox);
  const volumeIcon = useRef<HTMLButtonElement>(null);
  // The part shared by the page's tracking events: the referer under the name `module`.
  const module = { module: referer };

  useEffect(() => {
    let live = true;
    void preview.setLooping(false);
    // `finally` also runs when initialising fails, so the ring gives way to the player either way.
    // `live` keeps a late finish from setting state after the cleanup.
    void preview.initialize().finally(() => live && setReady(true));
    const phone = AppBase.eventBus.on(PhoneCallEvent).listen((e) => {
      logi(`-- phone call event ${e.type}`);
      // Only an incoming call acts, and it only pauses; nothing here resumes playing after the
      // call.
      if (e.type === PhoneEventType.incoming) void preview.pause();
    });
    return () => {
      live = false;
      phone.cancel();
    };
  }, [preview]);

  // Covered by the crop page, the preview stops.
  useLifeCycleState({ onPause: () => void preview.pause().catch(() => {}) });

  // Shows the edited clip again from its start after a crop or volume change. The second argument
  // means "pause", so negating `isPlaying` keeps a playing preview playing and a paused one
  // paused.
  const showEdited = () => {
    void preview
      .resetMediaViewShow([trim.editedView.copyWith({ showDuration: -1 })], !preview.value.isPlaying, {
        resetPosition: 0,
      })
      .catch(() => {});
  };

  const onPlay = () => {
    setVolumeOpen(false);
    // The controller is asked at the moment of the tap, so the choice doesn't depend on what the
    // last render saw.
    if (preview.value.isPlaying) {
      track('videoCut', 'pause', module);
      void preview.pause();
    } else {
      track('videoCut', 'play', module);
      void preview.play();
    }
  };

  // Tracked twice: once for the tap, and once with the answer as confirm or cancel. The page
  // closes only on a confirm, and "delete" is the result its opener receives.
  const onDelete = async () => {
    track('videoCut', 'delete', module);
    setVolumeOpen(false);
    const ok = await askEditor(navigator, { title: kTextDeleteFragmentTitle });
    track('videoCut', 'delete', { actionType: ok ? 'confirm' : 'cancel', ...module });
    if (ok) navigator.pop('delete');
  };

  const onCrop = async () => {
    track('videoCut', 'gotoVideoCrop', module);
    setVolumeOpen(false);
    // A position that fails or is missing counts as 0, so the crop page opens on the first kept
    // frame.
    const position = (await preview.position().catch(() => 0)) ?? 0;
    const view = trim.editedView;
    // The preview counts from the start of the cut while the crop page is given a time in the
    // whole media: 1500 ms into a clip cut at 2000 is passed as 3500.
    const answer = await navigateToMediaCropPage(navigator, view, position + view.cutStartTs, defaultCropRatio).catch(
      () => undefined,
    );
    // Leaving the crop page without a text answer, or a failed navigation, leaves the earlier crop
    // and the preview as they were.
    if (typeof answer !== 'string') return;
    view.crop = MCrop.fromJsonStr(answer);
    showEdited();
  };

  const onVolume = (v: number) => {
    track('videoCut', 'volume', { ...module, actionType: 'change', value: v });
    // Written before `showEdited`, which copies the edited view; the other way round the preview
    // would get the previous volume.
    trim.editedView.volume = v;
    showEdited();
  };

  const onApplyAll = () => {
    track('videoCut', 'volume', { ...module, actionType: 'applyAll', value: trim.editedView.volume });
    // Only a flag goes over the bus, without the volume. The volume itself leaves the page with
    // the edited clip on done. The flag is raised at once, not when the page closes.
    DataBus(kEnableAllVideosBus).upValue(true);
    void showToast(kTextAppliedToAll);
    setVolumeOpen(false);
  };

  // Pops with no result, so the edits made here go no further.
  const close = () => {
    track('videoCut', 'close', module);
    navigator.pop();
  };
  const done = () => {
    track('videoCut', 'done', module);
    // The cut times are those of the last finished drag. With no drag they are as the clip came
    // in, so an end of -1 stays -1. The text is of the working copy, which had its fades and show
    // duration reset.
    navigator.pop(trim.editedView.toJsonStr());
  };

  const size = value.size;
  // Read while rendering, and 0 before the button exists. That is harmless because the card is
  // drawn only after a tap on that button. A top of 600 puts the card at 525.
  const iconTop = volumeIcon.current?.getBoundingClientRect().top ?? 0;
  return (
    <div className={styles.page} data-testid="video-cut-page">
      <header className={styles.bar}>
        <button type="button" className={styles.close} onClick={close} data-testid="cut-close">
          <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{kTextCutTitle}</h1>
        <div className={styles.action}>
          <NavigationActionButton text={kTextDone} onPressed={done} />
        </div>
      </header>
      <div className={styles.preview} data-testid="cut-preview">
        {!ready ? (
          <SpinnerRing size={24} />
        ) : (
          <div
            className={styles.player}
            data-testid="cut-player"
            style={{ '--ratio': size && size.height > 0 ? size.width / size.height : 1 } as React.CSSProperties}
          >
            <MixVideoPlayer
              controller={preview}
              onFirstFrame={() => {
                // Limited to a paused preview still at 0; one that is playing or has moved on
                // would be thrown back to the start.
                if (!preview.value.isPlaying && preview.value.position === 0) void preview.seekTo(0);
              }}
            />
          </div>
        )}
      </div>
      <div className={styles.gap24} />
      <div className={styles.tools}>
        <button
          type="button"
          className={`${styles.tool} ${tapTarget.area}`}
          onClick={onPlay}
          data-testid="cut-play"
          data-playing={value.isPlaying ? 'true' : 'false'}
        >
          {value.isPlaying ? <PauseIcon /> : <PlayIcon />}
        </button>
        {!simplifyMode && (
          <>
            <button
              type="button"
              className={`${styles.tool} ${tapTarget.area}`}
              onClick={() => void onDelete()}
              data-testid="cut-delete"
            >
              <img src="/assets/images/delete.png" width={20} height={20} alt="" draggable={false} />
            </button>
            <button
              type="button"
              className={`${styles.tool} ${tapTarget.area}`}
              onClick={() => void onCrop()}
              data-testid="cut-crop"
            >
              <CropIcon />
            </button>
          </>
        )}
        <button
          type="button"
          ref={volumeIcon}
          className={`${styles.tool} ${tapTarget.area}`}
          data-testid="cut-volume"
          onClick={() => {
            track('videoCut', 'volume', module);
            // This only opens the card. It closes through the barrier, apply-all, or the play,
            // delete and crop buttons.
            setVolumeOpen(true);
          }}
        >
          <img src="/assets/images/volume.png" width={20} height={20} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.trimArea} ref={stripBox}>
        {thumbnails === null || stripWidth === 0 ? (
          <SpinnerRing size={24} />
        ) : (
          <CutEditWidget trim={trim} thumbnails={thumbnails} preview={preview} width={stripWidth} referer={referer} />
        )}
      </div>
      {volumeOpen && (
        <>
          <div className={styles.barrier} onClick={() => setVolumeOpen(false)} data-testid="cut-volume-barrier" />
          <div
            className={styles.volumeCard}
            style={{ top: iconTop - 75, right: simplifyMode ? 75 : 15 }}
            data-testid="cut-volume-card"
          >
            <span>{kTextVolume}</span>
            <div className={styles.slider}>
              <KelvoScrubProgressIndicator value={trim.editedView.volume} onChanged={onVolume} />
            </div>
            {!simplifyMode && (
              <button type="button" className={styles.applyAll} onClick={onApplyAll} data-testid="cut-apply-all">
                {kTextApplyAll}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}

export default VideoCutPage;
