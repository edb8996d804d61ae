// Extraction of 3 minutes of a 5-minute clip's sound: through the app's extractor and the compositor stand-in (the
// channel, the sound worker, the file written), against a bare media-toolkit conversion of the same trim in a
// worker. The clip is made here once: a small H.264 video with a 440 Hz Opus tone.
import { ExtractState, MixAudioExtractor } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { installCompositorStandIn } from '#/platform/natives/compositor';
import { makeTestClip } from '../test_clips';

declare global {
  interface Window {
    __extractReady?: boolean;
    __extractPrepare?(): Promise<void>;
    __extractRun?(): Promise<{ ms: number; state: string; bytes: number }>;
    __extractBare?(): Promise<{ ms: number; bytes: number }>;
  }
}

const kClip = '/bench/clip_5min.mp4';
const kOut = '/bench/extract_out.aac';
/** The trim, in ms into the clip: the middle three minutes. */
const kStart = 60_000;
const kEnd = 240_000;

installCompositorStandIn();

window.__extractPrepare = async () => {
  await makeTestClip(kClip, 0, { width: 320, height: 180, fps: 5, seconds: 300 });
};

const extractor = new MixAudioExtractor();

window.__extractRun = async () => {
  const started = performance.now();
  const state = await new Promise<string>((resolve) => {
    void extractor.start(resolve, { videoPath: kClip, outputAudioPath: kOut, cutStartTime: kStart, cutEndTime: kEnd });
  });
  const ms = performance.now() - started;
  const bytes = (await fileSystem().stat(kOut))?.size ?? 0;
  await fileSystem().remove(kOut);
  return { ms, state: state === ExtractState.success ? 'success' : state, bytes };
};

window.__extractBare = async () => {
  const blob = await fileSystem().readBlob(kClip);
  const worker = new Worker(new URL('./bare_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<{ ms: number; bytes: number }>((resolve) => {
      worker.onmessage = (e) => resolve(e.data as { ms: number; bytes: number });
      worker.postMessage({ blob, start: kStart / 1000, end: kEnd / 1000 });
    });
  } finally {
    worker.terminate();
  }
};

window.__extractReady = true;
