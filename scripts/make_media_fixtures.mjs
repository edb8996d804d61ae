// Makes the small media files the players are tried with, and the player icons: Chromium encodes
// (WebCodecs VP8 / Opus, canvas for pictures), this script packs the WebM and GIF containers itself.
// Run: node scripts/make_media_fixtures.mjs [player] [compositor]   (none named: both)
//   player: public/assets/test_media/ and the player icons; compositor: fake_server/media/compositor/ (see there).
/* global AudioEncoder, AudioData -- run inside the page */
import { join } from 'node:path';
import { draw, encodeGif, imagesDir, root, save, text, withDrawingPage } from './picture_kit.mjs';
import { encodeVideo, muxWebm, toFrames } from './webm_kit.mjs';
import { makeCompositorFixtures } from './compositor_fixtures.mjs';

/**
 * The sample clips, the tone and the photos go here, while the player icons and the wave go to
 * imagesDir.
 */
const mediaDir = join(root, 'public/assets/test_media');

/**
 * Encodes the tone inside the page and hands back its packets with the decoder description. The
 * result crosses from the page to Node, so the bytes travel as plain arrays.
 */
async function encodeAudio(page, { seconds }) {
  return page.evaluate(
    async ({ seconds }) => {
      const rate = 48000;
      const chunks = [];
      let description = null;
      const encoder = new AudioEncoder({
        output: (chunk, meta) => {
          // The description is taken from the first packet that brings one; if none does it stays
          // null and the caller builds a header itself.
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
      // 960 samples at 48 kHz are 20 ms. Six seconds are 288000 samples, which makes 300 full
      // frames with no remainder.
      const frame = 960;
      const total = seconds * rate;
      for (let start = 0; start < total; start += frame) {
        const samples = new Float32Array(frame);
        for (let i = 0; i < frame; i++) {
          // At t = 2.5 the exponent is 2 / 12, which gives about 370 Hz.
          const t = (start + i) / rate;
          // A soft tone that steps up every second, so a seek can be heard.
          const f = 330 * 2 ** (Math.floor(t) / 12);
          // The last factor swings between 0.2 and 1 twice a second, so the level changes while
          // the peak stays within 0.25.
          samples[i] = 0.25 * Math.sin(2 * Math.PI * f * t) * (0.6 + 0.4 * Math.sin(2 * Math.PI * 2 * t));
        }
        // Timestamps are in microseconds: the second frame starts at sample 960, which is 20000.
        const data = new AudioData({
          format: 'f32-planar',
          sampleRate: rate,
          numberOfFrames: frame,
          numberOfChannels: 1,
          timestamp: Math.round((start / rate) * 1e6),
          data: samples,
        });
        encoder.encode(data);
        // The encoder holds its own reference to the samples, so this one can be released at once.
        data.close();
      }
      // Packets arrive through the callback later than encode() returns; closing before the flush
      // would lose those still pending.
      await encoder.flush();
      encoder.close();
      return { chunks, description };
    },
    { seconds },
  );
}

/**
 * The stroke has no new path, so it outlines the disc just filled. pauseIcon uses the same disc,
 * so only the symbol changes between the two.
 */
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
/**
 * Both loops step by w / 8, which keeps the grid cells square in any format: 80 px for the 640 by
 * 400 photo.
 */
const photo = `
  const grd = g.createLinearGradient(0, 0, w, h); grd.addColorStop(0, arg.a); grd.addColorStop(1, arg.b);
  g.fillStyle = grd; g.fillRect(0, 0, w, h);
  g.strokeStyle = 'rgba(255,255,255,0.35)'; g.lineWidth = 2;
  for (let x = 0; x <= w; x += w / 8) { g.beginPath(); g.moveTo(x, 0); g.lineTo(x, h); g.stroke(); }
  for (let y = 0; y <= h; y += w / 8) { g.beginPath(); g.moveTo(0, y); g.lineTo(w, y); g.stroke(); }
  g.fillStyle = '#fff'; g.font = 'bold ' + Math.round(w / 4) + 'px sans-serif'; g.textAlign = 'center';
  g.textBaseline = 'middle'; g.fillText(arg.label, w / 2, h / 2);`;


/**
 * Builds the 19-byte Opus identification header, with its multi-byte numbers little-endian. The
 * pre-skip sits at offset 10, where makePlayerFixtures() reads it back.
 */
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

const named = process.argv.slice(2);
/**
 * With no arguments every group is wanted; a name that matches no group makes nothing.
 */
const wanted = (group) => named.length === 0 || named.includes(group);

async function makePlayerFixtures(page) {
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
  // The length check ensures that the read at offset 10 stays inside the header. The fallback has
  // one channel and a pre-skip of 312 samples, 6.5 ms at 48 kHz.
  const head = description && description.length >= 19 ? Uint8Array.from(description) : opusHead(1, 312, 48000);
  // Taken from the header actually used, so the value given to muxWebm() agrees with it.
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

  // Half the still picture's 480 by 136, so both have the same proportions.
  const gw = 240;
  const gh = 68;
  const frames = [];
  for (let i = 0; i < 8; i++) {
    // Over a full turn the second sine in wave moves only half a turn and changes sign, which
    // Math.abs hides, so the last frame runs on into the first without a jump.
    const rgba = await draw(page, gw, gh, 'rgba', wave, (i / 8) * Math.PI * 2);
    const idx = new Uint8Array(gw * gh);
    // The bars are plain white, so alpha alone decides between index 1 and index 0.
    for (let p = 0; p < idx.length; p++) idx[p] = rgba[p * 4 + 3] > 127 ? 1 : 0;
    frames.push(idx);
  }
  // The frames use only entries 0 and 1 of these four.
  const palette = [
    [0, 0, 0],
    [255, 255, 255],
    [200, 200, 200],
    [128, 128, 128],
  ];
  save(imagesDir, 'audio_wave_anim.gif', encodeGif({ width: gw, height: gh, palette, frames, delayCs: 10 }));
}

await withDrawingPage(async (page) => {
  if (wanted('player')) await makePlayerFixtures(page);
  if (wanted('compositor')) await makeCompositorFixtures(page);
});
