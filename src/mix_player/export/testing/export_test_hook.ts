// Scenario builds: exports started as the export page starts them, with what their callbacks were told, and the
// written file read back frame by frame (`window.__mixExport`).
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import { fileSystem } from '#/platform/fs';
import { MContext } from '../../model';
import { MixCombineProvider, type CombineState } from '../mix_combine_provider';
import { MixCoverProvider } from '../mix_cover_provider';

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
  const jobs = new Map<number, { provider: MixCombineProvider; log: ExportLog }>();
  let next = 0;
  const hook: MixExportTestHook = {
    start(windowText, path) {
      const id = ++next;
      const log: ExportLog = { states: [], progress: [], error: null };
      const provider = new MixCombineProvider({ toJsonStr: () => windowText }, path);
      jobs.set(id, { provider, log });
      provider
        .startCombine(
          (s) => log.states.push(s),
          (p) => log.progress.push(p),
        )
        .catch((e: unknown) => (log.error = e instanceof Error ? e.message : String(e)));
      return id;
    },
    cancel: (job) => jobs.get(job)?.provider.cancel(),
    log: (job) => structuredClone(jobs.get(job)!.log),
    exists: (path) => fileSystem().exists(path),
    cover: (windowText, path, time) => new MixCoverProvider(MContext.fromJsonStr(windowText), path, time).makeCover(),
    readBack,
  };
  (window as unknown as { __mixExport: MixExportTestHook }).__mixExport = hook;
}
