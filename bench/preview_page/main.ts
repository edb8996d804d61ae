// A preview playing two 720p clips at once (the main track and a half-size overlay of the other clip) through the
// preview controller and the compositor stand-in, against a bare page drawing the same two <video>s on a canvas each
// frame. Each side reports the frames that carried a new picture (timed by the frame they were drawn in, so two
// draws in one frame count once), what its drawing took, and its canvas's size against the size it is shown at (the
// width of the screen).
import { MContext, MLayout, MMediaView, MScaleType, MSubtitleView, Font, MViewType } from '#/mix_player/model';
import { MixVideoPlayerController } from '#/mix_player/controller';
import { fileSystem } from '#/platform/fs';
import { installCompositorStandIn, setPreviewFrameDrawerForTest } from '#/platform/natives/compositor';
import { drawFrame } from '#/platform/natives/compositor/render';
import { textureElement } from '#/platform/texture_view';
import { makeTestClip } from '../test_clips';

declare global {
  interface Window {
    __previewReady?: boolean;
    __previewPrepare?(): Promise<void>;
    __previewRun?(ms: number): Promise<Drawn>;
    __bareRun?(ms: number): Promise<Drawn>;
  }
}

const kWidth = 1280;
const kHeight = 720;
const kFps = 30;
const kClipSeconds = 12;
const kClips = ['/bench/preview_a.mp4', '/bench/preview_b.mp4'];

interface Drawn {
  /** What each drawing took, ms. */
  draw: number[];
  /** The time of each frame that was drawn in, ms, once per frame. */
  at: number[];
  canvas: { width: number; height: number; shownWidth: number; shownHeight: number };
}

/** Shows the canvas across the screen, as the editor's preview is; gives its size against the shown size then. */
function shownAcross(canvas: HTMLCanvasElement): () => Drawn['canvas'] {
  canvas.style.cssText = 'display: block; width: 100vw; height: auto';
  document.body.style.margin = '0';
  document.body.append(canvas);
  return () => {
    const r = canvas.getBoundingClientRect();
    const dpr = devicePixelRatio;
    return { width: canvas.width, height: canvas.height, shownWidth: r.width * dpr, shownHeight: r.height * dpr };
  };
}

const kClipShape = { width: kWidth, height: kHeight, fps: kFps, seconds: kClipSeconds };

installCompositorStandIn();

window.__previewPrepare = async () => {
  await makeTestClip(kClips[0]!, 0, kClipShape);
  await makeTestClip(kClips[1]!, 180, kClipShape);
};

function project(): MContext {
  const seconds = kClipSeconds * 1000;
  return new MContext({
    videos: [
      new MMediaView({
        type: MViewType.VIDEO,
        viewId: 1,
        mediaUrl: kClips[0],
        mediaDuration: seconds,
        scaleType: MScaleType.Normal,
      }),
    ],
    attaches: [
      new MMediaView({
        type: MViewType.VIDEO,
        viewId: 2,
        mediaUrl: kClips[1],
        mediaDuration: seconds,
        zIndex: 1,
        scaleType: MScaleType.Normal,
        layout: new MLayout({ position: 5, width: kWidth / 2, height: kHeight / 2 }),
      }),
    ],
    subtitles: [
      new MSubtitleView({
        viewId: 3,
        detachTime: -1,
        titleFont: new Font({ text: '新闻现场 Live', fontSize: 48, fontColor: '#FFFFFFFF' }),
        layout: new MLayout({ position: 8, ry: 60 }),
      }),
    ],
    width: kWidth,
    height: kHeight,
  });
}

/** Notes a drawing in the frame being made: its time once, however often the frame is drawn in. */
function drawnIn(at: number[]): void {
  const frame = Number(document.timeline.currentTime ?? performance.now());
  if (at.at(-1) !== frame) at.push(frame);
}

function frames(ms: number, each: () => void): Promise<void> {
  return new Promise((resolve) => {
    const end = performance.now() + ms;
    const step = () => {
      each();
      if (performance.now() < end) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

window.__previewRun = async (ms) => {
  const draw: number[] = [];
  const at: number[] = [];
  setPreviewFrameDrawerForTest((ctx, p, t, sources) => {
    const started = performance.now();
    ctx.clearRect(0, 0, p.width, p.height);
    drawFrame(ctx, p, t, sources);
    drawnIn(at);
    draw.push(performance.now() - started);
  });
  const c = new MixVideoPlayerController(project(), 1);
  await c.initialize();
  // The stand-in's texture, shown across the screen as the editor's preview shows it.
  const canvas = textureElement(c.textureId ?? -1) as HTMLCanvasElement;
  const sizeNow = shownAcross(canvas);
  await c.play();
  await frames(ms, () => {});
  const size = sizeNow();
  await c.dispose();
  canvas.remove();
  return { draw, at, canvas: size };
};

window.__bareRun = async (ms) => {
  // The floor draws at the size the picture is shown: the screen's width in device pixels, in the clips' shape.
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round((canvas.width * kHeight) / kWidth);
  const size = shownAcross(canvas)();
  const [w, h] = [canvas.width, canvas.height];
  const g = canvas.getContext('2d')!;
  const videos = await Promise.all(
    kClips.map(async (path) => {
      const v = document.createElement('video');
      v.muted = true;
      v.src = await fileSystem().urlFor(path);
      await new Promise((r) => v.addEventListener('loadeddata', r, { once: true }));
      return v;
    }),
  );
  await Promise.all(videos.map((v) => v.play()));
  const draw: number[] = [];
  const at: number[] = [];
  await frames(ms, () => {
    const started = performance.now();
    g.clearRect(0, 0, w, h);
    g.drawImage(videos[0]!, 0, 0, w, h);
    g.drawImage(videos[1]!, w / 4, h / 4, w / 2, h / 2);
    drawnIn(at);
    draw.push(performance.now() - started);
  });
  for (const v of videos) v.pause();
  canvas.remove();
  return { draw, at, canvas: size };
};

window.__previewReady = true;
