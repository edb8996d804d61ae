// The sound of an export: every clip and video overlay that keeps its sound and every unmuted audio track, each
// from its cut start at its speed, at its volume with its fades, looped when it repeats, mixed by an
// OfflineAudioContext a second at a time, so that memory stays flat in the project's length: each part
// decodes only the stretch of each source it plays. Window only: the audio contexts are not in workers.
import {
  ALL_FORMATS,
  AudioSampleSink,
  Input,
  StreamSource,
  type AudioSample,
  type InputAudioTrack,
  type Source,
} from 'mediabunny';
import { audioSpans, projectDuration, type RenderAudio, type RenderMediaView, type RenderProject } from '../render';
import { CollectorNudge } from './collector_nudge';

export const kMixSampleRate = 48000;
export const kMixChannels = 2;
/**
 * The length of one mixed part, in sample frames. A second: each part's planes, its rendered buffer and its sources'
 * decoded stretches are alive at once in the window and the worker, a few parts of them, and four-second parts held
 * about 7 MB of sound at an export's peak.
 */
export const kMixPartFrames = kMixSampleRate;
/** The window's collector is nudged every this many sample frames mixed, whatever the parts' length. */
const kNudgeFrames = 4 * kMixSampleRate;
let partFrames = kMixPartFrames;

/** The length of one mixed part, in sample frames, as it is set now. */
export function mixPartFrames(): number {
  return partFrames;
}

/** Scenarios mix in short parts, so that a short project's sound crosses the parts' seams; null goes back. */
export function setMixPartSecondsForTest(seconds: number | null): void {
  partFrames = seconds === null ? kMixPartFrames : Math.max(1, Math.round(seconds * kMixSampleRate));
}
/** A full collection of the window every four seconds of sound mixed (collector_nudge.ts). */
const nudge = new CollectorNudge();

/** Decoded a little beyond what a part plays, for the resampling of a sped-up or slowed sound at its edges. */
const kReadSlack = 0.05;
/**
 * A part's read starts this far before its stretch: a decoder started cold (Opus wants 80 ms) gives its first tens
 * of milliseconds wrong, and with only the slack before it each part's seam carried a glitch about 30 dB under a
 * plain tone.
 */
const kPreroll = 0.12;

/** One part of the mix: its first sample frame in the project and one plane per channel. */
export interface MixedPart {
  from: number;
  channels: Float32Array[];
}

/** The media addresses a project's sounds come from. */
export function soundUrls(project: RenderProject): string[] {
  const urls = new Set<string>();
  for (const s of audioSpans(project)) if (s.source.mediaUrl) urls.add(s.source.mediaUrl);
  return [...urls];
}

function isAudioTrack(source: RenderAudio | RenderMediaView): source is RenderAudio {
  return 'audioId' in source;
}

/** A source's sound, read a stretch at a time. */
interface SoundReader {
  /** Seconds. */
  duration: number;
  /** The sound of media seconds `from`–`to`, in a buffer whose first frame is at media second `start`. */
  read(context: BaseAudioContext, from: number, to: number): Promise<{ buffer: AudioBuffer; start: number } | null>;
  /** The part that read is rendered: its buffers may serve the next part's reads. */
  settle(): void;
  dispose(): void;
}

/** Decodes only the packets of the stretch asked for. */
function trackReader(input: Input, track: InputAudioTrack, duration: number): SoundReader {
  const sink = new AudioSampleSink(track);
  // The buffers of the part being mixed, and those of earlier parts to be filled again (parts are mostly of one
  // length), so a long mix does not leave a trail of buffers for the collector.
  let lent: AudioBuffer[] = [];
  let spare: AudioBuffer[] = [];
  const bufferOf = (context: BaseAudioContext, channels: number, frames: number, rate: number): AudioBuffer => {
    const i = spare.findIndex((b) => b.length === frames && b.numberOfChannels === channels && b.sampleRate === rate);
    const buffer = i >= 0 ? spare.splice(i, 1)[0]! : context.createBuffer(channels, frames, rate);
    lent.push(buffer);
    return buffer;
  };
  return {
    duration,
    settle() {
      spare = lent;
      lent = [];
    },
    async read(context, from, to) {
      const samples: AudioSample[] = [];
      try {
        for await (const s of sink.samples(from, to)) samples.push(s);
        if (samples.length === 0) return null;
        const first = samples[0]!;
        const rate = first.sampleRate;
        const channels = first.numberOfChannels;
        const frames = samples.reduce((n, s) => n + s.numberOfFrames, 0);
        const buffer = bufferOf(context, channels, frames, rate);
        let at = 0;
        for (const s of samples) {
          // Straight into the buffer's channels: no plane of each sample made and dropped.
          for (let c = 0; c < channels; c++) {
            const plane = buffer.getChannelData(c).subarray(at, at + s.numberOfFrames);
            s.copyTo(plane, { planeIndex: Math.min(c, s.numberOfChannels - 1), format: 'f32-planar' });
          }
          at += s.numberOfFrames;
        }
        return { buffer, start: first.timestamp };
      } finally {
        for (const s of samples) s.close();
      }
    },
    dispose: () => input.dispose(),
  };
}

