// Tools of the scripts that draw the shipped pictures and media fixtures: a Chromium page whose canvas draws them, a
// GIF encoder for the animations, and the file writer.
/* global OffscreenCanvas -- drawings run inside the page */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = join(root, 'public/assets/images');

export function concat(parts) {
  const len = parts.reduce((s, p) => s + p.length, 0);
  const out = new Uint8Array(len);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

export const text = (s) => new TextEncoder().encode(s);

// ---------- GIF ----------

function lzwEncode(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let width = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map();
  const out = [];
  let acc = 0;
  let bits = 0;
  const emit = (code) => {
    acc |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      width = minCodeSize + 1;
    } else {
      if (next >= 1 << width) width++;
      dict.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    parts.push(Uint8Array.of(chunk.length), chunk);
  }
  parts.push(Uint8Array.of(0));
  return concat(parts);
}

/** frames: arrays of palette indices (0 = transparent); palette: 4 RGB triples. */
export function encodeGif({ width, height, palette, frames, delayCs }) {
  const le16 = (n) => Uint8Array.of(n & 0xff, n >> 8);
  const parts = [text('GIF89a'), le16(width), le16(height), Uint8Array.of(0x80 | 0x10 | 0x01, 0, 0)];
  parts.push(Uint8Array.from(palette.flat()));
  parts.push(Uint8Array.of(0x21, 0xff, 0x0b), text('NETSCAPE2.0'), Uint8Array.of(3, 1, 0, 0, 0));
  for (const f of frames) {
    parts.push(Uint8Array.of(0x21, 0xf9, 4, (2 << 2) | 1), le16(delayCs), Uint8Array.of(0, 0));
    parts.push(Uint8Array.of(0x2c), le16(0), le16(0), le16(width), le16(height), Uint8Array.of(0));
    parts.push(Uint8Array.of(2), subBlocks(lzwEncode(f, 2)));
  }
  parts.push(Uint8Array.of(0x3b));
  return concat(parts);
}

// ---------- in the browser ----------

/** Runs `work` with a page of a local secure origin (WebCodecs needs one), in Debian's Chromium. */
export async function withDrawingPage(work) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.route('http://localhost/**', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
    await page.goto('http://localhost/fixtures');
    await work(page);
  } finally {
    await browser.close();
  }
}

/** Runs a drawing in a canvas and returns the encoded picture (or raw RGBA when type is 'rgba'). */
export async function draw(page, width, height, type, body, arg = null) {
  return page.evaluate(
    async ({ width, height, type, body, arg }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      new Function('g', 'w', 'h', 'arg', body)(g, width, height, arg);
      if (type === 'rgba') return Array.from(g.getImageData(0, 0, width, height).data);
      const blob = await canvas.convertToBlob({ type, quality: 0.72 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { width, height, type, body, arg },
  );
}

export function save(dir, name, bytes) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
  console.log(`${join(dir, name).slice(root.length + 1)}  ${bytes.length} bytes`);
}

/** The body of a line drawing on a 24-unit grid, scaled to the picture: `body` draws with `g` and `rr`. */
export const icon = (body, { color = '#000', line = 1.7 } = {}) => `
  g.scale(w / 24, h / 24);
  g.strokeStyle = '${color}'; g.fillStyle = '${color}';
  g.lineWidth = ${line}; g.lineCap = 'round'; g.lineJoin = 'round';
  const rr = (x, y, rw, rh, r) => { g.beginPath(); g.roundRect(x, y, rw, rh, r); };
  ${body}`;
