// The compose page ("同步至个人素材库") on a window of two or more 720p clips: `__composeRun` mounts the page, which
// exports the window through the compositor stand-in, copies it into the album and shows it; a tap on the sync button
// stores the cover and the video in the object store (the fake server) and registers the video, and the run ends when
// the page says it is synced. `__composeBare` makes the same export with a bare `MixCombineProvider` job and PUTs
// the same cover and the exported file in the stand-in's chunks, one after another. A run asked to measure the heap
// samples the page's during the sync alone (after a collection); the sync's start and end are given in wall time for
// the workers'.
import { createRoot, type Root } from 'react-dom/client';
import { SharedData } from '#/base/shared_data';
import { AuthState, UserInfo } from '#/base/user';
import { setApiOriginForTest, sharedCookieStore } from '#/foundation/network';
import { MContext, MixCombineProvider } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { installNativeStandIns } from '#/platform/natives';
import { installCompositorStandIn } from '#/platform/natives/compositor';
import { installOssStandIn } from '#/platform/natives/oss';
import { installUtilPluginStandIn, kAlbumDir } from '#/platform/natives/util_plugin';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { kVideoExtraKinds } from '#/video_manage/extra';
import { KelvoProject } from '#/video_manage/project';
import { VideoComposePage } from '#/video_manage/video_editor/video_compose/video_compose_page';
import { makeTestClip } from '../test_clips';

export interface ComposeRun {
  ms: number;
  /** Mount to the page's "composed" (export, checks, album copy). */
  composeMs: number;
  /** The tap on the sync button to "synced". */
  syncMs: number;
  bytes: number;
  /** The largest used heap of the page during the sync; 0 for a run that does not measure it. */
  syncHeapPeak: number;
  /** Wall-clock start and end of the sync, for the workers' samples. */
  syncFrom: number;
  syncTo: number;
  status: string;
}

declare global {
  interface Window {
    __composeReady?: boolean;
    __composePrepare?(setCookie: string): Promise<void>;
    __composeRun?(seconds: number, round: number, heap: boolean): Promise<ComposeRun>;
    __composeBare?(seconds: number, round: number): Promise<{ ms: number; bytes: number; state: string }>;
    gc?: () => void;
  }
}

const kWidth = 1280;
const kHeight = 720;
const kFps = 30;
const kClipSeconds = 12;
/** Each clip of the window plays this long; a window takes as many as its length needs, the two files in turn. */
const kPieceSeconds = 10;
const kClips = ['/bench/clip_a.mp4', '/bench/clip_b.mp4'];
const kCover = '/bench/cover.jpg';
const kChunkBytes = 512 * 1024;
const kBucket = 'kelvo-media';

setApiOriginForTest(location.origin);
installNativeStandIns();
installCompositorStandIn();
installUtilPluginStandIn();
installOssStandIn({ chunkSize: kChunkBytes });

