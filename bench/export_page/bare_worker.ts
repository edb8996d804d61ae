// The peer of the export: the work the export's file needs, done by WebCodecs in a worker with nothing else. The
// two clips' frames decoded and drawn on a canvas, the second clip's first frame decoded a cross-fade before its
// start and laid over the first clip's last second (a decoder opened for that one frame and closed, as the export
// does: the fade shows a still), the picture overlay and the subtitle drawn on every frame, the frames encoded as
// H.264; the clips' sound
// decoded, laid end to end in stereo planes (the clips do not overlap, so the mix is a copy) and encoded as Opus,
// a second ahead of the picture; both muxed into a fragmented MP4 written into a file of the origin's private file
// system. No renderer, no audio context, no app code: the toolkit only reads the clips' packets, decodes their
// sound and muxes; the frames come from a plain VideoDecoder given a chunk as a frame is wanted. The collector is
// nudged as the export's worker nudges it, every two seconds of video, so neither side's growth is garbage left to a
// collection that has not come yet.
import {
  ALL_FORMATS,
  AudioSampleSink,
  BlobSource,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  type AudioSample,
} from 'mediabunny';
import { CollectorNudge } from '#/platform/natives/compositor/export/collector_nudge';

export interface BareJob {
  clips: Blob[];
  /** Seconds of each clip used. */
  seconds: number;
  width: number;
  height: number;
  fps: number;
  /** The cross-fade's length, seconds. */
  fade: number;
  badge: Blob;
  title: string;
}

export interface BareResult {
  ms: number;
  frames: number;
  /** Bytes of the file written. */
  bytes: number;
  /** Sound sample frames encoded. */
  sound: number;
}

const kRate = 48000;
const kChannels = 2;

/** Chunks in the decoder whose frames have not come out; one more is given when it gives none for a while. */
const kInFlight = 2;
const kStallMs = 40;

/** A clip's frames in order from a plain VideoDecoder, given a chunk as a frame is wanted (a couple in flight). */
class ClipFrames {
  private readonly out: VideoFrame[] = [];
  private arrived: (() => void) | null = null;
  private inFlight = 0;
  private allowance = kInFlight;
  private ended = false;
  private constructor(
    readonly input: Input,
    private readonly packets: AsyncGenerator<EncodedPacket, void>,
    private readonly decoder: VideoDecoder,
  ) {}

  static async open(blob: Blob): Promise<ClipFrames> {
    const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    const track = (await input.getPrimaryVideoTrack())!;
    const config = (await track.getDecoderConfig())!;
    let clip: ClipFrames | null = null;
    const decoder = new VideoDecoder({ output: (f) => clip!.arrive(f), error: (e) => console.error(e) });
    decoder.configure(config);
    clip = new ClipFrames(input, new EncodedPacketSink(track).packets(), decoder);
    return clip;
  }

  private arrive(frame: VideoFrame): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    this.out.push(frame);
    this.arrived?.();
  }

  async take(): Promise<VideoFrame> {
    while (this.out.length === 0) {
      if (this.inFlight < this.allowance && !this.ended) {
        const packet = await this.packets.next();
        if (packet.done) {
          this.ended = true;
          await this.decoder.flush();
        } else {
          this.decoder.decode(packet.value.toEncodedVideoChunk());
          this.inFlight++;
        }
        continue;
      }
      if (this.ended) throw new Error('the clip has no more frames');
      const came = await new Promise<boolean>((resolve) => {
        this.arrived = () => resolve(true);
        setTimeout(() => resolve(false), kStallMs);
      });
      this.arrived = null;
      // A decoder that wants more chunks before it gives a frame (reordered pictures) gets one more.
      if (!came && this.out.length === 0) this.allowance++;
    }
    return this.out.shift()!;
  }

  async close(): Promise<void> {
    for (const f of this.out.splice(0)) f.close();
    await this.packets.return();
    if (this.decoder.state !== 'closed') this.decoder.close();
    this.input.dispose();
  }
}

/** The clips' sound in project order, each clip's from its own start, read by an input of its own. */
async function* projectSound(clips: Blob[], seconds: number) {
  for (let c = 0; c < clips.length; c++) {
    const input = new Input({ source: new BlobSource(clips[c]!), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryAudioTrack();
      if (!track) continue;
      for await (const sample of new AudioSampleSink(track).samples(0, seconds))
        yield { sample, clipStart: c * seconds };
    } finally {
      input.dispose();
    }
  }
}

/** A sample's sound in its project place as stereo planes, cut at its clip's end. */
function stereo(sample: AudioSample, at: number, clipEnd: number): AudioData | null {
  const frames = Math.min(sample.numberOfFrames, Math.round((clipEnd - at) * kRate));
  if (frames <= 0) return null;
  const data = new Float32Array(frames * kChannels);
  for (let c = 0; c < kChannels; c++) {
    sample.copyTo(data.subarray(c * frames, (c + 1) * frames), {
      planeIndex: Math.min(c, sample.numberOfChannels - 1),
      format: 'f32-planar',
      frameCount: frames,
    });
  }
  return new AudioData({
    format: 'f32-planar',
    sampleRate: kRate,
    numberOfChannels: kChannels,
    numberOfFrames: frames,
    timestamp: Math.round(at * 1e6),
    data,
  });
}

/** A worker's synchronous handle of a file (the DOM library of the type check has not got it). */
interface SyncAccess {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

/** The file in the origin's private file system, written at the muxer's offsets. */
async function openFile(name: string) {
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle(name, { create: true });
  const handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncAccess> }).createSyncAccessHandle();
  handle.truncate(0);
  let size = 0;
  return {
    stream: new WritableStream<{ data: Uint8Array; position: number }>({
      write({ data, position }) {
        handle.write(data, { at: position });
        size = Math.max(size, position + data.byteLength);
      },
    }),
    async remove() {
      handle.close();
      await root.removeEntry(name);
      return size;
    },
  };
}

