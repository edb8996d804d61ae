// Makes the small media files the players are tried with, and the player icons: Chromium encodes
// (WebCodecs VP8 / Opus, canvas for pictures), this script packs the WebM and GIF containers itself.
// Run: node scripts/make_media_fixtures.mjs   (writes public/assets/test_media/ and the player icons)
/* global VideoEncoder, VideoFrame, AudioEncoder, AudioData, OffscreenCanvas -- run inside the page */
import { join } from 'node:path';
import { concat, draw, encodeGif, imagesDir, root, save, text, withDrawingPage } from './picture_kit.mjs';

const mediaDir = join(root, 'public/assets/test_media');

// ---------- EBML / WebM ----------

function vintSize(n) {
  for (let len = 1; len <= 8; len++) {
    if (n < 2 ** (7 * len) - 1) {
      const out = new Uint8Array(len);
      let v = n;
      for (let i = len - 1; i >= 0; i--) {
        out[i] = v % 256;
        v = Math.floor(v / 256);
      }
      out[0] |= 1 << (8 - len);
      return out;
    }
  }
  throw new Error('element too large');
}

function hex(id) {
  return Uint8Array.from(id.match(/../g).map((h) => parseInt(h, 16)));
}

function el(id, ...children) {
  const body = concat(children);
  return concat([hex(id), vintSize(body.length), body]);
}

