// The export's earlier peer, kept for its figures beside the peer's (no goal): the same frames of the same clips
// decoded, drawn on a canvas and encoded as H.264 by WebCodecs in a worker, one clip after the other, with nothing
// else (no cross-fade, no overlay, subtitle, sound, muxing or file). The collector is nudged as
// the export's worker nudges it, every two seconds of video, so neither side's growth is garbage left to a collection
// that has not come yet.
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink } from 'mediabunny';
import { CollectorNudge } from '#/platform/natives/compositor/export/collector_nudge';

interface Clip {
  blob: Blob;
  /** Seconds of the clip to use. */
  seconds: number;
}

self.onmessage = async (event: MessageEvent<{ clips: Clip[]; width: number; height: number; fps: number }>) => {
  const { clips, width, height, fps } = event.data;
  const started = performance.now();
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  let bytes = 0;
  const encoder = new VideoEncoder({ output: (chunk) => (bytes += chunk.byteLength), error: (e) => console.error(e) });
  encoder.configure({ codec: 'avc1.640028', width, height, bitrate: 8_000_000, framerate: fps });
  const nudge = new CollectorNudge();
  const nudgeFrames = 2 * fps;
  let n = 0;
  for (const clip of clips) {
    const input = new Input({ source: new BlobSource(clip.blob), formats: ALL_FORMATS });
    const track = (await input.getPrimaryVideoTrack())!;
    for await (const sample of new VideoSampleSink(track).samples(0, clip.seconds)) {
      ctx.drawImage(sample.toCanvasImageSource(), 0, 0, width, height);
      sample.close();
      const frame = new VideoFrame(canvas, { timestamp: Math.round((n * 1e6) / fps) });
      encoder.encode(frame, { keyFrame: n % fps === 0 });
      frame.close();
      n++;
      nudge.step(n % nudgeFrames === 0);
      while (encoder.encodeQueueSize > 8) await new Promise((r) => setTimeout(r, 1));
    }
    input.dispose();
  }
  await encoder.flush();
  encoder.close();
  nudge.step(false);
  postMessage({ ms: performance.now() - started, frames: n, bytes, sound: 0 });
};
