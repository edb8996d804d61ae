// The WebM of the fixture scripts: Chromium encodes VP8 frames with WebCodecs inside a drawing page, and this packs
// them into a seekable WebM container itself (duration in the header, a cluster per key frame, cues).
/* global VideoEncoder, VideoFrame, OffscreenCanvas -- run inside the page */
import { concat, text } from './picture_kit.mjs';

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
export function muxWebm({ track, frames, durationMs }) {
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

export async function encodeVideo(page, { width, height, seconds, fps, hue, colours }) {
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

export function toFrames(chunks) {
  return chunks.map((c) => ({ ts: c.ts, key: c.key, data: Uint8Array.from(c.data) }));
}