function uint(n, width) {
  const w = width ?? Math.max(1, Math.ceil(Math.log2(n + 1) / 8));
  const out = new Uint8Array(w);
  let v = n;
  for (let i = w - 1; i >= 0; i--) {
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

function f64(x) {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x);
  return b;
}

/**
 * Packs encoded frames into a seekable WebM: duration in the header, one cluster per key frame (about a
 * second each), and cues pointing at every cluster.
 * frames: [{ ts (µs), key, data (Uint8Array) }] in decode order.
 */
function muxWebm({ track, frames, durationMs }) {
  const header = el(
    '1A45DFA3',
    el('4286', uint(1)),
    el('42F7', uint(1)),
    el('42F2', uint(4)),
    el('42F3', uint(8)),
    el('4282', text('webm')),
    el('4287', uint(4)),
    el('4285', uint(2)),
  );
  const info = el(
    '1549A966',
    el('2AD7B1', uint(1_000_000)),
    el('4489', f64(durationMs)),
    el('4D80', text('make_media_fixtures')),
    el('5741', text('make_media_fixtures')),
  );
  const entry =
    track.kind === 'video'
      ? el(
          'AE',
          el('D7', uint(1)),
          el('73C5', uint(1)),
          el('83', uint(1)),
          el('9C', uint(0)),
          el('86', text('V_VP8')),
          el('E0', el('B0', uint(track.width)), el('BA', uint(track.height))),
        )
      : el(
          'AE',
          el('D7', uint(1)),
          el('73C5', uint(1)),
          el('83', uint(2)),
          el('9C', uint(0)),
          el('86', text('A_OPUS')),
          el('63A2', track.codecPrivate),
          el('56AA', uint(Math.round((track.preSkip / 48000) * 1e9))),
          el('56BB', uint(80_000_000)),
          el('E1', el('B5', f64(track.sampleRate)), el('9F', uint(track.channels))),
        );
  const tracks = el('1654AE6B', entry);

  // Clusters start at key frames, and at least every second for audio (every frame is a key there).
  const clusters = [];
  let current = null;
  for (const f of frames) {
    const ms = Math.round(f.ts / 1000);
    const startNew = !current || (track.kind === 'video' ? f.key : ms - current.timeMs >= 1000);
    if (startNew) {
      current = { timeMs: ms, blocks: [] };
      clusters.push(current);
    }
    const rel = ms - current.timeMs;
    const head = new Uint8Array([0x81, (rel >> 8) & 0xff, rel & 0xff, f.key ? 0x80 : 0x00]);
    current.blocks.push(el('A3', head, f.data));
  }
  const clusterBytes = clusters.map((c) => el('1F43B675', el('E7', uint(c.timeMs)), ...c.blocks));

  const seekEntry = (id, pos) => el('4DBB', el('53AB', hex(id)), el('53AC', uint(pos, 8)));
  const seekHeadFor = (infoPos, tracksPos, cuesPos) =>
    el('114D9B74', seekEntry('1549A966', infoPos), seekEntry('1654AE6B', tracksPos), seekEntry('1C53BB6B', cuesPos));
  const seekLen = seekHeadFor(0, 0, 0).length;
  const infoPos = seekLen;
  const tracksPos = infoPos + info.length;
  let pos = tracksPos + tracks.length;
  const clusterPositions = clusterBytes.map((c) => {
    const p = pos;
    pos += c.length;
    return p;
  });
  const cues = el(
    '1C53BB6B',
    ...clusters.map((c, i) =>
      el('BB', el('B3', uint(c.timeMs)), el('B7', el('F7', uint(1)), el('F1', uint(clusterPositions[i], 8)))),
    ),
  );
  const segment = el('18538067', seekHeadFor(infoPos, tracksPos, pos), info, tracks, ...clusterBytes, cues);
  return concat([header, segment]);
}

// ---------- in the browser ----------

async function encodeVideo(page, { width, height, seconds, fps, hue, colours }) {
  return page.evaluate(
    async ({ width, height, seconds, fps, hue, colours }) => {
      const chunks = [];
      const encoder = new VideoEncoder({
        output: (chunk) => {
          const data = new Uint8Array(chunk.byteLength);
          chunk.copyTo(data);
          chunks.push({ ts: chunk.timestamp, key: chunk.type === 'key', data: Array.from(data) });
        },
        error: (e) => {
          throw e;
        },
      });
      encoder.configure({ codec: 'vp8', width, height, bitrate: 24_000, framerate: fps, latencyMode: 'quality' });
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      const total = seconds * fps;
      for (let i = 0; i < total; i++) {
        const t = i / fps;
        if (colours) {
          // One flat colour a second, so that a frame's colour alone tells which second it is from.
          g.fillStyle = colours[Math.floor(t)];
          g.fillRect(0, 0, width, height);
          const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: Math.round(1e6 / fps) });
          encoder.encode(frame, { keyFrame: i % fps === 0 });
          frame.close();
          continue;
        }
        g.fillStyle = `hsl(${hue + t * 20}, 45%, 30%)`;
        g.fillRect(0, 0, width, height);
        // A bar that runs across once per second and the whole-second count: a frame tells its own time.
        g.fillStyle = '#fff';
        const barW = Math.max(8, width / 8);
        g.fillRect((t % 1) * (width + barW) - barW, height - 10, barW, 6);
        g.font = `bold ${Math.round(Math.min(width, height) * 0.45)}px sans-serif`;
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(String(Math.floor(t)), width / 2, height / 2 - 4);
        const frame = new VideoFrame(canvas, { timestamp: Math.round(t * 1e6), duration: Math.round(1e6 / fps) });
        encoder.encode(frame, { keyFrame: i % fps === 0 });
        frame.close();
      }
      await encoder.flush();
      encoder.close();
      return chunks;
    },
    { width, height, seconds, fps, hue, colours: colours ?? null },
  );
}

