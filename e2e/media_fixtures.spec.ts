// The compositor's media fixtures as a browser shows them: served with ranges, played by a <video> (rotation
// applied) to the colour and barcode of the frame at the position, and their tone a step louder each second.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectedColour,
  frameAt,
  frameColour,
  kBoxFont,
  kMediaFixtures,
  pictureOfBytes,
  readBarcode,
  soundOfUrl,
  toneRms,
  toneSteps,
} from './media_check';

/** The frame a <video> of the fixture shows at `ms`, as PNG bytes. */
async function videoFrame(page: Page, url: string, ms: number): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    async ({ url, ms }) => {
      const v = document.createElement('video');
      v.muted = true;
      v.src = url;
      await new Promise((resolve, reject) => {
        v.onloadeddata = resolve;
        v.onerror = () => reject(new Error(`${url} does not play`));
      });
      await new Promise((resolve) => {
        v.onseeked = resolve;
        v.currentTime = ms / 1000;
      });
      const c = new OffscreenCanvas(v.videoWidth, v.videoHeight);
      c.getContext('2d')!.drawImage(v, 0, 0);
      const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    },
    { url, ms },
  );
  return Uint8Array.from(Buffer.from(base64, 'base64'));
}

for (const f of Object.values(kMediaFixtures)) {
  test(`${f.name}: a <video> shows each position's colour and barcode upright; the tone steps up each second`, async ({
    page,
  }) => {
    await page.goto('/');
    for (const ms of [0, 1500, 4010]) {
      const pic = await pictureOfBytes(page, await videoFrame(page, f.path, ms + 15));
      expect([pic.width, pic.height]).toEqual([f.width, f.height]);
      expect({ ms, barcode: readBarcode(pic), colour: frameColour(pic) }).toEqual({
        ms,
        barcode: frameAt(ms),
        colour: expectedColour(f, frameAt(ms)),
      });
    }
    const sound = await soundOfUrl(page, f.path);
    expect(Math.abs(sound.durationMs - f.durationMs)).toBeLessThanOrEqual(30);
    const steps = toneSteps(sound.rms);
    expect(steps).toHaveLength(6);
    steps.forEach((level, s) => expect(Math.abs(level - toneRms(s)) / toneRms(s)).toBeLessThan(0.15));
  });
}

test('the box font: half-em Latin and full-em CJK boxes, filled where kBoxFont says', async ({ page }) => {
  await page.goto('/');
  const got = await page.evaluate(async (font) => {
    const face = new FontFace(font.family, await (await fetch(font.path)).arrayBuffer());
    await face.load();
    document.fonts.add(face);
    const g = new OffscreenCanvas(300, 200).getContext('2d')!;
    g.font = `100px ${font.family}`;
    const widths = ['a', 'ab', '中', '啊'].map((t) => g.measureText(t).width);
    const m = g.measureText('中');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#000';
    g.fillText('a', 0, 100);
    const ink = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[0] < 128;
    return {
      widths,
      ascent: m.fontBoundingBoxAscent,
      descent: m.fontBoundingBoxDescent,
      // The box of "a" at 100 px: x 5…45, y from 30 (top, 70 above the baseline) to 110 (10 below).
      inside: [ink(6, 31), ink(44, 109), ink(25, 70)],
      outside: [ink(3, 70), ink(47, 70), ink(25, 28), ink(25, 112)],
    };
  }, kBoxFont);
  // Canvas metrics of a font are floats a hair under the advance.
  expect(got.widths.map((w) => Math.round(w * 100) / 100)).toEqual([50, 100, 100, 100]);
  expect([got.ascent, got.descent]).toEqual([80, 20]);
  expect(got.inside).toEqual([true, true, true]);
  expect(got.outside).toEqual([false, false, false, false]);
});
