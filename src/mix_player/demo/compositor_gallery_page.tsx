// Development page: one preview of a project in the compositor stand-in, driven by touch (play, pause, seek) and by
// scenarios through `window.__compositorGallery` (the page's own project to edit, `apply` to hand it over, the
// controller). Its projects play the compositor's colour-coded fixture clip.
import { useEffect, useState } from 'react';
import { useListenable } from '#/platform/listenable';
import { MixVideoPlayer, MixVideoPlayerController } from '../controller';
import * as model from '../model';

/**
 * The namespace import stays whole because the hook hands `model` itself to scenarios; only the
 * classes that the fixture project needs are taken out of it.
 */
const { Font, MContext, MLayout, MMediaView, MScaleType, MSubtitleView, MViewType } = model;

const kFixture = '/media/compositor/colours_h264.mp4';

export type GalleryProjectKind = 'plain' | 'edits';

/** A 6 s project of the fixture clip at 640 × 360; with `edits`, a white box overlay at the top left and a subtitle. */
export function galleryProject(kind: GalleryProjectKind): model.MContext {
  // The optional chaining lets this run where there is no `location`; the clip's address is then
  // the bare fixture path.
  const origin = globalThis.location?.origin ?? '';
  const clip = new MMediaView({
    type: MViewType.VIDEO,
    mediaUrl: `${origin}${kFixture}`,
    mediaDuration: 6000,
    scaleType: MScaleType.Normal,
  });
  const project = new MContext({ videos: [clip], width: 640, height: 360 });
  // Both extras are pushed into the lists of the finished project, so the `plain` and `edits`
  // projects share the same clip and the same size.
  if (kind === 'edits') {
    project.attaches.push(
      new MMediaView({
        type: MViewType.COLOR,
        bgColor: '#FFFFFFFF',
        mediaDuration: -1,
        zIndex: 1,
        scaleType: MScaleType.Normal,
        layout: new MLayout({ position: 1, rx: 0, ry: 0, width: 80, height: 80 }),
      }),
    );
    project.subtitles.push(
      new MSubtitleView({
        attachTime: 0,
        detachTime: -1,
        layout: new MLayout({ position: 2, ry: 12 }),
        titleFont: new Font({ text: 'Hello', fontSize: 28, fontColor: '#FFFFFFFF', font: 'sans-serif' }),
      }),
    );
  }
  return project;
}

interface GalleryHook {
  model: typeof model;
  project(): model.MContext;
  controller(): MixVideoPlayerController | null;
  /** Hands the page's project over, as an editor does after an edit. */
  apply(options?: { isPause?: boolean; resetPosition?: number }): Promise<void>;
}

/** The preview in a box of the value's aspect ratio, as the editors build it. */
function Preview({ controller }: { controller: MixVideoPlayerController }) {
  const value = useListenable(controller);
  return (
    <div data-testid="gallery-preview" style={{ width: '100%', aspectRatio: String(value.aspectRatio), background: '#000' }}>
      <MixVideoPlayer
        controller={controller}
        onFirstFrame={() => {
          // The state is read from the controller when the frame arrives, not from the rendered
          // `value`, which may be older. Only a preview that is paused at 0 is sought to 0; one
          // that already plays or was moved keeps its place.
          if (!controller.value.isPlaying && controller.value.position === 0) void controller.seekTo(0);
        }}
      />
    </div>
  );
}

function Controls({ controller }: { controller: MixVideoPlayerController }) {
  const value = useListenable(controller);
  // Kept as text so the field can be half edited; it becomes a number only at the seek, so '1500'
  // gives 1500 and an emptied field gives 0.
  const [target, setTarget] = useState('1500');
  const [seeked, setSeeked] = useState('');
  const seek = async () => {
    // Blanked before the seek and filled only once `seekTo` has resolved, so a scenario that waits
    // for this text cannot take the previous seek's result for the new one. What is shown is the
    // position the controller reports, which need not equal the target.
    setSeeked('');
    await controller.seekTo(Number(target));
    setSeeked(String(controller.value.position));
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12, alignItems: 'center' }}>
      <button type="button" data-testid="gallery-play" onClick={() => void controller.play()}>
        播放
      </button>
      <button type="button" data-testid="gallery-pause" onClick={() => void controller.pause()}>
        暂停
      </button>
      <input
        data-testid="gallery-seek-target"
        inputMode="numeric"
        value={target}
        onChange={(e) => setTarget(e.target.value)}
        style={{ width: 80 }}
      />
      <button type="button" data-testid="gallery-seek" onClick={() => void seek()}>
        跳转
      </button>
      <span data-testid="gallery-seeked">{seeked}</span>
      <div style={{ width: '100%' }}>
        <span data-testid="gallery-position">{value.position}</span> / <span data-testid="gallery-duration">{value.duration ?? ''}</span>
        {' · '}
        <span data-testid="gallery-playing">{value.isPlaying ? '播放中' : '已暂停'}</span>
        {value.errorDescription ? <span data-testid="gallery-error"> · {value.errorDescription}</span> : null}
      </div>
    </div>
  );
}

export function CompositorGalleryPage({ kind = 'plain' }: { kind?: GalleryProjectKind }) {
  // The initializer runs on the first render only, so a later change of `kind` keeps the existing
  // project. The object stays the same for the page's life: scenarios edit it in place and hand it
  // over through `apply`, since such an edit causes no render by itself.
  const [project] = useState(() => galleryProject(kind));
  const [controller, setController] = useState<MixVideoPlayerController | null>(null);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    // Created in the effect and not during render, so that each run of the effect owns one
    // controller and its cleanup disposes exactly that one.
    const c = new MixVideoPlayerController(project, 1.0);
    setController(c);
    setReady(false);
    void c.setLooping(false);
    // An `initialize` that resolves after the cleanup must not show the preview of a disposed
    // controller, hence the `isDisposed` check. When it rejects, `ready` stays false and the
    // message takes the place of the waiting text.
    c.initialize().then(
      () => !c.isDisposed && setReady(true),
      (e: unknown) => setFailure(e instanceof Error ? e.message : String(e)),
    );
    // The hook closes over `c` rather than the `controller` state, so scenarios reach the new
    // controller at once, even before React has rendered it or `initialize` has finished.
    const hook: GalleryHook = {
      model,
      project: () => project,
      controller: () => c,
      // The promise of `resetWindow` is returned, so a scenario can await the hand-over before it
      // looks at the preview.
      apply: (options) => c.resetWindow(project, options),
    };
    (window as unknown as { __compositorGallery?: GalleryHook }).__compositorGallery = hook;
    return () => void c.dispose();
  }, [project]);

  // Preview and Controls mount only after `initialize` has resolved, so their first render already
  // reads an initialized controller.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }} data-testid="compositor-gallery">
      <h1 style={{ fontSize: 17, padding: '12px 12px 0' }}>合成器预览</h1>
      {ready && controller ? (
        <>
          <Preview controller={controller} />
          <Controls controller={controller} />
        </>
      ) : (
        <p data-testid="gallery-waiting" style={{ padding: 12 }}>
          {failure || '准备中'}
        </p>
      )}
    </div>
  );
}
