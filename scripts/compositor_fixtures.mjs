// The compositor's media fixtures (fake_server/media/compositor/): colour-coded clips, each frame's colour and barcode
// drawn by the layout of e2e/media_check.ts and read back by it before a file is written, and the box font.
// Chromium encodes (WebCodecs H.264, VP8 and Opus) and mediabunny muxes, inside the drawing page.
/* global OffscreenCanvas, AudioBuffer -- run inside the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import opentype from 'opentype.js';
import { root, save } from './picture_kit.mjs';

export const compositorDir = join(root, 'fake_server/media/compositor');

/** The check module is TypeScript; the scripts run on plain node. */
async function checkModule() {
  // The hooks of tsx must be in place before the import, which is why the module is loaded
  // dynamically and not at the top. The `await` in the return keeps them registered until loading
  // has ended.
  const unregister = register();
  try {
    return await import('../e2e/media_check.ts');
  } finally {
    await unregister();
  }
}

/** Makes mediabunny importable in the page as "/mediabunny.mjs". */
async function withToolkit(page) {
  const body = readFileSync(join(root, 'node_modules/mediabunny/dist/bundles/mediabunny.min.mjs'), 'utf8');
  await page.route('http://localhost/mediabunny.mjs', (r) => r.fulfill({ contentType: 'text/javascript', body }));
}

/** Encodes one clip in the page; gives its bytes. */
async function encodeClip(page, f, layout, check) {
  // Colours and amplitudes are worked out here, one per second, because the function given to
  // page.evaluate sees only its argument, not this module or `check`. Second 1 takes the colour
  // expected of frame 30.
  const colours = Array.from(
    { length: f.durationMs / 1000 },
    (_, s) => check.kColours[check.expectedColour(f, s * 30)],
  );
  const amplitudes = Array.from({ length: f.durationMs / 1000 }, (_, s) => check.toneAmplitude(s * 1000));
  const bytes = await page.evaluate(
    async ({ f, layout, colours, amplitudes }) => {
      const mb = await import('/mediabunny.mjs');
      const canvas = new OffscreenCanvas(f.codedWidth, f.codedHeight);
      const g = canvas.getContext('2d');
      const output = new mb.Output({
        format: f.container === 'mp4' ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' }) : new mb.WebMOutputFormat(),
        target: new mb.BufferTarget(),
      });
      // The source captures the canvas at each add(). A key frame every second falls in step with
      // the colour, which also changes by the second.
      const video = new mb.CanvasSource(canvas, {
        codec: f.videoCodec,
        bitrate: 600_000,
        keyFrameInterval: 1,
        latencyMode: 'quality',
      });
      // Tracks are added before output.start(). The rotation is only noted in the file; the coded
      // pixels are turned by the drawing below.
      output.addVideoTrack(video, { frameRate: 30, rotation: f.rotation });
      const audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 64_000 });
      output.addAudioTrack(audio);
      await output.start();

      const W = f.width;
      const H = f.height;
      for (let i = 0; i < f.frames; i++) {
        // The turn sends a shown point (x, y) to coded (y, codedHeight - x): the shown top left
        // lands at the coded bottom left, which a player's clockwise quarter turn brings back to
        // the top left.
        g.resetTransform();
        // Drawn upright as shown: a clip turned 90° clockwise on display is coded turned back.
        if (f.rotation === 90) g.setTransform(0, -1, 1, 0, 0, f.codedHeight);
        const [r, gr, b] = colours[Math.floor(i / 30)];
        g.fillStyle = `rgb(${r},${gr},${b})`;
        g.fillRect(0, 0, W, H);
        const band = layout.band;
        const bx = band.x * W;
        const by = band.y * H;
        const cw = (band.width * W) / layout.cells;
        // The first cell is always white and the last always black; between them stands the frame
        // number, highest bit first, so `cells` has to be `bits` + 2. Frame 5 (binary 101) lights
        // cells bits - 2 and bits, and leaves bits - 1 dark.
        for (let k = 0; k < layout.cells; k++) {
          let on;
          if (k === 0) on = true;
          else if (k === layout.cells - 1) on = false;
          else on = ((i >> (layout.bits - k)) & 1) === 1;
          g.fillStyle = on ? '#fff' : '#000';
          // The extra half pixel covers the seam where a cell ends between pixels; the next cell,
          // drawn later, paints over the surplus.
          g.fillRect(bx + k * cw, by, cw + 0.5, band.height * H);
        }
        // Times are in seconds. Awaiting each add keeps the drawing from running ahead of the
        // encoder.
        await video.add(i / 30, 1 / 30);
      }
      // Closed before the audio is added, so the muxer knows that no more video is to come.
      video.close();

      const rate = 48000;
      const length = (f.durationMs / 1000) * rate;
      const buffer = new AudioBuffer({ length, numberOfChannels: 1, sampleRate: rate });
      const samples = buffer.getChannelData(0);
      for (let n = 0; n < length; n++) {
        const t = n / rate;
        // The sine runs on the clip's absolute time, so its phase carries on across seconds while
        // the amplitude steps.
        samples[n] = amplitudes[Math.floor(t)] * Math.sin(2 * Math.PI * f.toneHz * t);
      }
      await audio.add(buffer);
      audio.close();
      await output.finalize();
      // The buffer is filled only by finalize(). Bytes cross between page and node as plain number
      // arrays, and each side builds its Uint8Array again.
      return Array.from(new Uint8Array(output.target.buffer));
    },
    { f, layout, colours, amplitudes },
  );
  return Uint8Array.from(bytes);
}