async function makeCover(path: string): Promise<void> {
  const c = new OffscreenCanvas(kWidth, kHeight);
  const g = c.getContext('2d')!;
  g.fillStyle = '#2a6';
  g.fillRect(0, 0, kWidth, kHeight);
  await fileSystem().writeBytes(path, await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
}

window.__composePrepare = async (setCookie) => {
  await sharedCookieStore().saveFromResponse(`${location.origin}/`, [setCookie]);
  AuthState().signed = true;
  AuthState().userInfo = new UserInfo({ userId: 1001 });
  // The first export's tip is a dialog waiting for a tap; it was seen.
  await SharedData.setCombineTip();
  const shape = { width: kWidth, height: kHeight, fps: kFps, seconds: kClipSeconds };
  await makeTestClip(kClips[0]!, 0, shape);
  await makeTestClip(kClips[1]!, 180, shape);
  await makeCover(kCover);
};

/** Clips of ten seconds, cross-faded, a subtitle over all and the clips' sound. */
function windowOf(seconds: number) {
  const pieces = Math.max(1, Math.round(seconds / kPieceSeconds));
  const videos = Array.from({ length: pieces }, (_, i) => ({
    viewId: i + 1,
    type: 'VIDEO',
    scaleType: 'Color',
    bgColor: '#000000',
    cutStartTs: 0,
    cutEndTs: (seconds * 1000) / pieces,
    mediaDuration: kClipSeconds * 1000,
    mediaUrl: kClips[i % 2]!,
  }));
  const transitionMap = Object.fromEntries(
    videos.slice(1).map((_, i) => [String(i), { type: 'TRANSITION', name: 'fade', duration: 1000, options: '' }]),
  );
  return MContext.fromJsonStr(
    JSON.stringify({
      videos,
      subtitles: [
        {
          viewId: 100,
          attachTime: 0,
          detachTime: -1,
          leftPadding: 16,
          topPadding: 8,
          titleFont: { text: '新闻现场 Live', fontSize: 48, fontColor: '#FFFFFFFF', align: 2 },
          bgColor: '#80000000',
          layout: { rx: 0, ry: 60, width: 0, height: 0, position: 8, refract: 1.0 },
        },
      ],
      transitionMap,
      width: kWidth,
      height: kHeight,
    }),
    kVideoExtraKinds,
  );
}

const usedHeap = () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/** Resolves with the first of `statuses` the compose page's status turns to, watched without polling. */
function statusReached(host: HTMLElement, ...statuses: string[]): Promise<string> {
  return new Promise((resolve) => {
    const check = () => {
      const now = host.querySelector('[data-testid="video-compose-page"]')?.getAttribute('data-status') ?? '';
      if (!statuses.includes(now)) return;
      observer.disconnect();
      resolve(now);
    };
    const observer = new MutationObserver(check);
    observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
    check();
  });
}

async function clearAlbum(): Promise<void> {
  await fileSystem()
    .remove(kAlbumDir)
    .catch(() => {});
}

let root: Root | null = null;

window.__composeRun = async (seconds, round, heap) => {
  await clearAlbum();
  const host = document.getElementById('root')!;
  const outPath = `/bench/compose_${round}.mp4`;
  // A stored draft's: its id names the transfers.
  const project = new KelvoProject({
    id: round + 1,
    window: windowOf(seconds),
    name: '现场报道',
    outPath,
    cover: kCover,
  });
  const navigator = new Navigator();
  navigator.push({
    name: '/videoComposePage',
    transition: 'none',
    build: () => <VideoComposePage project={project} />,
  });
  const started = performance.now();
  root = createRoot(host);
  root.render(<NavigatorView navigator={navigator} />);
  // A failed export stays "composing" with its toast: the bench's time limit ends that run.
  await statusReached(host, 'composed');
  const composed = performance.now();
  // On Android the page names its own file.
  const bytes = (await fileSystem().stat(project.outPath))?.size ?? 0;
  // Only a run that measures the heap pays for its collection and its readings.
  let peak = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  if (heap) {
    window.gc?.();
    peak = usedHeap();
    timer = setInterval(() => (peak = Math.max(peak, usedHeap())), 20);
  }
  const syncFrom = Date.now();
  const tapped = performance.now();
  host.querySelector<HTMLButtonElement>('[data-testid="compose-sync"]')!.click();
  await statusReached(host, 'uploading');
  // A failed sync goes back to "composed".
  const status = await statusReached(host, 'uploaded', 'composed');
  const ended = performance.now();
  const syncTo = Date.now();
  clearInterval(timer);
  // Unmounted before the page's own way to the drafts.
  root.unmount();
  root = null;
  await fileSystem().remove(project.outPath);
  return {
    ms: ended - started,
    composeMs: composed - started,
    syncMs: ended - tapped,
    bytes,
    syncHeapPeak: peak,
    syncFrom,
    syncTo,
    status,
  };
};

/** The file to the store the least way: a slice per PUT, one after another. */
async function put(path: string, key: string): Promise<void> {
  const file = await fileSystem().readBlob(path);
  const url = `${location.origin}/oss/${kBucket}/${key}`;
  for (let offset = 0; offset < file.size; offset += kChunkBytes) {
    const res = await fetch(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream', 'x-upload-offset': String(offset) },
      body: file.slice(offset, offset + kChunkBytes),
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`PUT ${res.status}`);
  }
}

window.__composeBare = async (seconds, round) => {
  const path = `/bench/bare_${round}.mp4`;
  const started = performance.now();
  const state = await new Promise<string>((resolve, reject) => {
    new MixCombineProvider(windowOf(seconds), path).startCombine(resolve, () => {}).catch(reject);
  });
  const stem = `bench/bare_${round}`;
  await put(kCover, `${stem}_c.jpg`);
  await put(path, `${stem}_v.mp4`);
  const ms = performance.now() - started;
  const bytes = (await fileSystem().stat(path))?.size ?? 0;
  await fileSystem().remove(path);
  return { ms, bytes, state };
};

window.__composeReady = true;