async function encodeAudio(page, { seconds }) {
  return page.evaluate(
    async ({ seconds }) => {
      const rate = 48000;
      const chunks = [];
      let description = null;
      const encoder = new AudioEncoder({
        output: (chunk, meta) => {
          if (meta?.decoderConfig?.description && !description) {
            description = Array.from(new Uint8Array(meta.decoderConfig.description));
          }
          const data = new Uint8Array(chunk.byteLength);
          chunk.copyTo(data);
          chunks.push({ ts: chunk.timestamp, key: true, data: Array.from(data) });
        },
        error: (e) => {
          throw e;
        },
      });
      encoder.configure({ codec: 'opus', sampleRate: rate, numberOfChannels: 1, bitrate: 16_000 });
      const frame = 960;
      const total = seconds * rate;
      for (let start = 0; start < total; start += frame) {
        const samples = new Float32Array(frame);
        for (let i = 0; i < frame; i++) {
          const t = (start + i) / rate;
          // A soft tone that steps up every second, so a seek can be heard.
          const f = 330 * 2 ** (Math.floor(t) / 12);
          samples[i] = 0.25 * Math.sin(2 * Math.PI * f * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 2 * t));
        }
        const data = new AudioData({
          format: 'f32-planar',
          sampleRate: rate,
          numberOfFrames: frame,
          numberOfChannels: 1,
          timestamp: Math.round((start / rate) * 1e6),
          data: samples,
        });
        encoder.encode(data);
        data.close();
      }
      await encoder.flush();
      encoder.close();
      return { chunks, description };
    },
    { seconds },
  );
}

const playIcon = `
  g.fillStyle = 'rgba(0,0,0,0.35)'; g.beginPath(); g.arc(w/2, h/2, w/2 - 2, 0, Math.PI*2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = w/24; g.stroke();
  g.fillStyle = '#fff'; g.beginPath(); g.moveTo(w*0.40, h*0.30); g.lineTo(w*0.72, h*0.5); g.lineTo(w*0.40, h*0.70);
  g.closePath(); g.fill();`;
const pauseIcon = `
  g.fillStyle = 'rgba(0,0,0,0.35)'; g.beginPath(); g.arc(w/2, h/2, w/2 - 2, 0, Math.PI*2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = w/24; g.stroke();
  g.fillStyle = '#fff'; g.fillRect(w*0.36, h*0.30, w*0.10, h*0.40); g.fillRect(w*0.54, h*0.30, w*0.10, h*0.40);`;
const closeWhite = `
  g.strokeStyle = '#fff'; g.lineWidth = w/10; g.lineCap = 'round'; g.beginPath();
  g.moveTo(w*0.25, h*0.25); g.lineTo(w*0.75, h*0.75); g.moveTo(w*0.75, h*0.25); g.lineTo(w*0.25, h*0.75); g.stroke();`;
const backIcon = `
  g.strokeStyle = 'rgba(0,0,0,0.85)'; g.lineWidth = w/12; g.lineCap = 'round'; g.lineJoin = 'round'; g.beginPath();
  g.moveTo(w*0.62, h*0.2); g.lineTo(w*0.32, h*0.5); g.lineTo(w*0.62, h*0.8); g.stroke();`;
// Bars of a sound wave; arg is the phase of the animation (0 for the still picture).
const wave = `
  const n = 48, gap = w / n;
  g.fillStyle = '#fff';
  for (let i = 0; i < n; i++) {
    const a = Math.abs(Math.sin(i * 0.45 + arg) * Math.sin(i * 0.13 + arg * 0.5));
    const bh = Math.max(2, a * h * 0.8);
    g.fillRect(i * gap + gap * 0.2, (h - bh) / 2, gap * 0.6, bh);
  }`;
const photo = `
  const grd = g.createLinearGradient(0, 0, w, h); grd.addColorStop(0, arg.a); grd.addColorStop(1, arg.b);
  g.fillStyle = grd; g.fillRect(0, 0, w, h);
  g.strokeStyle = 'rgba(255,255,255,0.35)'; g.lineWidth = 2;
  for (let x = 0; x <= w; x += w / 8) { g.beginPath(); g.moveTo(x, 0); g.lineTo(x, h); g.stroke(); }
  for (let y = 0; y <= h; y += w / 8) { g.beginPath(); g.moveTo(0, y); g.lineTo(w, y); g.stroke(); }
  g.fillStyle = '#fff'; g.font = 'bold ' + Math.round(w / 4) + 'px sans-serif'; g.textAlign = 'center';
  g.textBaseline = 'middle'; g.fillText(arg.label, w / 2, h / 2);`;