/** A bare sound file the container readers do not know: decoded whole by the audio context, once. */
async function wholeFileReader(blob: Blob): Promise<SoundReader> {
  const decoded = await new OfflineAudioContext(kMixChannels, 1, kMixSampleRate).decodeAudioData(
    await blob.arrayBuffer(),
  );
  return {
    duration: decoded.duration,
    read: async () => ({ buffer: decoded, start: 0 }),
    settle: () => {},
    dispose: () => {},
  };
}

/**
 * A media file read a little at a time, for its sound. A sound track's packets lie among the video's: the toolkit's
 * forward reader would pass the whole video through the window (and keep eight megabytes of it cached) for the few
 * bytes of sound in it, and a read a packet is slow by far. Each read here takes the next few tens of kilobytes, which
 * hold the run of sound packets that follow (a file keeps a track's packets together a stretch at a time).
 */
function soundSource(blob: Blob): Source {
  let block = { start: 0, bytes: new Uint8Array(0) };
  return new StreamSource({
    getSize: () => blob.size,
    async read(start, end) {
      let b = block;
      if (start < b.start || end > b.start + b.bytes.byteLength) {
        const to = Math.min(blob.size, Math.max(end, start + kSoundReadAhead));
        b = block = { start, bytes: new Uint8Array(await blob.slice(start, to).arrayBuffer()) };
      }
      return b.bytes.subarray(start - b.start, end - b.start);
    },
    prefetchProfile: 'none',
    // The reads go forward and each is served from the block above: a little cache is enough.
    maxCacheSize: 256 << 10,
  });
}

const kSoundReadAhead = 32 << 10;

/** The source's reader; null when it has no sound track. A sound track that does not decode fails the export. */
async function openSound(blob: Blob): Promise<SoundReader | null> {
  const input = new Input({ source: soundSource(blob), formats: ALL_FORMATS });
  let track: InputAudioTrack | null;
  try {
    track = await input.getPrimaryAudioTrack();
  } catch {
    input.dispose();
    return wholeFileReader(blob);
  }
  if (!track) {
    input.dispose();
    return null;
  }
  if (!(await track.canDecode())) {
    input.dispose();
    throw new Error(`cannot decode ${track.codec ?? 'this sound'}`);
  }
  return trackReader(input, track, await track.computeDuration());
}

/** One run of a source over the timeline: from project second `at`, its media from `mediaFrom` to `mediaTo`. */
interface Piece {
  at: number;
  end: number;
  mediaFrom: number;
  speed: number;
}

interface Voice {
  reader: SoundReader;
  pieces: Piece[];
  /** The volume's automation over the whole span, in project seconds. */
  envelope: (gain: AudioParam, offset: number) => void;
}

function voiceOf(span: ReturnType<typeof audioSpans>[number], reader: SoundReader): Voice | null {
  const source = span.source;
  const speed = isAudioTrack(source) ? 1 : source.speed;
  const cutStart = source.cutStartTs / 1000;
  const cutEnd = source.cutEndTs === -1 ? reader.duration : Math.min(reader.duration, source.cutEndTs / 1000);
  if (cutEnd <= cutStart) return null;
  const start = span.start / 1000;
  const end = span.end / 1000;
  const loop = (cutEnd - cutStart) / speed;
  const pieces: Piece[] = [];
  for (let at = start; at < end; at += loop) {
    pieces.push({ at, end: Math.min(end, at + loop), mediaFrom: cutStart, speed });
    if (!source.repeat) break;
  }
  const volume = source.volume;
  const fadeIn = Math.min(source.volumeFadeInDuration / 1000, end - start);
  const fadeOut = Math.min(source.volumeFadeOutDuration / 1000, end - start);
  // The volume at project second t, as the whole span's automation would give it.
  const valueAt = (t: number): number => {
    let v = volume;
    if (fadeIn > 0 && t >= start && t < start + fadeIn) v = (volume * (t - start)) / fadeIn;
    if (fadeOut > 0 && t >= end - fadeOut) v = Math.min(v, (volume * Math.max(0, end - t)) / fadeOut);
    return v;
  };
  const envelope = (gain: AudioParam, offset: number) => {
    // The part starts `offset` project seconds in; each bend of the volume is set again in the part's own time.
    const bends = [start, start + fadeIn, end - fadeOut, end].filter((t) => t > offset).sort((x, y) => x - y);
    gain.setValueAtTime(valueAt(offset), 0);
    for (const t of bends) gain.linearRampToValueAtTime(valueAt(t), t - offset);
  };
  return { reader, pieces, envelope };
}

