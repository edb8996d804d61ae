// The general editor's fragment strip with 40 clips of one 720p video, each cut at its own start, through the
// compositor stand-in: `__stripRun()` mounts the strip and answers when every thumbnail shows a decoded picture;
// `__stripBare()` makes the same 40 frame captures at the same size with bare `captureFrame` calls. The thumbnail cache
// is emptied before each strip run, so every run grabs all its frames anew.
import { createRoot, type Root } from 'react-dom/client';
import { snapshotPath } from '#/foundation';
import { captureFrame, getMediaInfo, MMediaView, MViewType } from '#/mix_player';
import { installCompositorStandIn } from '#/platform/natives/compositor';
import { NavigatorContext, type Navigator } from '#/platform/navigator';
import { VideoFragmentList } from '#/video_manage/video_editor/general_editor/fragment/video_fragment_list';
import { setThumbnailToolsForTest } from '#/video_manage/video_editor/widget/kelvo_thumbnail_cache';
import type { MediaExtra } from '#/video_manage/extra';
import { makeTestClip } from '../test_clips';

declare global {
  interface Window {
    __stripReady?: boolean;
    __stripPrepare?(): Promise<void>;
    __stripRun?(round: number): Promise<{ ms: number; shown: number }>;
    __stripBare?(round: number): Promise<{ ms: number; written: number }>;
  }
}

const kCount = 40;
const kClip = '/bench/fragment_clip.mp4';
const kClipSeconds = 9;
const kShape = { width: 1280, height: 720, fps: 30, seconds: kClipSeconds };

installCompositorStandIn();

/** Where the n-th clip starts in round `round`: each round its own frames, the same on both sides. */
const startOf = (round: number, n: number) => n * 200 + (round % 5) * 20;

window.__stripPrepare = async () => {
  await makeTestClip(kClip, 30, kShape);
};

let root: Root | null = null;

window.__stripRun = async (round) => {
  setThumbnailToolsForTest(null);
  root?.unmount();
  const host = document.getElementById('root')!;
  const views = Array.from(
    { length: kCount },
    (_, n) =>
      new MMediaView<MediaExtra>({
        viewId: round * 1000 + n + 1,
        type: MViewType.VIDEO,
        mediaUrl: kClip,
        mediaDuration: kClipSeconds * 1000,
        cutStartTs: startOf(round, n),
        cutEndTs: startOf(round, n) + 1000,
      }),
  );
  const preview = { value: { position: 0 }, addListener: () => {}, removeListener: () => {} };
  const started = performance.now();
  root = createRoot(host);
  root.render(
    <NavigatorContext.Provider value={{} as Navigator}>
      <VideoFragmentList
        mediaList={views}
        controller={preview}
        onAdd={() => {}}
        onSelect={(_, done) => done()}
        onReselect={() => {}}
        onRemove={() => {}}
        onReorder={() => {}}
      />
    </NavigatorContext.Provider>,
  );
  // Shown: every thumbnail holds a picture of the frame (a blob URL), decoded and ready to paint.
  const shown = await new Promise<number>((resolve) => {
    const check = () => {
      const pictures = [...host.querySelectorAll<HTMLImageElement>('[data-testid="kelvo-thumbnail"] img')];
      const done = pictures.filter((p) => p.src.startsWith('blob:') && p.complete && p.naturalWidth > 0);
      if (done.length === kCount) resolve(done.length);
      else requestAnimationFrame(check);
    };
    check();
  });
  await new Promise((r) => requestAnimationFrame(r));
  return { ms: performance.now() - started, shown };
};

window.__stripBare = async (round) => {
  const started = performance.now();
  const info = await getMediaInfo(kClip, { isVideo: true });
  const folder = await snapshotPath();
  const size = { width: Math.trunc(info.width / 2), height: Math.trunc(info.height / 2) };
  const results = await Promise.all(
    Array.from(
      { length: kCount },
      (_, n) =>
        new Promise<boolean>((resolve, reject) => {
          const file = `${folder}/bare_${round}_${n}.jpg`;
          captureFrame(kClip, file, startOf(round, n), (ok) => resolve(ok), size).catch(reject);
        }),
    ),
  );
  return { ms: performance.now() - started, written: results.filter(Boolean).length };
};

window.__stripReady = true;
