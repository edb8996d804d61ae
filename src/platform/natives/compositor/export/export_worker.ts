// An export, in the compositor's worker (compositor_worker.ts; a worker per export): draws every frame of the
// project at 30 fps with the stand-in's renderer, encodes it as H.264 and the mixed sound as Opus, and muxes both
// into a fragmented MP4 whose bytes go to the window in order (fragments keep every write in order, so the file
// streams into the app's file system as it grows). The window hands back each chunk it has written, to be filled
// again, so a slow file system slows the encoders instead of filling memory, and the file's bytes leave no buffers
// behind for the collector. The sound comes from the window a second at a time, as it is encoded, and each
// frame's pictures are let go once drawn: what the worker holds does not grow with the project's length.
import { AudioSample, AudioSampleSource, CanvasSource, Mp4OutputFormat, Output, QUALITY_HIGH } from 'mediabunny';
import {
  drawPlan,
  framePlan,
  projectDuration,
  readProjectJson,
  type FrameSources,
  type RenderProject,
} from '../render';
import { CollectorNudge } from './collector_nudge';
import { ChunkedFileTarget } from './file_target';
import { addFonts } from './fonts';
import { MediaFrames } from './media_frames';
import { pacedVideoDecoder } from './paced_decoder';
import {
  kExportFps,
  type ExportSound,
  type ExportStart,
  type FromExportWorker,
  type ToExportWorker,
} from './export_protocol';

interface WorkerScope {
  postMessage(message: FromExportWorker, transfer?: Transferable[]): void;
  fonts: FontFaceSet;
}

const scope = self as unknown as WorkerScope;
/** Bytes handed to the window and not yet written; above the high mark the muxer waits. */
let unwritten = 0;
const kHighMark = 4 << 20;
let drained: (() => void) | null = null;
/** The file of the export under way, whose chunks come back once written. */
let file: ChunkedFileTarget | null = null;