function toFrames(chunks) {
  return chunks.map((c) => ({ ts: c.ts, key: c.key, data: Uint8Array.from(c.data) }));
}

function opusHead(channels, preSkip, rate) {
  const b = new Uint8Array(19);
  b.set(text('OpusHead'), 0);
  const v = new DataView(b.buffer);
  v.setUint8(8, 1);
  v.setUint8(9, channels);
  v.setUint16(10, preSkip, true);
  v.setUint32(12, rate, true);
  v.setInt16(16, 0, true);
  v.setUint8(18, 0);
  return b;
}

await withDrawingPage(async (page) => {
  for (const v of [
    { name: 'clip_landscape.webm', width: 192, height: 108, seconds: 8, fps: 10, hue: 200 },
    { name: 'clip_portrait.webm', width: 108, height: 192, seconds: 4, fps: 10, hue: 20 },
    {
      name: 'clip_colours.webm',
      width: 192,
      height: 108,
      seconds: 7,
      fps: 10,
      colours: ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#ff00ff', '#00ffff', '#ffffff'],
    },
  ]) {
    const chunks = await encodeVideo(page, v);
    const bytes = muxWebm({
      track: { kind: 'video', width: v.width, height: v.height },
      frames: toFrames(chunks),
      durationMs: v.seconds * 1000,
    });
    save(mediaDir, v.name, bytes);
  }

  const { chunks, description } = await encodeAudio(page, { seconds: 6 });
  const head = description && description.length >= 19 ? Uint8Array.from(description) : opusHead(1, 312, 48000);
  const preSkip = new DataView(head.buffer, head.byteOffset).getUint16(10, true);
  save(
    mediaDir,
    'tone.webm',
    muxWebm({
      track: { kind: 'audio', codecPrivate: head, preSkip, sampleRate: 48000, channels: 1 },
      frames: toFrames(chunks),
      durationMs: 6000,
    }),
  );

  for (const p of [
    { name: 'photo_wide.jpg', w: 640, h: 400, arg: { a: '#2f6fd6', b: '#7fd1c7', label: 'A' } },
    { name: 'photo_tall.jpg', w: 360, h: 640, arg: { a: '#d65f2f', b: '#f1d27f', label: 'B' } },
    { name: 'photo_square.jpg', w: 480, h: 480, arg: { a: '#5b3fa8', b: '#e08fc8', label: 'C' } },
  ]) {
    save(mediaDir, p.name, Uint8Array.from(await draw(page, p.w, p.h, 'image/jpeg', photo, p.arg)));
  }

  save(imagesDir, 'icon_play_fill.png', Uint8Array.from(await draw(page, 100, 100, 'image/png', playIcon)));
  save(imagesDir, 'icon_pause_fill.png', Uint8Array.from(await draw(page, 100, 100, 'image/png', pauseIcon)));
  save(imagesDir, 'close_white.png', Uint8Array.from(await draw(page, 48, 48, 'image/png', closeWhite)));
  save(imagesDir, 'icon_navigation_back.png', Uint8Array.from(await draw(page, 48, 48, 'image/png', backIcon)));
  save(imagesDir, 'audio_wave.png', Uint8Array.from(await draw(page, 480, 136, 'image/png', wave, 0)));

  const gw = 240;
  const gh = 68;
  const frames = [];
  for (let i = 0; i < 8; i++) {
    const rgba = await draw(page, gw, gh, 'rgba', wave, (i / 8) * Math.PI * 2);
    const idx = new Uint8Array(gw * gh);
    for (let p = 0; p < idx.length; p++) idx[p] = rgba[p * 4 + 3] > 127 ? 1 : 0;
    frames.push(idx);
  }
  const palette = [
    [0, 0, 0],
    [255, 255, 255],
    [200, 200, 200],
    [128, 128, 128],
  ];
  save(imagesDir, 'audio_wave_anim.gif', encodeGif({ width: gw, height: gh, palette, frames, delayCs: 10 }));
});
