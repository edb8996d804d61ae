// The stand-in's sound jobs, in the compositor's worker (compositor_worker.ts): decodes a file's sound with the media toolkit and either encodes a range of it
// again as Opus in an MP4 (extraction) or measures its loudness, RMS per 50 ms of the channels' mean (volumes), so
// that neither the decoding loop nor the muxer runs on the page's thread.
import {
  ALL_FORMATS,
  AudioSampleSink,
  BlobSource,
  BufferTarget,
  Conversion,
  EncodedPacketSink,
  Input,
  Mp4OutputFormat,
  Output,
  type InputAudioTrack,
} from 'mediabunny';
import type { FromAudioWorker, ToAudioWorker } from './audio_protocol';
import { joinedOpusPackets, type SoundPacket } from './opus_join';
import { planSoundParts, WindowSums, type SoundPart } from './sound_levels';

/** Seconds of sound in each volume. */
const kVolumeWindow = 0.05;

interface WorkerScope {
  postMessage(message: FromAudioWorker, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

function open(blob: Blob): Input {
  return new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
}

/** The range's sound, decoded and encoded again, so that the cut falls on the sample and not on a packet. */
async function extract(blob: Blob, startMs: number, endMs: number): Promise<ArrayBuffer> {
  const input = open(blob);
  try {
    if (!(await input.getPrimaryAudioTrack())) throw new Error('the video has no sound');
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const conversion = await Conversion.init({
      input,
      output,
      video: { discard: true },
      audio: { codec: 'opus', forceTranscode: true, bitrate: 96_000 },
      trim: { start: startMs / 1000, ...(endMs === -1 ? {} : { end: endMs / 1000 }) },
      showWarnings: false,
    });
    if (!conversion.isValid) {
      throw new Error(
        `the sound cannot be written as Opus: ${conversion.discardedTracks.map((t) => t.reason).join(', ')}`,
      );
    }
    await conversion.execute();
    if (!target.buffer || target.buffer.byteLength === 0) throw new Error('nothing was written');
    return target.buffer;
  } finally {
    input.dispose();
  }
}

/** Decoders at work at once: the browser decodes each on its own thread, so parts of a long sound go side by side. */
const kLanes = Math.max(1, Math.min(4, (navigator.hardwareConcurrency || 2) - 1));
/** Parts per lane, so that a lane slowed by a busy core does not hold up the rest. */
const kPartsPerLane = 4;
/** Packets waiting in one decoder; feeding waits beyond it, so that memory stays flat. */
const kDecodeQueue = 32;

/** One part of the track decoded by the browser, its packets fed a queue at a time rather than awaited one by one. */
async function decodePart(
  sink: EncodedPacketSink,
  config: AudioDecoderConfig,
  part: SoundPart,
  sums: WindowSums,
  rate: number,
  stopped: () => boolean,
): Promise<void> {
  const first =
    part.feedFrom === -Infinity
      ? await sink.getFirstPacket()
      : ((await sink.getPacket(part.feedFrom)) ?? (await sink.getFirstPacket()));
  if (!first) return;
  const end = part.feedTo === null ? null : await sink.getPacket(part.feedTo);
  let failure: unknown = null;
  let wake = () => {};
  const decoder = new AudioDecoder({
    output: (data) => {
      try {
        sums.add(data, Math.round((data.timestamp * rate) / 1e6), part.ownFrom, part.ownTo);
      } finally {
        data.close();
      }
    },
    error: (e) => {
      failure = e;
      wake();
    },
  });
  try {
    decoder.configure(config);
    // An end at or before the start would feed nothing: the part then runs to the end of the track.
    const demuxed = sink.packets(first, end && end.timestamp > first.timestamp ? end : undefined);
    const packets: AsyncIterable<SoundPacket> = config.codec === 'opus' ? joinedOpusPackets(demuxed) : demuxed;
    for await (const packet of packets) {
      if (failure || stopped()) break;
      decoder.decode(
        new EncodedAudioChunk({
          type: packet.type ?? 'key',
          timestamp: Math.round(packet.timestamp * 1e6),
          duration: Math.round(packet.duration * 1e6),
          data: packet.data,
        }),
      );
      if (decoder.decodeQueueSize > kDecodeQueue) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          decoder.addEventListener('dequeue', () => resolve(), { once: true });
        });
      }
    }
    if (!failure && !stopped()) await decoder.flush();
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
}

/** The track decoded by the browser in parts, a few decoders at once; the first failure stops the others. */
async function decodeInParts(track: InputAudioTrack, config: AudioDecoderConfig, sums: WindowSums): Promise<void> {
  const rate = track.sampleRate;
  const parts = planSoundParts(await track.computeDuration(), rate, kLanes * kPartsPerLane);
  const sink = new EncodedPacketSink(track);
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < parts.length) {
      const part = parts[next++]!;
      try {
        await decodePart(sink, config, part, sums, rate, () => failed);
      } catch (e) {
        failed = true;
        throw e;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(kLanes, parts.length) }, lane));
}

async function volumes(blob: Blob): Promise<number[]> {
  const input = open(blob);
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) throw new Error('the file has no sound');
    const config = await track.getDecoderConfig();
    if (!config) throw new Error('the sound cannot be decoded');
    const rate = track.sampleRate;
    const sums = new WindowSums(Math.round(rate * kVolumeWindow));
    if ((await AudioDecoder.isConfigSupported(config)).supported) {
      await decodeInParts(track, config, sums);
    } else {
      // A codec the browser's decoder lacks (plain PCM, say) goes through the toolkit's own decoding.
      for await (const sample of new AudioSampleSink(track).samples()) {
        try {
          sums.add(sample, Math.round(sample.timestamp * rate));
        } finally {
          sample.close();
        }
      }
    }
    return sums.levels();
  } finally {
    input.dispose();
  }
}

/** One sound job's message, answered by its id. */
export async function onSoundJobMessage({ data }: MessageEvent<ToAudioWorker>): Promise<void> {
  try {
    if (data.kind === 'extract') {
      const bytes = await extract(data.blob, data.cutStartTime, data.cutEndTime);
      scope.postMessage({ id: data.id, ok: true, bytes }, [bytes]);
    } else {
      scope.postMessage({ id: data.id, ok: true, levels: await volumes(data.blob) });
    }
  } catch (e) {
    scope.postMessage({ id: data.id, ok: false, message: e instanceof Error ? e.message : String(e) });
  }
}
