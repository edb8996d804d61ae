// Export of a project in the browser, as the export page runs it: the front starts the job on the compositor
// stand-in, which draws every frame with its renderer in a worker, encodes H.264 and Opus and streams the MP4 into
// the app's file system. The file is read back frame by frame and checked with the fixtures' own rule.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectedColour,
  frameColour,
  kBoxFont,
  kColours,
  kMediaFixtures,
  pictureOfFile,
  putFixtureFile,
  readBarcode,
  rgbAt,
  soundOfFile,
  toneRms,
  toneSteps,
  type Picture,
  type Rect,
} from './media_check';
import { loadCompositorStandIn } from './support';

const kOut = '/exports/project.mp4';
const kFps = 30;

interface Log {
  states: string[];
  progress: Array<number | null>;
  error: string | null;
}

/** Overlay: the 90° clip upright in a 90 × 160 box at the top right, 20 px in. */
const kOverlay: Rect = { x: 640 - 20 - 90, y: 20, width: 90, height: 160 };

/** Two clips with a cross-fade over clip 0's last second, the turned clip over them, a subtitle in the box font. */
function project() {
  return JSON.stringify({
    videos: [
      {
        viewId: 1,
        type: 'VIDEO',
        scaleType: 'Color',
        bgColor: '#000000',
        cutStartTs: 0,
        cutEndTs: 2000,
        mediaDuration: 6000,
        mediaUrl: '/e2e/h264.mp4',
      },
      {
        viewId: 2,
        type: 'VIDEO',
        scaleType: 'Color',
        bgColor: '#000000',
        cutStartTs: 1000,
        cutEndTs: 3000,
        mediaDuration: 6000,
        mediaUrl: '/e2e/vp8.webm',
      },
    ],
    attaches: [
      {
        viewId: 3,
        type: 'VIDEO',
        scaleType: 'Normal',
        cutStartTs: 0,
        mediaDuration: -1,
        rmSound: true,
        zIndex: 1,
        mediaUrl: '/e2e/rot90.mp4',
        layout: { rx: 20, ry: 20, width: 90, height: 160, position: 3, refract: 1.0 },
      },
      {
        viewId: 7,
        type: 'PICTURE',
        scaleType: 'Normal',
        cutStartTs: 0,
        mediaDuration: -1,
        mediaUrl: '/e2e/badge.png',
        layout: { rx: 80, ry: 0, width: 40, height: 40, position: 4, refract: 1.0 },
      },
      {
        viewId: 8,
        type: 'GIF',
        scaleType: 'Normal',
        cutStartTs: 0,
        mediaDuration: -1,
        mediaUrl: '/e2e/blink.gif',
        // The middle row: a negative ry moves the box down, from y 160 to 200.
        layout: { rx: 10, ry: -40, width: 40, height: 40, position: 6, refract: 1.0 },
      },
    ],
    subtitles: [
      {
        viewId: 4,
        attachTime: 0,
        detachTime: -1,
        leftPadding: 10,
        topPadding: 10,
        titleFont: { text: '中', font: '/e2e/box_font.otf', fontSize: 40, fontColor: '#FFFFFFFF', align: 1 },
        bgColor: '#FF0000FF',
        layout: { rx: 20, ry: 20, width: 0, height: 0, position: 1, refract: 1.0 },
      },
    ],
    svgSubtitles: [
      {
        viewId: 5,
        attachTime: 0,
        mediaDuration: -1,
        // Drawn as an image: the script must run nowhere.
        sourceContent:
          '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#00ff00"/><script>window.__stickerRan = true</script></svg>',
        layout: { rx: 20, ry: 0, width: 40, height: 40, position: 4, refract: 1.0 },
      },
    ],
    mixSubtitles: [
      {
        viewId: 6,
        attachTime: 0,
        detachTime: -1,
        layout: { rx: 120, ry: 20, width: 110, height: 100, position: 1, refract: 1.0 },
        mixSubtitle: {
          text: 'ab',
          scale: 0.5,
          subtitleStyle: {
            subtitleFont: {
              fontFamily: '/e2e/box_font.otf',
              textColor: '#FFFF00FF',
              fontWeight: 400,
              fontStyle: 'normal',
            },
          },
          // At 50 px the box font's "a" fills x 2.5…22.5 of its advance and y 35 above to 5 below its baseline.
          wordLayout: [
            { word: 'a', x: 5, y: 45, width: 25, height: 50 },
            { word: 'b', x: 40, y: 45, width: 25, height: 50 },
          ],
        },
      },
    ],
    transitionMap: { '0': { type: 'TRANSITION', name: 'fade', duration: 1000, options: '' } },
    width: 640,
    height: 360,
  });
}