function post(message: FromExportWorker, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

/** The file's bytes go to the window a chunk at a time, the muxer held back while many are unwritten. */
function fileTarget(): ChunkedFileTarget {
  return new ChunkedFileTarget({
    send(data) {
      unwritten += data.byteLength;
      post({ type: 'chunk', data }, [data.buffer]);
    },
    async ready() {
      while (unwritten > kHighMark) await new Promise<void>((resolve) => (drained = resolve));
    },
  });
}

/** A full collection every two seconds of video (collector_nudge.ts). */
const kNudgeFrames = 2 * kExportFps;
const nudge = new CollectorNudge();

/** The parts of the mixed sound sent so far and not yet encoded whole, in order. */
class SoundFeed {
  private parts: ExportSound[] = [];
  private arrived: (() => void) | null = null;
  private scratch = new Float32Array(0);

  constructor(private readonly shape: ExportStart['audio']) {}

  add(part: ExportSound): void {
    this.parts.push(part);
    this.arrived?.();
    this.arrived = null;
  }

  private end(): number {
    const last = this.parts.at(-1);
    return last ? last.from + (last.channels[0]?.length ?? 0) : 0;
  }

  /**
   * The sound from `from` to `to` (sample frames) as one planar sample, good until the next take; the parts wholly
   * before it are let go.
   */
  async take(from: number, to: number): Promise<AudioSample> {
    while (this.parts[0] && this.parts[0].from + (this.parts[0].channels[0]?.length ?? 0) <= from) {
      const { channels } = this.parts.shift()!;
      post(
        { type: 'soundSpent', channels },
        channels.map((c) => c.buffer),
      );
    }
    post({ type: 'soundWanted', until: to });
    while (this.end() < to) await new Promise<void>((resolve) => (this.arrived = resolve));
    const frames = to - from;
    const channels = this.shape.channels;
    // One buffer for every sample: the encoder has copied a sample's sound by the time its add() resolves.
    if (this.scratch.length < frames * channels) this.scratch = new Float32Array(frames * channels);
    const data = this.scratch.subarray(0, frames * channels);
    data.fill(0);
    for (const p of this.parts) {
      const length = p.channels[0]?.length ?? 0;
      const a = Math.max(from, p.from);
      const b = Math.min(to, p.from + length);
      if (b <= a) continue;
      p.channels.forEach((plane, c) => data.set(plane.subarray(a - p.from, b - p.from), c * frames + (a - from)));
    }
    return new AudioSample({
      data,
      format: 'f32-planar',
      numberOfChannels: channels,
      sampleRate: this.shape.sampleRate,
      timestamp: from / this.shape.sampleRate,
    });
  }
}

let feed: SoundFeed | null = null;

/** The window's word-subtitle looks by frame: the worker has no effects of its own. */
function wordLookSource(start: ExportStart, project: RenderProject): FrameSources['wordLook'] {
  const looks = new Map(start.wordLooks.map((w) => [`${w.frame}:${w.index}`, w.look]));
  return (m, time) => looks.get(`${Math.round((time * kExportFps) / 1000)}:${project.mixSubtitles.indexOf(m)}`) ?? null;
}

/** The worker's decoders keep a few frames alive at once (paced_decoder.ts); the worker is the export's alone. */
function paceDecoders(): void {
  const scope = globalThis as unknown as { VideoDecoder: typeof VideoDecoder; pacedDecoders?: true };
  if (scope.pacedDecoders) return;
  scope.VideoDecoder = pacedVideoDecoder(scope.VideoDecoder);
  scope.pacedDecoders = true;
}

async function run(start: ExportStart, sounds: SoundFeed): Promise<void> {
  paceDecoders();
  const project = readProjectJson(start.window);
  await addFonts(start.fonts, scope.fonts);
  const all = Math.round((projectDuration(project) * kExportFps) / 1000);
  // A test's short file stops half-way, as a job that lost its input would.
  const total = start.fault === 'short' ? Math.floor(all / 2) : all;
  if (total <= 0) throw new Error('the project has no frames');
  // A frame's plan is worked out again when it is drawn, so no list of them lasts the export's length.
  const planAt = (n: number) => framePlan(project, (n * 1000) / kExportFps);
  function* eachPlan() {
    for (let n = 0; n < total; n++) yield planAt(n);
  }
  const media = await MediaFrames.open(eachPlan(), new Map(start.media), new Map(start.stickers));
  try {
    const sources: FrameSources = { ...media.sources, wordLook: wordLookSource(start, project) };
    const canvas = new OffscreenCanvas(project.width, project.height);
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('no 2D canvas in the worker');
    const output = new Output({
      format: new Mp4OutputFormat({ fastStart: 'fragmented' }),
      target: (file = fileTarget()),
    });
    const video = new CanvasSource(canvas, { codec: 'avc', bitrate: QUALITY_HIGH, keyFrameInterval: 1 });
    const sound = new AudioSampleSource({ codec: 'opus', bitrate: 128_000 });
    output.addVideoTrack(video, { frameRate: kExportFps });
    output.addAudioTrack(sound);
    await output.start();
    const audio = start.audio;
    const audioEnd = Math.min(audio.frames, Math.round((total / kExportFps) * audio.sampleRate));
    let audioAt = 0;
    for (let n = 0; n < total; n++) {
      const plan = planAt(n);
      await media.prepare(plan);
      drawPlan(ctx, project, plan, sources);
      await media.release();
      if (start.fault === 'encoder' && n === Math.floor(total / 2)) throw new Error('the video encoder failed');
      await video.add(n / kExportFps, 1 / kExportFps);
      // The sound goes in beside the picture, a second ahead at most, so the fragments interleave.
      const until = Math.min(audioEnd, Math.round(((n + 1) / kExportFps + 1) * audio.sampleRate));
      if (until - audioAt >= audio.sampleRate || (n === total - 1 && until > audioAt)) {
        const part = await sounds.take(audioAt, until);
        await sound.add(part);
        part.close();
        audioAt = until;
      }
      post({ type: 'frames', done: n + 1, total });
      nudge.step((n + 1) % kNudgeFrames === 0);
    }
    if (audioEnd > audioAt) {
      const part = await sounds.take(audioAt, audioEnd);
      await sound.add(part);
      part.close();
    }
    await output.finalize();
    post({ type: 'done' });
  } finally {
    nudge.step(false);
    await media.dispose();
  }
}

/** A message of the export's window. */
export function onExportMessage(event: MessageEvent<ToExportWorker>): void {
  const message = event.data;
  if (message.type === 'written') {
    unwritten -= message.data.byteLength;
    file?.giveBack(message.data.buffer);
    if (unwritten <= kHighMark && drained) {
      drained();
      drained = null;
    }
    return;
  }
  if (message.type === 'sound') {
    feed?.add(message);
    return;
  }
  feed = new SoundFeed(message.audio);
  run(message, feed).catch((e: unknown) =>
    post({ type: 'error', message: e instanceof Error ? e.message : String(e) }),
  );
}