async function run(job: BareJob): Promise<BareResult> {
  const { width, height, fps, seconds, fade } = job;
  const started = performance.now();
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const badge = await createImageBitmap(job.badge);
  const file = await openFile(`bare_${seconds}_${Date.now()}.mp4`);
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: 'fragmented' }),
    target: new StreamTarget(file.stream),
  });
  const videoTrack = new EncodedVideoPacketSource('avc');
  const soundTrack = new EncodedAudioPacketSource('opus');
  output.addVideoTrack(videoTrack, { frameRate: fps });
  output.addAudioTrack(soundTrack);
  await output.start();
  // The muxer takes each track's packets in the order its encoder gives them.
  let videoMuxing = Promise.resolve();
  let soundMuxing = Promise.resolve();
  const fail = (e: unknown) => console.error(e);
  const encoder = new VideoEncoder({
    output: (chunk, meta) =>
      (videoMuxing = videoMuxing.then(() => videoTrack.add(EncodedPacket.fromEncodedChunk(chunk), meta))),
    error: fail,
  });
  encoder.configure({ codec: 'avc1.640028', width, height, bitrate: 8_000_000, framerate: fps });
  const soundEncoder = new AudioEncoder({
    output: (chunk, meta) =>
      (soundMuxing = soundMuxing.then(() => soundTrack.add(EncodedPacket.fromEncodedChunk(chunk), meta))),
    error: fail,
  });
  soundEncoder.configure({ codec: 'opus', sampleRate: kRate, numberOfChannels: kChannels, bitrate: 128_000 });

  const nudge = new CollectorNudge();
  const nudgeFrames = 2 * fps;
  const opened: (Promise<ClipFrames> | null)[] = job.clips.map(() => null);
  const clipAt = (c: number) => (opened[c] ??= ClipFrames.open(job.clips[c]!));
  const sound = projectSound(job.clips, seconds);
  let soundAt = 0;
  let soundFrames = 0;
  /** Sound encoded up to project second `until`. */
  const soundUntil = async (until: number) => {
    while (soundAt < until) {
      const next = await sound.next();
      if (next.done) return;
      const { sample, clipStart } = next.value;
      const at = clipStart + sample.timestamp;
      const data = stereo(sample, at, clipStart + seconds);
      sample.close();
      if (!data) continue;
      soundEncoder.encode(data);
      soundFrames += data.numberOfFrames;
      soundAt = at + data.duration / 1e6;
      data.close();
    }
  };

  /** The next clip's first frame while the cross-fade shows it. */
  let still: VideoFrame | null = null;
  const perClip = seconds * fps;
  const total = perClip * job.clips.length;
  for (let n = 0; n < total; n++) {
    const c = Math.floor(n / perClip);
    const clip = await clipAt(c);
    const sample = await clip.take();
    ctx.drawImage(sample, 0, 0, width, height);
    sample.close();
    const left = perClip - (n % perClip);
    if (c + 1 < job.clips.length && left <= fade * fps) {
      // The next clip's first frame over this one's last second, at the cross-fade's share.
      if (!still) {
        const next = await ClipFrames.open(job.clips[c + 1]!);
        still = await next.take();
        await next.close();
      }
      ctx.globalAlpha = (fade * fps - left) / (fade * fps);
      ctx.drawImage(still, 0, 0, width, height);
      ctx.globalAlpha = 1;
    }
    // The overlay at the top right, the subtitle on its band at the bottom, stroked.
    ctx.drawImage(badge, width - 40 - badge.width, 40);
    ctx.font = '48px sans-serif';
    const w = ctx.measureText(job.title).width;
    ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
    ctx.fillRect((width - w) / 2 - 16, height - 60 - 48 - 16, w + 32, 48 + 16);
    ctx.textBaseline = 'top';
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#000';
    ctx.strokeText(job.title, (width - w) / 2, height - 60 - 48 - 8);
    ctx.fillStyle = '#fff';
    ctx.fillText(job.title, (width - w) / 2, height - 60 - 48 - 8);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((n * 1e6) / fps), duration: Math.round(1e6 / fps) });
    encoder.encode(frame, { keyFrame: n % fps === 0 });
    frame.close();
    if (left === 1) {
      await clip.close();
      opened[c] = null;
      still?.close();
      still = null;
    }
    await soundUntil((n + 1) / fps + 1);
    nudge.step((n + 1) % nudgeFrames === 0);
    while (encoder.encodeQueueSize > 8) await new Promise((r) => setTimeout(r, 1));
  }
  await soundUntil(Infinity);
  await encoder.flush();
  await soundEncoder.flush();
  encoder.close();
  soundEncoder.close();
  await Promise.all([videoMuxing, soundMuxing]);
  badge.close();
  await output.finalize();
  const bytes = await file.remove();
  nudge.step(false);
  return { ms: performance.now() - started, frames: total, bytes, sound: soundFrames };
}

self.onmessage = (event: MessageEvent<BareJob>) =>
  void run(event.data).then(
    (result) => postMessage(result),
    (e: unknown) => postMessage({ error: e instanceof Error ? e.message : String(e) }),
  );