/** Decodes a clip again in the page: its metadata and, for a few frames, the RGBA of the frame as shown. */
async function readBack(page, bytes, frames) {
  return page.evaluate(
    async ({ bytes, frames }) => {
      const mb = await import('/mediabunny.mjs');
      const input = new mb.Input({ source: new mb.BufferSource(Uint8Array.from(bytes)), formats: mb.ALL_FORMATS });
      const track = await input.getPrimaryVideoTrack();
      const audioTrack = await input.getPrimaryAudioTrack();
      const sink = new mb.CanvasSink(track, { poolSize: 0 });
      const pictures = [];
      for (const i of frames) {
        // Asks for the middle of the frame, so a timestamp rounded by the container can't yield a
        // neighbour: frame 45 is sought at 1.517 s, between its start at 1.5 and the next at
        // 1.533.
        const wrapped = await sink.getCanvas((i + 0.5) / 30);
        const c = wrapped.canvas;
        const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        pictures.push({ width: c.width, height: c.height, data: Array.from(data), timestamp: wrapped.timestamp });
      }
      const { packetCount: count } = await track.computePacketStats();
      return {
        codec: track.codec,
        audioCodec: audioTrack?.codec ?? null,
        codedWidth: track.codedWidth,
        codedHeight: track.codedHeight,
        rotation: track.rotation,
        duration: await input.computeDuration(),
        count,
        pictures,
      };
    },
    { bytes: Array.from(bytes), frames },
  );
}

/**
 * Throws at the first mismatch, which keeps the clip from being saved.
 */
function verifyClip(f, got, frames, check) {
  const fail = (what) => {
    throw new Error(`${f.name}: ${what}`);
  };
  if (got.codec !== f.videoCodec || got.audioCodec !== 'opus') fail(`codecs ${got.codec} + ${got.audioCodec}`);
  if (got.codedWidth !== f.codedWidth || got.codedHeight !== f.codedHeight) fail('coded size');
  if (got.rotation !== f.rotation) fail(`rotation ${got.rotation}`);
  if (got.count !== f.frames) fail(`${got.count} frames`);
  // Allows 40 ms, a little over one frame (33.3 ms).
  if (Math.abs(got.duration * 1000 - f.durationMs) > 40) fail(`duration ${got.duration}`);
  // The pictures come in the order of `frames`, so k finds the frame number each should show.
  got.pictures.forEach((pic, k) => {
    const i = frames[k];
    if (pic.width !== f.width || pic.height !== f.height) fail(`frame ${i} is ${pic.width} × ${pic.height}`);
    const code = check.readBarcode(pic);
    const colour = check.frameColour(pic);
    if (code !== i || colour !== check.expectedColour(f, i)) fail(`frame ${i} reads ${code} ${colour}`);
  });
}

/** A font whose every glyph is a filled box, so a layout's pixels can be checked. */
function boxFont(shape) {
  const { Font, Glyph, Path } = opentype;
  // Works in font units with y upwards. The inset on both sides leaves a gap of twice its width
  // between neighbouring boxes.
  const box = (advance) => {
    const p = new Path();
    p.moveTo(shape.inset, shape.boxBottom);
    p.lineTo(shape.inset, shape.boxTop);
    p.lineTo(advance - shape.inset, shape.boxTop);
    p.lineTo(advance - shape.inset, shape.boxBottom);
    p.close();
    return p;
  };
  // Glyph 0 has to be .notdef. It is empty, so a character the font lacks shows as a blank, not as
  // a box.
  const glyphs = [new Glyph({ name: '.notdef', advanceWidth: shape.halfAdvance, path: new Path() })];
  glyphs.push(new Glyph({ name: 'space', unicode: 32, advanceWidth: shape.halfAdvance, path: new Path() }));
  // Printable ASCII after the space, all at half width.
  for (let c = 33; c <= 126; c++) {
    glyphs.push(new Glyph({ name: `u${c}`, unicode: c, advanceWidth: shape.halfAdvance, path: box(shape.halfAdvance) }));
  }
  for (const ch of shape.fullWidth) {
    const c = ch.codePointAt(0);
    glyphs.push(
      new Glyph({
        name: `uni${c.toString(16)}`,
        unicode: c,
        advanceWidth: shape.fullAdvance,
        path: box(shape.fullAdvance),
      }),
    );
  }
  const font = new Font({
    familyName: shape.family,
    styleName: 'Regular',
    unitsPerEm: shape.unitsPerEm,
    ascender: shape.ascender,
    descender: shape.descender,
    glyphs,
  });
  return new Uint8Array(font.toArrayBuffer());
}

export async function makeCompositorFixtures(page) {
  const check = await checkModule();
  await withToolkit(page);
  // Both sides of a colour change (29 and 30, 89 and 90), some frames within a second, and the
  // ends: 179 is the last frame of six seconds, so each fixture needs at least 180 frames.
  const probe = [0, 1, 29, 30, 45, 89, 90, 151, 179];
  for (const f of Object.values(check.kMediaFixtures)) {
    const bytes = await encodeClip(page, f, check.kFrameLayout, check);
    // Saved only once verified; a clip that fails ends the run, with the files of earlier clips
    // already written.
    verifyClip(f, await readBack(page, bytes, probe), probe, check);
    save(compositorDir, f.name, bytes);
  }
  save(compositorDir, check.kBoxFont.name, boxFont(check.kBoxFont));
}
