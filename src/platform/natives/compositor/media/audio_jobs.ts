// The compositor stand-in's sound jobs. "startExtractAudioWithId" cuts a range of a video's sound into an audio file
// at the caller's path, encoded as Opus in an MP4 container whatever name the caller gave (the browser has no AAC
// encoder), and posts "initialized", then "success" or "failure" under the job's identifier on the extraction event
// channel. "getAudioVolumes" answers once the file is open, then posts the file's loudness on the volumes event
// channel: the RMS of each 50 ms of the channels' mean, in time order.
import { PlatformException, registerNativeStandIn, type EventSink } from '../../../channel';
import { fileSystem } from '../../../fs';
import { registerTestReset } from '../../../test_reset';
import { argMap, intArg, textArg } from '../args';
import { mediaToolkit, openMedia } from './media_source';

/** Seconds of sound in each volume. */
const kVolumeWindow = 0.05;

const sinks = new Map<string, Set<EventSink>>();

function post(channel: string, event: unknown): void {
  for (const sink of [...(sinks.get(channel) ?? [])]) sink.success(event);
}

/** Registers an event channel of the jobs; its events go to whoever listens at the time. */
export function installAudioJobEvents(channel: string): void {
  registerNativeStandIn(channel, {
    listen(_args, sink) {
      let set = sinks.get(channel);
      if (!set) sinks.set(channel, (set = new Set()));
      set.add(sink);
      return () => set.delete(sink);
    },
  });
}

interface ExtractRequest {
  identifier: number;
  videoPath: string;
  outputAudioPath: string;
  cutStartTime: number;
  /** −1: to the end of the source. */
  cutEndTime: number;
}

function extractRequest(args: unknown): ExtractRequest {
  const map = argMap(args, 'startExtractAudioWithId');
  const request = {
    identifier: intArg(map, 'identifier'),
    videoPath: textArg(map, 'videoPath'),
    outputAudioPath: textArg(map, 'outputAudioPath'),
    cutStartTime: intArg(map, 'cutStartTime'),
    cutEndTime: intArg(map, 'cutEndTime'),
  };
  if (!request.outputAudioPath.startsWith('/') || request.outputAudioPath.split('/').includes('..')) {
    throw new PlatformException('BAD_PATH', 'outputAudioPath is not a file path');
  }
  if (request.cutStartTime < 0) throw new PlatformException('BAD_ARGS', '"cutStartTime" is negative');
  if (request.cutEndTime !== -1 && request.cutEndTime <= request.cutStartTime) {
    throw new PlatformException('BAD_ARGS', '"cutEndTime" is not after "cutStartTime"');
  }
  return request;
}

/** The range's sound, decoded and encoded again, so that the cut falls on the sample and not on a packet. */
async function extractedBytes(request: ExtractRequest): Promise<Uint8Array> {
  const mb = await mediaToolkit();
  const input = await openMedia(request.videoPath);
  try {
    if (!(await input.getPrimaryAudioTrack())) throw new PlatformException('NO_AUDIO', 'the video has no sound');
    const target = new mb.BufferTarget();
    const output = new mb.Output({ format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const conversion = await mb.Conversion.init({
      input,
      output,
      video: { discard: true },
      audio: { codec: 'opus', forceTranscode: true, bitrate: 96_000 },
      trim: {
        start: request.cutStartTime / 1000,
        ...(request.cutEndTime === -1 ? {} : { end: request.cutEndTime / 1000 }),
      },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      const why = conversion.discardedTracks.map((t) => t.reason).join(', ');
      throw new PlatformException('ENCODE', `the sound cannot be written as Opus: ${why}`);
    }
    await conversion.execute();
    if (!target.buffer || target.buffer.byteLength === 0) throw new PlatformException('ENCODE', 'nothing was written');
    return new Uint8Array(target.buffer);
  } finally {
    input.dispose();
  }
}

export function startAudioExtraction(channel: string, args: unknown): null {
  const request = extractRequest(args);
  const event = (message: string) => ({ identifier: request.identifier, event: 'audioExtract', message });
  post(channel, event('initialized'));
  void (async () => {
    try {
      await fileSystem().writeBytes(request.outputAudioPath, await extractedBytes(request));
      post(channel, event('success'));
    } catch (e) {
      console.warn('audio extraction failed', e);
      post(channel, event('failure'));
    }
  })();
  return null;
}

/** RMS per window of the channels' mean over the whole file. */
async function volumesOf(input: import('mediabunny').Input): Promise<number[]> {
  const mb = await mediaToolkit();
  const track = await input.getPrimaryAudioTrack();
  if (!track) throw new PlatformException('NO_AUDIO', 'the file has no sound');
  const rate = track.sampleRate;
  const window = Math.round(rate * kVolumeWindow);
  const sums: number[] = [];
  const counts: number[] = [];
  let plane = new Float32Array(0);
  let mean = new Float32Array(0);
  for await (const sample of new mb.AudioSampleSink(track).samples()) {
    try {
      const n = sample.numberOfFrames;
      if (mean.length < n) {
        mean = new Float32Array(n);
        plane = new Float32Array(n);
      }
      mean.fill(0, 0, n);
      for (let c = 0; c < sample.numberOfChannels; c++) {
        sample.copyTo(plane, { planeIndex: c, format: 'f32-planar', frameCount: n });
        for (let i = 0; i < n; i++) mean[i] += plane[i] / sample.numberOfChannels;
      }
      const offset = Math.round(sample.timestamp * rate);
      for (let i = 0; i < n; i++) {
        const at = offset + i;
        if (at < 0) continue;
        const w = Math.floor(at / window);
        sums[w] = (sums[w] ?? 0) + mean[i] * mean[i];
        counts[w] = (counts[w] ?? 0) + 1;
      }
    } finally {
      sample.close();
    }
  }
  const out: number[] = [];
  for (let w = 0; w < sums.length; w++) {
    // A window the sound only touches (its last, cut short) says little; one without samples is silence.
    if (counts[w] !== undefined && counts[w] < window / 2 && w === sums.length - 1) break;
    out.push(counts[w] ? Math.sqrt((sums[w] ?? 0) / counts[w]) : 0);
  }
  return out;
}

/** Opens the file before answering, so a missing or unreadable one fails the call; the list follows as an event. */
export async function startAudioVolumes(channel: string, args: unknown): Promise<null> {
  const input = await openMedia(textArg(argMap(args, 'getAudioVolumes'), 'audioPath'));
  void volumesOf(input)
    .catch((e: unknown) => {
      console.warn('audio volumes failed', e);
      return [] as number[];
    })
    .then((list) => {
      input.dispose();
      post(channel, list);
    });
  return null;
}

registerTestReset(() => sinks.clear());
