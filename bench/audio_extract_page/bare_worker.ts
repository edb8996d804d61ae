// The peer of the extraction: the same range of the same file's sound converted by the media toolkit alone, with the
// same codec and bitrate, into memory (no channel, no event, no file written).
import { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Mp4OutputFormat, Output } from 'mediabunny';

self.onmessage = async (event: MessageEvent<{ blob: Blob; start: number; end: number }>) => {
  const { blob, start, end } = event.data;
  const started = performance.now();
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const conversion = await Conversion.init({
    input,
    output,
    video: { discard: true },
    audio: { codec: 'opus', forceTranscode: true, bitrate: 96_000 },
    trim: { start, end },
    showWarnings: false,
  });
  await conversion.execute();
  input.dispose();
  postMessage({ ms: performance.now() - started, bytes: target.buffer?.byteLength ?? 0 });
};
