// The live streams' fragments (fake_server/media/live/): 30 s of a small picture with a burnt-in clock (the
// second shown is the second in the recording) and a tone that steps each second, encoded by Chromium (WebCodecs
// H.264 + Opus) and muxed by mediabunny as fragmented MP4 with a fragment every 2 s; split here into the init segment
// and one file per fragment. The fake server serves them as the live window and the recording, moving the decode
// times on as the fragments come round again.
// Run: node scripts/make_live_fixtures.mjs
/* global OffscreenCanvas, AudioBuffer -- run inside the page */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root, save, withDrawingPage } from './picture_kit.mjs';

const outDir = join(root, 'fake_server/media/live');
const kSeconds = 30;
const kFps = 12;

function boxes(bytes) {
  const out = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at + 8 <= bytes.length;) {
    const size = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (size < 8) throw new Error(`bad box at ${at}`);
    out.push({ type, start: at, end: at + size });
    at += size;
  }
  return out;
}

await withDrawingPage(async (page) => {
  const body = readFileSync(join(root, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs'), 'utf8');
  await page.route('http://localhost/mediabunny.mjs', (r) => r.fulfill({ contentType: 'text/javascript', body }));
  const bytes = await page.evaluate(
    async ({ seconds, fps }) => {
      const mb = await import('/mediabunny.mjs');
      const W = 192;
      const H = 108;
      const canvas = new OffscreenCanvas(W, H);
      const g = canvas.getContext('2d');
      const output = new mb.Output({
        format: new mb.Mp4OutputFormat({ fastStart: 'fragmented', minimumFragmentDuration: 2 }),
        target: new mb.BufferTarget(),
      });
      const video = new mb.CanvasSource(canvas, { codec: 'avc', bitrate: 40_000, keyFrameInterval: 2 });
      output.addVideoTrack(video, { frameRate: fps });
      const audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 12_000 });
      output.addAudioTrack(audio);
      await output.start();
      const rate = 48000;
      for (let s = 0; s < seconds; s++) {
        for (let f = 0; f < fps; f++) {
          const i = s * fps + f;
          g.fillStyle = `hsl(${(s * 37) % 360} 45% 30%)`;
          g.fillRect(0, 0, W, H);
          g.fillStyle = '#fff';
          g.font = 'bold 40px monospace';
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(`00:${String(s).padStart(2, '0')}`, W / 2, H / 2 - 6);
          // A bar that runs across each second, so the picture moves.
          g.fillRect(0, H - 10, (W * (f + 1)) / fps, 6);
          await video.add(i / fps, 1 / fps);
        }
        const buffer = new AudioBuffer({ length: rate, numberOfChannels: 1, sampleRate: rate });
        const samples = buffer.getChannelData(0);
        const hz = 330 * 2 ** ((s % 12) / 12);
        for (let n = 0; n < rate; n++) samples[n] = 0.2 * Math.sin((2 * Math.PI * hz * n) / rate);
        await audio.add(buffer);
      }
      video.close();
      audio.close();
      await output.finalize();
      return Array.from(new Uint8Array(output.target.buffer));
    },
    { seconds: kSeconds, fps: kFps },
  );
  const file = Uint8Array.from(bytes);
  const list = boxes(file);
  const moov = list.find((b) => b.type === 'moov');
  if (!moov) throw new Error('no moov');
  rmSync(outDir, { recursive: true, force: true });
  save(outDir, 'init.mp4', file.subarray(0, moov.end));
  const fragments = [];
  for (let k = 0; k < list.length; k++) {
    if (list[k].type !== 'moof') continue;
    const mdat = list[k + 1];
    if (mdat?.type !== 'mdat') throw new Error('a moof without its mdat');
    fragments.push(file.subarray(list[k].start, mdat.end));
  }
  // The encoder's last audio packet comes alone after the last whole fragment: a few ms the loop does without.
  if (fragments.length === kSeconds / 2 + 1 && fragments.at(-1).length < 1000) fragments.pop();
  let n = 0;
  for (const f of fragments) save(outDir, `seg${n++}.m4s`, f);
  if (n !== kSeconds / 2) throw new Error(`${n} fragments, not ${kSeconds / 2}`);
  save(outDir, 'index.json', new TextEncoder().encode(`${JSON.stringify({ segments: n, seconds: 2 })}\n`));
});
