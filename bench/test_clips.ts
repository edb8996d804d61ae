// The 720p test clips of the media benches, made in the page once and kept in its file system: each frame a flat
// hue that turns by a degree a frame with its number on it, and a 440 Hz tone, as H.264 and Opus in MP4.
import {
  AudioSample,
  AudioSampleSource,
  BufferTarget,
  CanvasSource,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
} from 'mediabunny';
import { fileSystem } from '#/platform/fs';

export interface ClipShape {
  width: number;
  height: number;
  fps: number;
  seconds: number;
  /** A row of twelve squares spelling the frame's number in binary, for checks that read the frame back. */
  frameBits?: boolean;
}

/** Writes the clip at `path` unless a non-empty file is there already. */
export async function makeTestClip(path: string, hue: number, shape: ClipShape): Promise<void> {
  if ((await fileSystem().stat(path))?.size) return;
  const { width, height, fps } = shape;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const output = new Output({ format: new Mp4OutputFormat(), target: new BufferTarget() });
  const video = new CanvasSource(canvas, { codec: 'avc', bitrate: QUALITY_HIGH });
  const audio = new AudioSampleSource({ codec: 'opus', bitrate: 96_000 });
  output.addVideoTrack(video, { frameRate: fps });
  output.addAudioTrack(audio);
  await output.start();
  const rate = 48000;
  for (let n = 0; n < shape.seconds * fps; n++) {
    g.fillStyle = `hsl(${(hue + n) % 360} 70% 50%)`;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#fff';
    g.font = '120px sans-serif';
    g.fillText(String(n), 80, 400);
    if (shape.frameBits) {
      for (let k = 0; k < 12; k++) {
        g.fillStyle = (n >> k) & 1 ? '#fff' : '#000';
        g.fillRect(80 + k * 90, 560, 90, 100);
      }
    }
    await video.add(n / fps, 1 / fps);
    if (n % fps === 0) {
      const data = new Float32Array(rate);
      for (let i = 0; i < rate; i++) data[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / rate);
      const sample = new AudioSample({
        data,
        format: 'f32-planar',
        numberOfChannels: 1,
        sampleRate: rate,
        timestamp: n / fps,
      });
      await audio.add(sample);
      sample.close();
    }
  }
  await output.finalize();
  await fileSystem().writeBytes(path, new Uint8Array(output.target.buffer!));
}