/**
 * Mixes the project's sound part by part: `take` gets each part in order, and the next part is mixed once it has
 * settled. `media` holds each media address's bytes; `spare` the planes of parts done with, which later parts fill.
 */
export async function mixProjectAudioInParts(
  project: RenderProject,
  media: ReadonlyMap<string, Blob>,
  take: (part: MixedPart) => Promise<void>,
  spare: Float32Array[][] = [],
): Promise<void> {
  const readers = new Map<string, SoundReader | null>();
  try {
    for (const url of soundUrls(project)) {
      const blob = media.get(url);
      if (!blob) throw new Error(`no media for ${url}`);
      readers.set(url, await openSound(blob));
    }
    const voices: Voice[] = [];
    for (const span of audioSpans(project)) {
      const reader = readers.get(span.source.mediaUrl);
      const voice = reader ? voiceOf(span, reader) : null;
      if (voice) voices.push(voice);
    }
    const total = mixFrames(project);
    let sinceNudge = 0;
    for (let from = 0; from < total; from += partFrames) {
      const frames = Math.min(partFrames, total - from);
      await take({ from, channels: await mixPart(voices, from, frames, spare) });
      // Each part leaves its audio context and its rendered buffer to the window's collector.
      sinceNudge += frames;
      const due = sinceNudge >= kNudgeFrames;
      if (due) sinceNudge = 0;
      nudge.step(due);
    }
  } finally {
    nudge.step(false);
    for (const r of readers.values()) r?.dispose();
  }
}

/** The mix's length in sample frames. */
export function mixFrames(project: RenderProject): number {
  return Math.max(1, Math.ceil((projectDuration(project) / 1000) * kMixSampleRate));
}

/** Mixes one part; its channels are copied into a set of `spare` planes of its length when one is there. */
async function mixPart(
  voices: readonly Voice[],
  from: number,
  frames: number,
  spare: Float32Array[][],
): Promise<Float32Array[]> {
  const context = new OfflineAudioContext(kMixChannels, frames, kMixSampleRate);
  const a = from / kMixSampleRate;
  const b = (from + frames) / kMixSampleRate;
  for (const voice of voices) {
    const playing = voice.pieces.filter((p) => p.end > a && p.at < b);
    if (playing.length === 0) continue;
    const gain = context.createGain();
    voice.envelope(gain.gain, a);
    gain.connect(context.destination);
    for (const p of playing) {
      const begin = Math.max(a, p.at);
      const finish = Math.min(b, p.end);
      const mediaBegin = p.mediaFrom + (begin - p.at) * p.speed;
      const mediaFinish = p.mediaFrom + (finish - p.at) * p.speed;
      const read = await voice.reader.read(
        context,
        Math.max(0, mediaBegin - kPreroll),
        Math.min(voice.reader.duration, mediaFinish + kReadSlack),
      );
      if (!read) continue;
      const offset = mediaBegin - read.start;
      if (offset >= read.buffer.duration) continue;
      const node = context.createBufferSource();
      node.buffer = read.buffer;
      node.playbackRate.value = p.speed;
      node.connect(gain);
      node.start(begin - a, Math.max(0, offset), mediaFinish - mediaBegin);
    }
  }
  const rendered = await context.startRendering();
  for (const voice of voices) voice.reader.settle();
  const planes = spare.pop();
  if (planes?.length === rendered.numberOfChannels && planes.every((p) => p.length === frames)) {
    // Planes come back from the worker in buffers of their own, never shared ones.
    planes.forEach((plane, i) => rendered.copyFromChannel(plane as Float32Array<ArrayBuffer>, i));
    return planes;
  }
  // The rendered buffer is this part's alone: its channels go as they are.
  return Array.from({ length: rendered.numberOfChannels }, (_, i) => rendered.getChannelData(i));
}
