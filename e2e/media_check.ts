// The media fixtures of the compositor and the one rule that reads them back. `scripts/make_media_fixtures.mjs`
// draws the clips from `kFrameLayout` below and the fake server serves them at `fixture.path` (Range and CORS; 404
// for a name it does not have). Every scenario that checks a frame, a picture or a sound of them uses this module.
//
// The clips (`kMediaFixtures`): 30 fps, six seconds, each frame i of it drawn upright as shown (the 90° clip is coded
// on its side, so a reader that ignores the rotation reads nothing):
//   - the background is one colour a second: `expectedColour(fixture, i)`, read at (0.5, 0.3) of the picture;
//   - a band across the lower part is a barcode of i: 14 cells, a white guard, 12 bits of i (most significant
//     first, white = 1) and a black guard;
//   - the sound is a sine that gets louder each second: amplitude `toneAmplitude(ms)`, 0.08 × (second + 1).
// The box font (`kBoxFont`) draws each of its characters as a filled box of known size (a canvas measures its
// advances a hair under the nominal ones: 49.99995 px for 50).
//
// Reading, on RGBA pictures (`Picture`, as `getImageData` gives them):
//   const pic = await pictureOfFile(page, '/snapshot/1.jpg');         // or pictureOfUrl / pictureOfBytes
//   readBarcode(pic)              → the frame index, or null when no barcode stands there
//   frameColour(pic)              → 'red' | 'green' | … | null (no colour class near enough)
//   readBarcode(pic, rect), frameColour(pic, rect)   where a clip is drawn into `rect` of a bigger picture
//   rgbAt(pic, x, y), colourClass(rgb)               any pixel (a 3 × 3 mean)
//   const sound = await soundOfFile(page, path);     // or soundOfUrl: duration and RMS per 50 ms, mono
//   toneSteps(sound.rms)          → the levels of each whole second, to compare with toneRms(second)
// A page helper runs in the app's page: files are read from the app's file system (its private origin folder).
import type { Page } from '@playwright/test';

export const kFixtureFps = 30;

export interface MediaFixture {
  /** File name, also the last part of `path`. */
  name: string;
  /** Where the fake server serves it. */
  path: string;
  container: 'mp4' | 'webm';
  videoCodec: 'avc' | 'vp8';
  audioCodec: 'opus';
  /** The size of the coded frames, before the rotation. */
  codedWidth: number;
  codedHeight: number;
  /** Degrees, clockwise, as the file's metadata says. */
  rotation: 0 | 90;
  /** The size as shown (after the rotation). */
  width: number;
  height: number;
  durationMs: number;
  frames: number;
  /** The background of second s is `kColourCycle[(s + paletteOffset) % 6]`. */
  paletteOffset: number;
  /** The tone's pitch (Hz). */
  toneHz: number;
}

function fixture(
  name: string,
  container: MediaFixture['container'],
  videoCodec: MediaFixture['videoCodec'],
  rotation: MediaFixture['rotation'],
  paletteOffset: number,
  toneHz: number,
): MediaFixture {
  const codedWidth = 320;
  const codedHeight = 180;
  const turned = rotation === 90;
  return {
    name,
    path: `/media/compositor/${name}`,
    container,
    videoCodec,
    audioCodec: 'opus',
    codedWidth,
    codedHeight,
    rotation,
    width: turned ? codedHeight : codedWidth,
    height: turned ? codedWidth : codedHeight,
    durationMs: 6000,
    frames: 6 * kFixtureFps,
    paletteOffset,
    toneHz,
  };
}

export const kMediaFixtures = {
  /** H.264 + Opus in MP4, 320 × 180. */
  h264: fixture('colours_h264.mp4', 'mp4', 'avc', 0, 0, 440),
  /** VP8 + Opus in WebM, 320 × 180, its colours three seconds on from the MP4's. */
  vp8: fixture('colours_vp8.webm', 'webm', 'vp8', 0, 3, 660),
  /** H.264 + Opus in MP4, coded 320 × 180 and tagged 90°: shown 180 × 320. */
  rot90: fixture('colours_rot90.mp4', 'mp4', 'avc', 90, 1, 550),
} as const satisfies Record<string, MediaFixture>;

/** A name the fake server does not serve. */
export const kMissingMediaPath = '/media/compositor/missing.mp4';

export type ColourName = 'red' | 'green' | 'blue' | 'yellow' | 'magenta' | 'cyan' | 'white' | 'black';
export type Rgb = [number, number, number];

