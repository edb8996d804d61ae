// Export of a 720p project in the browser: through the export front and the compositor stand-in (renderer in a
// worker, H.264 + Opus, MP4 streamed into the file system, reopened), against a bare WebCodecs decode-draw-encode of
// the same clips' frames, the overlay, the subtitle and the sound, muxed into a file, in a worker (bare_worker.ts).
// The clips are made here once: two 720p H.264 clips with a tone.
import { MixCombineProvider } from '#/mix_player/export';
import { fileSystem } from '#/platform/fs';
import { installCompositorStandIn } from '#/platform/natives/compositor';
import { makeTestClip } from '../test_clips';
import type { BareJob, BareResult } from './bare_worker';

declare global {
  interface Window {
    __exportReady?: boolean;
    __exportPrepare?(): Promise<void>;
    __exportRun?(seconds: number): Promise<{ ms: number; state: string }>;
    __exportBare?(seconds: number, videoOnly: boolean): Promise<BareResult>;
  }
}

const kWidth = 1280;
const kHeight = 720;
const kFps = 30;
/** Each clip is long enough for half of the longest project (60 s, for the memory's growth with the length). */
const kClipSeconds = 30;
const kClips = ['/bench/clip_a.mp4', '/bench/clip_b.mp4'];
const kBadge = '/bench/badge.png';
const kTitle = '新闻现场 Live';
/** The cross-fade's length, ms. */
const kFadeMs = 1000;

const kClipShape = { width: kWidth, height: kHeight, fps: kFps, seconds: kClipSeconds, frameBits: true };

installCompositorStandIn();

/** A picture for the overlay. */
async function makeBadge(path: string): Promise<void> {
  const c = new OffscreenCanvas(200, 120);
  const g = c.getContext('2d')!;
  g.fillStyle = '#ff0';
  g.fillRect(0, 0, 200, 120);
  g.fillStyle = '#000';
  g.fillRect(20, 20, 160, 80);
  await fileSystem().writeBytes(path, await c.convertToBlob({ type: 'image/png' }));
}

window.__exportPrepare = async () => {
  await makeTestClip(kClips[0]!, 0, kClipShape);
  await makeTestClip(kClips[1]!, 180, kClipShape);
  await makeBadge(kBadge);
};

/** Two clips of half the length each, a cross-fade, a picture overlay, a subtitle and the clips' sound. */
function project(seconds: number): string {
  const half = (seconds * 1000) / 2;
  const clip = (viewId: number, url: string) => ({
    viewId,
    type: 'VIDEO',
    scaleType: 'Color',
    bgColor: '#000000',
    cutStartTs: 0,
    cutEndTs: half,
    mediaDuration: kClipSeconds * 1000,
    mediaUrl: url,
  });
  return JSON.stringify({
    videos: [clip(1, kClips[0]!), clip(2, kClips[1]!)],
    attaches: [
      {
        viewId: 3,
        type: 'PICTURE',
        scaleType: 'Normal',
        cutStartTs: 0,
        mediaDuration: -1,
        zIndex: 1,
        mediaUrl: kBadge,
        layout: { rx: 40, ry: 40, width: 200, height: 120, position: 3, refract: 1.0 },
      },
    ],
    subtitles: [
      {
        viewId: 4,
        attachTime: 0,
        detachTime: -1,
        leftPadding: 16,
        topPadding: 8,
        titleFont: {
          text: kTitle,
          fontSize: 48,
          fontColor: '#FFFFFFFF',
          align: 2,
          strokeWidth: 2,
          strokeColor: '#FF000000',
        },
        bgColor: '#80000000',
        layout: { rx: 0, ry: 60, width: 0, height: 0, position: 8, refract: 1.0 },
      },
    ],
    transitionMap: { '0': { type: 'TRANSITION', name: 'fade', duration: kFadeMs, options: '' } },
    width: kWidth,
    height: kHeight,
  });
}

window.__exportRun = async (seconds) => {
  const path = `/bench/out_${seconds}.mp4`;
  const started = performance.now();
  const state = await new Promise<string>((resolve, reject) => {
    const provider = new MixCombineProvider({ toJsonStr: () => project(seconds) }, path);
    provider.startCombine(resolve, () => {}).catch(reject);
  });
  const ms = performance.now() - started;
  await fileSystem().remove(path);
  return { ms, state };
};

window.__exportBare = async (seconds, videoOnly) => {
  const job: BareJob = {
    clips: await Promise.all(kClips.map((p) => fileSystem().readBlob(p))),
    seconds: seconds / 2,
    width: kWidth,
    height: kHeight,
    fps: kFps,
    fade: kFadeMs / 1000,
    badge: await fileSystem().readBlob(kBadge),
    title: kTitle,
  };
  const worker = videoOnly
    ? new Worker(new URL('./video_only_worker.ts', import.meta.url), { type: 'module' })
    : new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<BareResult>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<BareResult | { error: string }>) =>
        'error' in e.data ? reject(new Error(e.data.error)) : resolve(e.data);
      worker.onerror = (e) => reject(new Error(e.message || 'the bare worker failed'));
      worker.postMessage(
        videoOnly ? { ...job, clips: job.clips.map((blob) => ({ blob, seconds: job.seconds })) } : job,
      );
    });
  } finally {
    worker.terminate();
  }
};

window.__exportReady = true;
