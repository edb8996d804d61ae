// Worker of the stand-in's sound jobs: decodes a file's sound with the media toolkit and either encodes a range of it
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
  type AudioSample,
  type InputAudioTrack,
} from 'mediabunny';
import type { FromAudioWorker, ToAudioWorker } from './audio_protocol';

/** Seconds of sound in each volume. */
const kVolumeWindow = 0.05;

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToAudioWorker>) => void) | null;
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

/** The track's sound decoded by the browser, its packets fed a queue at a time rather than awaited one by one. */
async function decodeQueued(
  track: InputAudioTrack,
  config: AudioDecoderConfig,
  measure: (data: AudioData, seconds: number) => void,
): Promise<void> {
  let failure: unknown = null;
  let wake = () => {};
  const decoder = new AudioDecoder({
    output: (data) => {
      try {
        measure(data, data.timestamp / 1e6);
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
    for await (const packet of new EncodedPacketSink(track).packets()) {
      if (failure) break;
      decoder.decode(packet.toEncodedAudioChunk());
      if (decoder.decodeQueueSize > 32) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          decoder.addEventListener('dequeue', () => resolve(), { once: true });
        });
      }
    }
    if (!failure) await decoder.flush();
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
}

async function volumes(blob: Blob): Promise<number[]> {
  const input = open(blob);
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) throw new Error('the file has no sound');
    const config = await track.getDecoderConfig();
    if (!config) throw new Error('the sound cannot be decoded');
    const rate = track.sampleRate;
    const window = Math.round(rate * kVolumeWindow);
    const sums: number[] = [];
    const counts: number[] = [];
    let plane = new Float32Array(0);
    let mean = new Float32Array(0);
    const measure = (data: AudioData | AudioSample, seconds: number) => {
      const n = data.numberOfFrames;
      const channels = data.numberOfChannels;
      if (mean.length < n) {
        mean = new Float32Array(n);
        plane = new Float32Array(n);
      }
      if (channels === 1) {
        data.copyTo(mean, { planeIndex: 0, format: 'f32-planar', frameCount: n });
      } else {
        mean.fill(0, 0, n);
        for (let c = 0; c < channels; c++) {
          data.copyTo(plane, { planeIndex: c, format: 'f32-planar', frameCount: n });
          for (let i = 0; i < n; i++) mean[i] += plane[i] / channels;
        }
      }
      // A window's squares are summed in one run, not looked up sample by sample: a long file has tens of
      // millions of samples.
      let at = Math.round(seconds * rate);
      let i = 0;
      if (at < 0) {
        i = -at;
        at = 0;
      }
      let w = Math.floor(at / window);
      let end = Math.min(n, i + (w + 1) * window - at);
      while (i < n) {
        let sum = 0;
        const from = i;
        for (; i < end; i++) sum += mean[i] * mean[i];
        sums[w] = (sums[w] ?? 0) + sum;
        counts[w] = (counts[w] ?? 0) + (end - from);
        w++;
        end = Math.min(n, i + window);
      }
    };
    if ((await AudioDecoder.isConfigSupported(config)).supported) {
      await decodeQueued(track, config, measure);
    } else {
      // A codec the browser's decoder lacks (plain PCM, say) goes through the toolkit's own decoding.
      for await (const sample of new AudioSampleSink(track).samples()) {
        try {
          measure(sample, sample.timestamp);
        } finally {
          sample.close();
        }
      }
    }
    const out: number[] = [];
    for (let w = 0; w < sums.length; w++) {
      // The last window, when the sound only touches it, says little; one without samples is silence.
      if (w === sums.length - 1 && (counts[w] ?? 0) < window / 2) break;
      out.push(counts[w] ? Math.sqrt((sums[w] ?? 0) / counts[w]) : 0);
    }
    return out;
  } finally {
    input.dispose();
  }
}

scope.onmessage = async ({ data }) => {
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
};