/** A GIF of one pixel, red for 500 ms, then blue for 500 ms. */
const kBlinkGif = [
  ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x01, 0x00, 0x01, 0x00, 0x81, 0x00, 0x00],
  ...[0xff, 0x00, 0x00, 0x00, 0x00, 0xff, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00],
  ...[0x21, 0xf9, 0x04, 0x00, 0x32, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
  ...[0x02, 0x02, 0x44, 0x01, 0x00],
  ...[0x21, 0xf9, 0x04, 0x00, 0x32, 0x00, 0x00, 0x00, 0x2c, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
  ...[0x02, 0x02, 0x4c, 0x01, 0x00],
  0x3b,
];

async function openWithMedia(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__mixExport' in window);
  await loadCompositorStandIn(page);
  await putFixtureFile(page, kMediaFixtures.h264, '/e2e/h264.mp4');
  await putFixtureFile(page, kMediaFixtures.vp8, '/e2e/vp8.webm');
  await putFixtureFile(page, kMediaFixtures.rot90, '/e2e/rot90.mp4');
  await putFixtureFile(page, kBoxFont, '/e2e/box_font.otf');
  await page.evaluate(async (gif) => {
    const write = async (path: string, blob: Blob) => {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
      const parts = path.split('/').filter(Boolean);
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
      const writable = await (await dir.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
      await writable.write(blob);
      await writable.close();
    };
    const badge = new OffscreenCanvas(40, 40);
    const g = badge.getContext('2d')!;
    g.fillStyle = '#ff00ff';
    g.fillRect(0, 0, 40, 40);
    await write('/e2e/badge.png', await badge.convertToBlob({ type: 'image/png' }));
    await write('/e2e/blink.gif', new Blob([new Uint8Array(gif)], { type: 'image/gif' }));
  }, kBlinkGif);
}

type Hook = {
  start(w: string, p: string): number;
  cancel(j: number): void;
  log(j: number): Log;
  exists(p: string): Promise<boolean>;
};

function start(page: Page, windowText: string): Promise<number> {
  return page.evaluate(({ w, p }) => (window as unknown as { __mixExport: Hook }).__mixExport.start(w, p), {
    w: windowText,
    p: kOut,
  });
}

function logOf(page: Page, job: number): Promise<Log> {
  return page.evaluate((j) => (window as unknown as { __mixExport: Hook }).__mixExport.log(j), job);
}

function exists(page: Page): Promise<boolean> {
  return page.evaluate((p) => (window as unknown as { __mixExport: Hook }).__mixExport.exists(p), kOut);
}

async function finalState(page: Page, job: number): Promise<Log> {
  await expect.poll(async () => (await logOf(page, job)).states.length, { timeout: 60_000 }).toBeGreaterThan(0);
  return logOf(page, job);
}

interface ReadBack {
  videoCodec: string | null;
  audioCodec: string | null;
  width: number;
  height: number;
  frames: number;
  durationMs: number;
  pictures: Array<{ index: number; width: number; height: number; rgba: string }>;
}

async function readBack(page: Page, frames: number[]): Promise<{ info: ReadBack; pictures: Map<number, Picture> }> {
  const info = await page.evaluate(
    ({ p, f, fps }) =>
      (
        window as unknown as { __mixExport: { readBack(p: string, f: number[], fps: number): Promise<ReadBack> } }
      ).__mixExport.readBack(p, f, fps),
    { p: kOut, f: frames, fps: kFps },
  );
  const pictures = new Map(
    info.pictures.map((p) => [p.index, { width: p.width, height: p.height, data: Buffer.from(p.rgba, 'base64') }]),
  );
  return { info, pictures };
}

test('a 4 s project exports as H.264 and Opus at its size, frame-exact, with its transition, overlay, subtitle and sound', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openWithMedia(page);
  // The sound is mixed in parts of 0.7 s here, so its checks below cross five of the parts' seams.
  await page.evaluate(() =>
    (window as unknown as { __compositor: { mixPartSeconds(s: number): void } }).__compositor.mixPartSeconds(0.7),
  );
  const job = await start(page, project());
  const log = await finalState(page, job);
  expect(log.error).toBeNull();
  expect(log.states).toEqual(['SUCCESS']);
  const progress = log.progress as number[];
  expect(progress[0]).toBe(0);
  expect(progress.at(-1)).toBe(100);
  progress.slice(1).forEach((p, i) => expect(p).toBeGreaterThanOrEqual(progress[i]!));

  const sampled = [0, 20, 40, 45, 60, 100, 119];
  const { info, pictures } = await readBack(page, sampled);
  expect(info).toMatchObject({ videoCodec: 'avc', audioCodec: 'opus', width: 640, height: 360, frames: 120 });
  expect(Math.abs(info.durationMs - 4000)).toBeLessThanOrEqual(1000 / kFps);

  // Clip 0 shows the MP4's frame n; clip 1 the WebM's from its cut at 1 s: frame 30 + (n − 60).
  const clip = (n: number) =>
    n < 60 ? { f: kMediaFixtures.h264, frame: n } : { f: kMediaFixtures.vp8, frame: 30 + (n - 60) };
  for (const n of [0, 20, 60, 100, 119]) {
    const pic = pictures.get(n)!;
    const { f, frame } = clip(n);
    expect({ n, barcode: readBarcode(pic), colour: frameColour(pic) }).toEqual({
      n,
      barcode: frame,
      colour: expectedColour(f, frame),
    });
  }
  // Half-way through the cross-fade each pixel is the mean of clip 0's frame 45 and clip 1's first frame.
  const mid = rgbAt(pictures.get(45)!, 320, 108);
  const a = expectedColour(kMediaFixtures.h264, 45);
  const b = expectedColour(kMediaFixtures.vp8, 30);
  mid.forEach((v, i) => expect(Math.abs(v - (kColours[a][i]! + kColours[b][i]!) / 2)).toBeLessThan(25));

  // The overlay: the turned clip's frame n, upright, in its box.
  const over = pictures.get(20)!;
  expect([readBarcode(over, kOverlay), frameColour(over, kOverlay)]).toEqual([
    20,
    expectedColour(kMediaFixtures.rot90, 20),
  ]);
  // The subtitle: its blue box from (20, 20), the box font's "中" a white box from 2 px to 38 px of its advance,
  // 4 px to 36 px below the text's top, inside the padding.
  const sub = pictures.get(100)!;
  const level = (x: number, y: number) => rgbAt(sub, x, y).map((v) => Math.round(v / 64));
  expect(level(24, 24)).toEqual([0, 0, 4]);
  for (const [x, y] of [
    [30 + 7, 30 + 9],
    [30 + 33, 30 + 31],
    [30 + 20, 30 + 20],
  ])
    expect(level(x!, y!)).toEqual([4, 4, 4]);
  expect(level(90, 50)).not.toEqual([0, 0, 4]);
  // The sticker, left in the middle row; the word subtitle's "a" and "b" from their word boxes, yellow boxes of the
  // box font: x 2.5…22.5 of each advance, 35 px above to 5 px below the baseline at y 45.
  expect(level(40, 180)).toEqual([0, 4, 0]);
  // The picture overlay, and the GIF at its frame of the moment: red for its first half second, then blue.
  expect(level(100, 180)).toEqual([4, 0, 4]);
  const gifAt = (n: number) => rgbAt(pictures.get(n)!, 640 - 10 - 20, 220).map((v) => Math.round(v / 64));
  expect([gifAt(0), gifAt(20), gifAt(40)]).toEqual([
    [4, 0, 0],
    [0, 0, 4],
    [4, 0, 0],
  ]);
  for (const left of [120 + 5, 120 + 40]) {
    for (const [x, y] of [
      [7, 15],
      [18, 45],
      [12, 30],
    ])
      expect(level(left + x!, 20 + y!)).toEqual([4, 4, 0]);
  }
  expect(level(120 + 34, 20 + 30)).not.toEqual([4, 4, 0]);
  expect(await page.evaluate(() => 'stickerRan' in window || '__stickerRan' in window)).toBe(false);

  // The sound: the clips' tones at their cut places, a step louder each second of the MP4's first two seconds and
  // from 1 s of the WebM's.
  const sound = await soundOfFile(page, kOut);
  expect(Math.abs(sound.durationMs - 4000)).toBeLessThanOrEqual(1000 / kFps);
  const steps = toneSteps(sound.rms);
  expect(steps).toHaveLength(4);
  [0, 1, 1, 2].forEach((second, i) =>
    expect(Math.abs(steps[i]! - toneRms(second)) / toneRms(second)).toBeLessThan(0.15),
  );
});

test('a cover is the frame at its time, drawn by the same renderer, without the transition', async ({
  page,
  baseURL,
}) => {
  await openWithMedia(page);
  const cover = (time: number, path: string, w = project()) =>
    page.evaluate(
      ({ w, p, t }) =>
        (
          window as unknown as { __mixExport: { cover(w: string, p: string, t: number): Promise<boolean | null> } }
        ).__mixExport.cover(w, p, t),
      { w, p: path, t: time },
    );
  expect(await cover(1500, '/covers/a.jpg')).toBe(true);
  expect(await cover(3000, '/covers/b.jpg')).toBe(true);
  const a = await pictureOfFile(page, '/covers/a.jpg');
  const b = await pictureOfFile(page, '/covers/b.jpg');
  expect([a.width, a.height]).toEqual([640, 360]);
  expect([readBarcode(a), frameColour(a), readBarcode(b), frameColour(b)]).toEqual([
    45,
    expectedColour(kMediaFixtures.h264, 45),
    60,
    expectedColour(kMediaFixtures.vp8, 60),
  ]);
  expect([readBarcode(a, kOverlay), frameColour(a, kOverlay)]).toEqual([45, expectedColour(kMediaFixtures.rot90, 45)]);
  // The subtitle's box-font "中" at a corner of its box, where another font's glyph leaves the background.
  expect(rgbAt(a, 30 + 7, 30 + 9).map((v) => Math.round(v / 64))).toEqual([4, 4, 4]);

  // Media from a web address; an address of another kind is refused.
  const fromWeb = project().replace('"/e2e/h264.mp4"', JSON.stringify(`${baseURL}${kMediaFixtures.h264.path}`));
  expect(await cover(500, '/covers/c.jpg', fromWeb)).toBe(true);
  const c = await pictureOfFile(page, '/covers/c.jpg');
  expect([readBarcode(c), frameColour(c)]).toEqual([15, expectedColour(kMediaFixtures.h264, 15)]);
  expect(await cover(500, '/covers/d.jpg', project().replace('"/e2e/h264.mp4"', '"file:///etc/passwd"'))).toBe(false);
});

test('a cancelled export reports CANCELED, leaves no file and reports nothing after', async ({ page }) => {
  test.setTimeout(60_000);
  await openWithMedia(page);
  const job = await start(page, project());
  await expect.poll(async () => Math.max(0, ...((await logOf(page, job)).progress as number[]))).toBeGreaterThan(5);
  await page.evaluate((j) => (window as unknown as { __mixExport: Hook }).__mixExport.cancel(j), job);
  const cancelled = await logOf(page, job);
  expect(cancelled.states).toEqual(['CANCELED']);
  await expect.poll(() => exists(page)).toBe(false);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __compositor: { runningExports(): number[] } }).__compositor.runningExports(),
      ),
    )
    .toEqual([]);
  // With no export running, nothing is left to report: the log stays as the cancel left it.
  expect(await logOf(page, job)).toEqual(cancelled);
  expect(await exists(page)).toBe(false);
});

for (const fault of ['encoder', 'short', 'emptySuccess', 'streamError'] as const) {
  test(`an export whose compositor goes wrong (${fault}) reports FAIL once`, async ({ page }) => {
    test.setTimeout(60_000);
    await openWithMedia(page);
    await page.evaluate(
      (k) =>
        (window as unknown as { __compositor: { failNextExports(k: string): void } }).__compositor.failNextExports(k),
      fault,
    );
    const job = await start(page, project());
    const log = await finalState(page, job);
    expect(log.states).toEqual(['FAIL']);
    if (fault === 'encoder' || fault === 'short') await expect.poll(() => exists(page)).toBe(false);
    // The job runs to its end (after a broken stream, on to a success that must not be told); once no export is
    // running, no second final state can follow.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as unknown as { __compositor: { runningExports(): number[] } }).__compositor.runningExports(),
          ),
        { timeout: 60_000 },
      )
      .toEqual([]);
    expect((await logOf(page, job)).states).toEqual(['FAIL']);
  });
}