export const kColours: Record<ColourName, Rgb> = {
  red: [255, 0, 0],
  green: [0, 255, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
  magenta: [255, 0, 255],
  cyan: [0, 255, 255],
  white: [255, 255, 255],
  black: [0, 0, 0],
};

/** The backgrounds, one a second. */
export const kColourCycle: readonly ColourName[] = ['red', 'green', 'blue', 'yellow', 'magenta', 'cyan'];

/** Where things stand in a frame, as fractions of the shown picture's width and height. */
export const kFrameLayout = {
  colourProbe: { x: 0.5, y: 0.3 },
  band: { x: 0.05, y: 0.72, width: 0.9, height: 0.2 },
  /** Cells of the band: the white guard, the bits, the black guard. */
  cells: 14,
  bits: 12,
} as const;

/** Every glyph of the box font; those of `fullWidth` are one em wide, the others half. */
export const kBoxFont = {
  name: 'box_font.otf',
  path: '/media/compositor/box_font.otf',
  family: 'KelvoBox',
  unitsPerEm: 1000,
  ascender: 800,
  descender: -200,
  halfAdvance: 500,
  fullAdvance: 1000,
  /** The box of each glyph is inset by this much from its advance on the left and the right… */
  inset: 50,
  /** …and spans these heights above the baseline (the descender and ascender less 100). */
  boxBottom: -100,
  boxTop: 700,
  /** The printable ASCII characters (the space draws nothing) and these. */
  fullWidth: '中啊文字幕一二三测试，。',
} as const;

/** The frame shown at `ms` of a clip. */
export function frameAt(ms: number): number {
  return Math.floor((ms * kFixtureFps) / 1000 + 1e-9);
}

export function expectedColour(f: MediaFixture, frameIndex: number): ColourName {
  const second = Math.floor(frameIndex / kFixtureFps);
  return kColourCycle[(second + f.paletteOffset) % kColourCycle.length];
}

export function toneAmplitude(ms: number): number {
  return 0.08 * (Math.floor(ms / 1000) + 1);
}

/** The RMS of the tone over a whole second. */
export function toneRms(second: number): number {
  return toneAmplitude(second * 1000) / Math.SQRT2;
}

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: ArrayLike<number>;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The mean colour of the 3 × 3 pixels around (x, y), cut to the picture. */
export function rgbAt(pic: Picture, x: number, y: number): Rgb {
  const sum: Rgb = [0, 0, 0];
  let n = 0;
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const px = cx + dx;
      const py = cy + dy;
      if (px < 0 || py < 0 || px >= pic.width || py >= pic.height) continue;
      const p = (py * pic.width + px) * 4;
      sum[0] += pic.data[p];
      sum[1] += pic.data[p + 1];
      sum[2] += pic.data[p + 2];
      n++;
    }
  }
  if (n === 0) throw new RangeError(`(${x}, ${y}) is outside the ${pic.width} × ${pic.height} picture`);
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

/** The class whose colour is within 90 of each channel, or null. */
export function colourClass(rgb: Rgb): ColourName | null {
  for (const [name, c] of Object.entries(kColours) as Array<[ColourName, Rgb]>) {
    if (c.every((v, i) => Math.abs(v - rgb[i]) <= 90)) return name;
  }
  return null;
}

function whole(pic: Picture): Rect {
  return { x: 0, y: 0, width: pic.width, height: pic.height };
}

/** The background's class of the frame drawn into `rect` (the whole picture when not given). */
export function frameColour(pic: Picture, rect: Rect = whole(pic)): ColourName | null {
  const { x, y } = kFrameLayout.colourProbe;
  return colourClass(rgbAt(pic, rect.x + x * rect.width, rect.y + y * rect.height));
}

/** The frame index of the barcode drawn into `rect` (the whole picture when not given); null without guards. */
export function readBarcode(pic: Picture, rect: Rect = whole(pic)): number | null {
  const { band, cells, bits } = kFrameLayout;
  const cellWidth = (band.width * rect.width) / cells;
  const y = rect.y + (band.y + band.height / 2) * rect.height;
  const cell = (k: number) => {
    const [r, g, b] = rgbAt(pic, rect.x + band.x * rect.width + (k + 0.5) * cellWidth, y);
    const light = 0.299 * r + 0.587 * g + 0.114 * b;
    if (light >= 170) return 1;
    if (light <= 85) return 0;
    return null;
  };
  if (cell(0) !== 1 || cell(cells - 1) !== 0) return null;
  let value = 0;
  for (let k = 1; k <= bits; k++) {
    const bit = cell(k);
    if (bit === null) return null;
    value = value * 2 + bit;
  }
  return value;
}

/** The mean RMS of the windows of each whole second (50 ms windows, 20 a second), skipping each second's edges. */
export function toneSteps(rms: readonly number[]): number[] {
  const out: number[] = [];
  for (let s = 0; (s + 1) * 20 <= rms.length; s++) {
    const inner = rms.slice(s * 20 + 2, (s + 1) * 20 - 2);
    out.push(inner.reduce((a, b) => a + b, 0) / inner.length);
  }
  return out;
}

// ---------- in the app's page ----------

type PictureSource = { file: string } | { url: string } | { base64: string };

async function pictureIn(page: Page, source: PictureSource): Promise<Picture> {
  const got = await page.evaluate(async (source) => {
    let blob: Blob;
    if ('file' in source) {
      // The app's files sit in the folder "files" of the origin's private file system.
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const parts = source.file.split('/').filter(Boolean);
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
      blob = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    } else if ('url' in source) {
      blob = await (await fetch(source.url)).blob();
    } else {
      blob = new Blob([Uint8Array.from(atob(source.base64), (c) => c.charCodeAt(0))]);
    }
    const bitmap = await createImageBitmap(blob);
    const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
  }, source);
  return { width: got.width, height: got.height, data: Buffer.from(got.rgba, 'base64') };
}

