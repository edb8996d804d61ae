// The audio editor's waveform of a 10-minute audio, from asking for the levels to the first paint of the wave: through
// the app's levels request and the compositor stand-in (its sound worker streaming the decode), against a bare
// `decodeAudioData` of the whole file and an RMS loop over it on the page. Both draw the editor's wave and wait for
// the frame. The audio is made here once: a 10-minute Opus tone whose loudness steps each second, in MP4.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AudioSample, AudioSampleSource, BufferTarget, Mp4OutputFormat, Output } from 'mediabunny';
import { getAudioVolumes } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { installCompositorStandIn } from '#/platform/natives/compositor';
import { AudioWave } from '#/video_manage/audio/widget/audio_clip';

declare global {
  interface Window {
    __waveReady?: boolean;
    __wavePrepare?(): Promise<void>;
    __waveRun?(side: 'app' | 'bare'): Promise<{ ms: number; bars: number }>;
    /** How far apart the last levels of each side lie: the most any window differs, and the counts. */
    __waveAgreement?(): { most: number; counts: [number, number] };
  }
}

const kAudio = '/bench/audio_10min.m4a';
const kSeconds = 600;
const kRate = 48000;
/** Seconds of sound in each level, as the compositor measures. */
const kWindow = 0.05;

installCompositorStandIn();

window.__wavePrepare = async () => {
  if ((await fileSystem().stat(kAudio))?.size) return;
  const output = new Output({ format: new Mp4OutputFormat(), target: new BufferTarget() });
  const audio = new AudioSampleSource({ codec: 'opus', bitrate: 96_000 });
  output.addAudioTrack(audio);
  await output.start();
  for (let s = 0; s < kSeconds; s++) {
    const data = new Float32Array(kRate);
    const gain = 0.05 + 0.05 * (s % 8);
    for (let i = 0; i < kRate; i++) data[i] = gain * Math.sin((2 * Math.PI * 440 * i) / kRate);
    const sample = new AudioSample({
      data,
      format: 'f32-planar',
      numberOfChannels: 1,
      sampleRate: kRate,
      timestamp: s,
    });
    await audio.add(sample);
    sample.close();
  }
  await output.finalize();
  await fileSystem().writeBytes(kAudio, new Uint8Array(output.target.buffer!));
};

/** The bare peer: the whole file decoded at once, then the RMS of each 50 ms of the channels' mean. */
async function bareLevels(): Promise<number[]> {
  const bytes = await (await fileSystem().readBlob(kAudio)).arrayBuffer();
  const context = new OfflineAudioContext({ numberOfChannels: 1, length: 1, sampleRate: kRate });
  const buffer = await context.decodeAudioData(bytes);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
  const window = Math.round(buffer.sampleRate * kWindow);
  const levels: number[] = [];
  for (let start = 0; start + window / 2 <= buffer.length; start += window) {
    const end = Math.min(start + window, buffer.length);
    let sum = 0;
    for (let i = start; i < end; i++) {
      let m = 0;
      for (const ch of channels) m += ch[i]!;
      m /= channels.length;
      sum += m * m;
    }
    levels.push(Math.sqrt(sum / (end - start)));
  }
  return levels;
}

let root: Root | null = null;
const last: { app: number[]; bare: number[] } = { app: [], bare: [] };
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

window.__waveRun = async (side) => {
  root?.unmount();
  root = createRoot(document.getElementById('wave')!);
  await frame();
  const started = performance.now();
  const levels = side === 'app' ? await getAudioVolumes(kAudio) : await bareLevels();
  last[side] = levels;
  flushSync(() => root!.render(<AudioWave levels={levels} />));
  // The frame that shows the wave.
  await frame();
  await frame();
  return { ms: performance.now() - started, bars: levels.length };
};

window.__waveAgreement = () => {
  let most = 0;
  for (let i = 0; i < Math.min(last.app.length, last.bare.length); i++) {
    most = Math.max(most, Math.abs(last.app[i]! - last.bare[i]!));
  }
  return { most, counts: [last.app.length, last.bare.length] };
};

window.__waveReady = true;
