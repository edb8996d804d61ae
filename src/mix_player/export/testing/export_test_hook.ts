// Scenario builds: exports started as the export page starts them, with what their callbacks were told, and the
// written file read back frame by frame (`window.__mixExport`). The compositor's code and the media library load
// with the hook's first use, not with every start of the scenario build.
import { fileSystem } from '#/platform/fs';
import type { CombineState, MixCombineProvider } from '../mix_combine_provider';

export interface ExportLog {
  states: CombineState[];
  progress: Array<number | null>;
  /** The error startCombine failed with. */
  error: string | null;
}

export interface ExportReadBack {
  videoCodec: string | null;
  audioCodec: string | null;
  width: number;
  height: number;
  frames: number;
  durationMs: number;
  /** The frames asked for, RGBA in base64. */
  pictures: Array<{ index: number; width: number; height: number; rgba: string }>;
}

export interface MixExportTestHook {
  start(windowText: string, path: string): number;
  cancel(job: number): void;
  log(job: number): ExportLog;
  exists(path: string): Promise<boolean>;
  /** The cover of the project at `time` ms, as the draft code asks for it. */
  cover(windowText: string, path: string, time: number): Promise<boolean | null>;
  readBack(path: string, frameIndexes: number[], fps: number): Promise<ExportReadBack>;
}

function base64(bytes: Uint8ClampedArray): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function readBack(path: string, frameIndexes: number[], fps: number): Promise<ExportReadBack> {
  const { ALL_FORMATS, BlobSource, Input, VideoSampleSink } = await import('mediabunny');
  const input = new Input({ source: new BlobSource(await fileSystem().readBlob(path)), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video) throw new Error('no video track');
    const stats = await video.computePacketStats();
    const sink = new VideoSampleSink(video);
    const pictures: ExportReadBack['pictures'] = [];
    for (const index of frameIndexes) {
      const sample = await sink.getSample((index + 0.5) / fps);
      if (!sample) throw new Error(`no frame ${index}`);
      const canvas = new OffscreenCanvas(sample.displayWidth, sample.displayHeight);
      const g = canvas.getContext('2d')!;
      sample.draw(g, 0, 0);
      sample.close();
      const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
      pictures.push({ index, width: canvas.width, height: canvas.height, rgba: base64(data) });
    }
    return {
      videoCodec: video.codec,
      audioCodec: audio?.codec ?? null,
      width: video.displayWidth,
      height: video.displayHeight,
      frames: stats.packetCount,
      durationMs: (await input.computeDuration()) * 1000,
      pictures,
    };
  } finally {
    input.dispose();
  }
}

export function installMixExportTestHook(): void {
  const jobs = new Map<number, { provider: Promise<MixCombineProvider>; log: ExportLog }>();
  let next = 0;
  const hook: MixExportTestHook = {
    start(windowText, path) {
      const id = ++next;
      const log: ExportLog = { states: [], progress: [], error: null };
      const provider = import('../mix_combine_provider').then(
        ({ MixCombineProvider }) => new MixCombineProvider({ toJsonStr: () => windowText }, path),
      );
      jobs.set(id, { provider, log });
      provider
        .then((p) =>
          p.startCombine(
            (s) => log.states.push(s),
            (n) => log.progress.push(n),
          ),
        )
        .catch((e: unknown) => (log.error = e instanceof Error ? e.message : String(e)));
      return id;
    },
    // A cancel that comes while the code still loads reaches the job once it has started, as it would a moment later.
    cancel: (job) => void jobs.get(job)?.provider.then((p) => p.cancel()),
    log: (job) => structuredClone(jobs.get(job)!.log),
    exists: (path) => fileSystem().exists(path),
    cover: async (windowText, path, time) => {
      const [{ MContext }, { MixCoverProvider }] = await Promise.all([
        import('../../model'),
        import('../mix_cover_provider'),
      ]);
      return new MixCoverProvider(MContext.fromJsonStr(windowText), path, time).makeCover();
    },
    readBack,
  };
  (window as unknown as { __mixExport: MixExportTestHook }).__mixExport = hook;
}