/** A picture file of the app's file system, decoded. */
export const pictureOfFile = (page: Page, path: string) => pictureIn(page, { file: path });
/** A picture at an address the page can fetch, decoded. */
export const pictureOfUrl = (page: Page, url: string) => pictureIn(page, { url });
/** Picture bytes (a PNG or JPEG the scenario holds), decoded in the page. */
export const pictureOfBytes = (page: Page, bytes: Uint8Array) =>
  pictureIn(page, { base64: Buffer.from(bytes).toString('base64') });

export interface Sound {
  durationMs: number;
  sampleRate: number;
  /** The RMS of each 50 ms of the channels' mean, in time order. */
  rms: number[];
}

async function soundIn(page: Page, source: { file: string } | { url: string }): Promise<Sound> {
  return page.evaluate(async (source) => {
    let bytes: ArrayBuffer;
    if ('file' in source) {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const parts = source.file.split('/').filter(Boolean);
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
      bytes = await (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).arrayBuffer();
    } else {
      bytes = await (await fetch(source.url)).arrayBuffer();
    }
    const audio = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes);
    const window = Math.round(audio.sampleRate / 20);
    const rms: number[] = [];
    const channels = Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c));
    for (let start = 0; start + window <= audio.length; start += window) {
      let sum = 0;
      for (let i = start; i < start + window; i++) {
        let v = 0;
        for (const ch of channels) v += ch[i];
        v /= channels.length;
        sum += v * v;
      }
      rms.push(Math.sqrt(sum / window));
    }
    return { durationMs: (audio.length / audio.sampleRate) * 1000, sampleRate: audio.sampleRate, rms };
  }, source);
}

/** A sound file of the app's file system (or the sound of a video), decoded at 48 kHz. */
export const soundOfFile = (page: Page, path: string) => soundIn(page, { file: path });
export const soundOfUrl = (page: Page, url: string) => soundIn(page, { url });

/** Copies a fixture from the fake server into the app's file system at `path`; gives the path. */
export async function putFixtureFile(page: Page, f: { path: string }, path: string): Promise<string> {
  await page.evaluate(
    async ({ url, path }) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
      const parts = path.split('/').filter(Boolean);
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
      const writable = await (await dir.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { url: f.path, path },
  );
  return path;
}

export interface VideoFrame extends Picture {
  /** The video's length as its element tells it. */
  durationMs: number;
}

/**
 * A video's picture at `ms`, decoded by a `<video>` element of the page and drawn at `size` (its own when not given).
 * A fragmented MP4 tells its length only once read to its end, so the element seeks there first.
 */
async function videoFrameIn(
  page: Page,
  source: { file: string } | { url: string },
  ms: number,
  size?: { width: number; height: number },
): Promise<VideoFrame> {
  const got = await page.evaluate(
    async ({ source, ms, size }) => {
      let src: string;
      if ('file' in source) {
        let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
        const parts = source.file.split('/').filter(Boolean);
        for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
        src = URL.createObjectURL(await (await dir.getFileHandle(parts.at(-1)!)).getFile());
      } else {
        src = source.url;
      }
      const v = document.createElement('video');
      v.muted = true;
      v.preload = 'auto';
      v.src = src;
      await new Promise((ok, no) => {
        v.onloadeddata = ok;
        v.onerror = () => no(new Error(`the video cannot be read: ${v.error?.message ?? ''}`));
      });
      const seek = (seconds: number) =>
        new Promise((ok) => {
          v.onseeked = ok;
          v.currentTime = seconds;
        });
      if (!Number.isFinite(v.duration)) await seek(1e9);
      const durationMs = v.duration * 1000;
      await seek(ms / 1000);
      const width = size?.width ?? v.videoWidth;
      const height = size?.height ?? v.videoHeight;
      const g = new OffscreenCanvas(width, height).getContext('2d')!;
      g.drawImage(v, 0, 0, width, height);
      const { data } = g.getImageData(0, 0, width, height);
      if (src.startsWith('blob:')) URL.revokeObjectURL(src);
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { durationMs, width, height, rgba: btoa(text) };
    },
    { source, ms, size },
  );
  return { durationMs: got.durationMs, width: got.width, height: got.height, data: Buffer.from(got.rgba, 'base64') };
}

/** A video file of the app's file system: its length and its picture at `ms`. */
export const videoFrameOfFile = (page: Page, path: string, ms: number, size?: { width: number; height: number }) =>
  videoFrameIn(page, { file: path }, ms, size);
/** A video at an address the page can fetch: its length and its picture at `ms`. */
export const videoFrameOfUrl = (page: Page, url: string, ms: number, size?: { width: number; height: number }) =>
  videoFrameIn(page, { url }, ms, size);
