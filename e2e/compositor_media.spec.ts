// The compositor's media jobs in Chromium, through the program's front (`__mixMedia`) and the stand-in behind it:
// frames captured exactly, cropped and scaled, media information of each fixture, and a cut of a clip's sound with
// its loudness. Every picture and sound is read back by the fixtures' own rule (media_check.ts).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  colourClass,
  expectedColour,
  frameColour,
  kMediaFixtures,
  kMissingMediaPath,
  pictureOfFile,
  putFixtureFile,
  readBarcode,
  rgbAt,
  soundOfFile,
  toneRms,
  toneSteps,
} from './media_check';

/**
 * `position` is in milliseconds of the clip. Without `width` and `height` the picture keeps its
 * own size: 320 × 180 for the plain clip, or the rectangle's size when `crop` is given.
 */
interface CaptureOrder {
  mediaUrl: string;
  picUrl: string;
  position: number;
  width?: number;
  height?: number;
  crop?: { rx: number; ry: number; width: number; height: number };
}

/**
 * Types for the global the page sets up. They vanish before the code runs, so the callbacks handed
 * to `page.evaluate` can use them in their casts although they run in the browser.
 */
type Hook = {
  __mixMedia: {
    capture(orders: CaptureOrder[]): Promise<Array<{ ok: boolean; path: string | undefined }>>;
    info(path: string, isVideo?: boolean): Promise<Record<string, number>>;
    extract(task: {
      videoPath: string;
      outputAudioPath: string;
      cutStartTime: number;
      cutEndTime: number;
    }): Promise<string>;
    volumes(path: string): Promise<number[]>;
  };
};

/**
 * Where `openWithClip` puts the clip and where the jobs look for it. Browser callbacks cannot see
 * this constant, so it has to be passed to them as an argument.
 */
const kClip = '/e2e_media/colours_h264.mp4';

/**
 * The hook must exist before a test calls it, and the clip must be stored before a job names
 * `kClip`, so each test here starts with this call.
 */
async function openWithClip(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__mixMedia' in window);
  await putFixtureFile(page, kMediaFixtures.h264, kClip);
}

/**
 * The orders cross into the browser as a serialised copy. The inner `orders` is that copy, not the
 * outer variable.
 */
const capture = (page: Page, orders: CaptureOrder[]) =>
  page.evaluate((orders) => (window as unknown as Hook).__mixMedia.capture(orders), orders);
/**
 * `as const` keeps the pair a tuple, so `path` arrives typed as a string and `isVideo` as a
 * boolean instead of both being either.
 */
const info = (page: Page, path: string, isVideo = true) =>
  page.evaluate(([path, isVideo]) => (window as unknown as Hook).__mixMedia.info(path, isVideo), [
    path,
    isVideo,
  ] as const);
/** The message a rejected call gives, or "resolved". */
const failureOf = (page: Page, path: string) =>
  page.evaluate(
    (path) =>
      (window as unknown as Hook).__mixMedia.info(path).then(
        () => 'resolved',
        (e: unknown) => String(e),
      ),
    path,
  );

/** The first whole millisecond of frame i (30 fps), and the one before it, which still shows frame i − 1. */
const startOf = (i: number) => Math.ceil((i * 1000) / 30);

test('20 captures asked in one go write 20 JPEGs, each of the exact frame at its position', async ({ page }) => {
  // Twenty captures are followed by twenty read-backs done one after another, so the test sets a
  // time limit of its own.
  test.setTimeout(60_000);
  await openWithClip(page);
  // Pairs on both sides of frame starts: a capture that lands a frame early or late reads the neighbour's barcode.
  const frames = [0, 1, 29, 30, 31, 45, 59, 60, 89, 90, 119, 120, 150, 179];
  // The expected frame travels inside its order, so the check below needs no second list. Starts
  // round up: frame 1 begins at 33.3 ms and is asked for at 34, frame 29 at 967, frame 45 at
  // exactly 1500.
  const orders: Array<CaptureOrder & { frame: number }> = frames.map((frame, k) => ({
    mediaUrl: kClip,
    picUrl: `/e2e_media/shots/at_${k}.jpg`,
    position: startOf(frame),
    frame,
  }));
  // One millisecond before a start must still give the frame before it: frame 30 starts at 1000
  // ms, and 999 ms is 29.97 frames in, which is frame 29.
  for (const frame of [30, 60, 90, 150, 179]) {
    orders.push({
      mediaUrl: kClip,
      picUrl: `/e2e_media/shots/before_${frame}.jpg`,
      position: startOf(frame) - 1,
      frame: frame - 1,
    });
  }
  // Past the end: the last frame.
  orders.push({ mediaUrl: kClip, picUrl: '/e2e_media/shots/past.jpg', position: 9000, frame: 179 });
  // 14 frame starts, 5 positions just before a start and 1 past the end. Whoever changes a list
  // above is reminded here to keep the sum.
  expect(orders).toHaveLength(20);
  const outcomes = await capture(page, orders);
  // The outcomes come back in the order of asking, whichever capture finishes first, so they are
  // compared index by index with the orders.
  expect(outcomes).toEqual(orders.map((o) => ({ ok: true, path: o.picUrl })));
  for (const o of orders) {
    const pic = await pictureOfFile(page, o.picUrl);
    // The position is put on both sides of the comparison so that a failure's diff tells which
    // capture went wrong.
    expect({
      at: o.position,
      size: [pic.width, pic.height],
      barcode: readBarcode(pic),
      colour: frameColour(pic),
    }).toEqual({
      at: o.position,
      size: [320, 180],
      barcode: o.frame,
      colour: expectedColour(kMediaFixtures.h264, o.frame),
    });
  }
});

test('a crop gives that rectangle, a size asked for scales, and a turned clip is captured upright', async ({
  page,
  fakeServer,
}) => {
  await openWithClip(page);
  const rot = kMediaFixtures.rot90;
  // 2500 ms is frame 75 at 30 fps. The first two orders read the stored clip and the third a web
  // address, all within one call.
  const outcomes = await capture(page, [
    { mediaUrl: kClip, picUrl: '/e2e_media/crop.jpg', position: 2500, crop: { rx: 32, ry: 32, width: 64, height: 48 } },
    { mediaUrl: kClip, picUrl: '/e2e_media/half.jpg', position: 2500, width: 160, height: 90 },
    // A web address of the fake server, read by ranges.
    { mediaUrl: `${fakeServer.origin}${rot.path}`, picUrl: '/e2e_media/turned.jpg', position: startOf(100) },
  ]);
  // Checked before the files are opened, so a failed order shows up as such and not as a picture
  // that cannot be read.
  expect(outcomes.map((o) => o.ok)).toEqual([true, true, true]);
  const crop = await pictureOfFile(page, '/e2e_media/crop.jpg');
  expect([crop.width, crop.height]).toEqual([64, 48]);
  // Frame 75 (2.5 s) has the third second's background, which fills the whole rectangle.
  expect(colourClass(rgbAt(crop, 32, 24))).toBe(expectedColour(kMediaFixtures.h264, 75));
  // Half of 320 × 180 in both directions. The barcode must still read 75 after scaling, so the
  // right frame was taken as well as the right size.
  const half = await pictureOfFile(page, '/e2e_media/half.jpg');
  expect([half.width, half.height, readBarcode(half)]).toEqual([160, 90, 75]);
  // The upright `width` and `height` of the fixture are expected here, whereas the information
  // test compares the coded size and gives the rotation apart.
  const turned = await pictureOfFile(page, '/e2e_media/turned.jpg');
  expect([turned.width, turned.height, readBarcode(turned), frameColour(turned)]).toEqual([
    rot.width,
    rot.height,
    100,
    expectedColour(rot, 100),
  ]);
});

test('media information of each fixture: coded size, rotation, length and rate; a picture its size', async ({
  page,
  fakeServer,
}) => {
  await openWithClip(page);
  // The first clip is read from the page's storage, the other two over the web, so both ways of
  // reading are covered.
  const sources = [
    [kMediaFixtures.h264, kClip],
    [kMediaFixtures.vp8, `${fakeServer.origin}${kMediaFixtures.vp8.path}`],
    [kMediaFixtures.rot90, `${fakeServer.origin}${kMediaFixtures.rot90.path}`],
  ] as const;
  for (const [f, path] of sources) {
    const got = await info(page, path);
    expect({ name: f.name, width: got.width, height: got.height, rotation: got.rotation }).toEqual({
      name: f.name,
      width: f.codedWidth,
      height: f.codedHeight,
      rotation: f.rotation,
    });
    // Container and track lengths need not agree to the millisecond. The 30 ms allowed stay below
    // one frame, which lasts 33.3 ms at 30 fps.
    expect(Math.abs(got.duration - f.durationMs), `${f.name} lasts ${got.duration} ms`).toBeLessThanOrEqual(30);
  }
  // The still is made at 100 × 60, a size that differs from the clip's, so the answer below must
  // come from the picture itself.
  await capture(page, [{ mediaUrl: kClip, picUrl: '/e2e_media/still.jpg', position: 0, width: 100, height: 60 }]);
  expect(await info(page, '/e2e_media/still.jpg', false)).toEqual({ width: 100, height: 60, duration: 0, rotation: 0 });
});

test('a missing file or address rejects, and only file paths and web addresses are read', async ({
  page,
  fakeServer,
}) => {
  await openWithClip(page);
  expect(await failureOf(page, '/e2e_media/none.mp4')).toMatch(/no such file/);
  expect(await failureOf(page, `${fakeServer.origin}${kMissingMediaPath}`)).toMatch(/404/);
  // The same file exists under `/e2e_media/…`, so it is the lacking slash that gets this path
  // refused, not a lacking file.
  expect(await failureOf(page, 'e2e_media/colours_h264.mp4')).toMatch(/not a file path/);
  // The page could fetch this address itself, yet it is neither a file path nor a web address. The
  // eight zero bytes do not matter, since the refusal is about the address.
  const blob = await page.evaluate(() => URL.createObjectURL(new Blob([new Uint8Array(8)])));
  expect(await failureOf(page, blob)).toMatch(/not a file path/);
  // Unlike `info`, a capture that fails does not reject: its outcome says `ok: false` without a
  // path, so one bad order need not take the others' results with it.
  const outcomes = await capture(page, [
    { mediaUrl: '/e2e_media/none.mp4', picUrl: '/e2e_media/none.jpg', position: 0 },
  ]);
  expect(outcomes).toEqual([{ ok: false, path: undefined }]);
});

test('extraction of 1000–3000 ms writes 2000 ms of Opus in MP4 under the caller’s name, the tone’s step in place; volumes follow the steps', async ({
  page,
}) => {
  await openWithClip(page);
  // The name ends in `.aac` although the content is MP4: the job must write under the name it was
  // given and not change the ending.
  const out = '/e2e_media/audio/cut.aac';
  const state = await page.evaluate(
    ({ kClip, out }) =>
      (window as unknown as Hook).__mixMedia.extract({
        videoPath: kClip,
        outputAudioPath: out,
        cutStartTime: 1000,
        cutEndTime: 3000,
      }),
    { kClip, out },
  );
  expect(state).toBe('success');
  // Reads the raw bytes from the origin's private file system, where the program's paths hang
  // below the directory `files`.
  const head = await page.evaluate(async (out) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
    // Walks the directories and leaves the file name out: `/e2e_media/audio/cut.aac` gives the
    // steps `e2e_media` and `audio`.
    for (const p of out.split('/').filter(Boolean).slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    const bytes = new Uint8Array(await (await (await dir.getFileHandle('cut.aac')).getFile()).arrayBuffer());
    // This decoding turns one byte into one character, so an index into the string is also an
    // offset into the file.
    return new TextDecoder('latin1').decode(bytes.subarray(0, 4096));
  }, out);
  // An MP4 file opens with a box whose first four bytes are its length and whose next four are its
  // type.
  expect(head.slice(4, 8)).toBe('ftyp');
  expect(head).toContain('Opus');

  const sound = await soundOfFile(page, out);
  expect(Math.abs(sound.durationMs - 2000)).toBeLessThanOrEqual(20);
  const steps = toneSteps(sound.rms);
  expect(steps).toHaveLength(2);
  // The cut starts one second into the clip and the tone changes level once a second, so step 0 of
  // the cut is step 1 of the clip. The error allowed is 15 % of the expected level.
  steps.forEach((level, s) => expect(Math.abs(level - toneRms(s + 1)) / toneRms(s + 1)).toBeLessThan(0.15));
  // The step sits at 1000 ms of the cut: the windows just before it are at the lower level, those after at the higher.
  const mid = (toneRms(1) + toneRms(2)) / 2;
  // A window lasts 50 ms: 17 and 18 cover 850–950 ms, 21 and 22 cover 1050–1150 ms. Windows 19 and
  // 20, which touch the step, are left out because coding may smear it.
  expect(sound.rms.slice(17, 19).every((v) => v < mid)).toBe(true);
  expect(sound.rms.slice(21, 23).every((v) => v > mid)).toBe(true);

  const [clipLevels, cutLevels] = await page.evaluate(
    ({ kClip, out }) => Promise.all([kClip, out].map((p) => (window as unknown as Hook).__mixMedia.volumes(p))),
    { kClip, out },
  );
  // 6000 ms in windows of 50 ms make 120 levels. One more or less is allowed for sound that ends
  // slightly off the clip's length.
  expect(Math.abs(clipLevels.length - 120)).toBeLessThanOrEqual(1);
  toneSteps(clipLevels).forEach((level, s) => expect(Math.abs(level - toneRms(s)) / toneRms(s)).toBeLessThan(0.15));
  // The clip's sound is decoded in parts side by side: window by window, the levels are those of one whole decode.
  const whole = (await soundOfFile(page, kClip)).rms;
  expect(Math.abs(whole.length - clipLevels.length)).toBeLessThanOrEqual(1);
  // The lengths may differ by one, so the longer list is cut to the shorter before the levels are
  // subtracted in pairs.
  const apart = whole.slice(0, clipLevels.length).map((v, i) => Math.abs(v - clipLevels[i]!));
  // Much stricter than the 15 % above: no window may be off by 1 % of the first step's level, so a
  // gap or a click where two parts meet would show.
  expect(Math.max(...apart)).toBeLessThan(toneRms(0) / 100);
  const cutSteps = toneSteps(cutLevels);
  expect(cutSteps).toHaveLength(2);
  cutSteps.forEach((level, s) => expect(Math.abs(level - toneRms(s + 1)) / toneRms(s + 1)).toBeLessThan(0.15));
});

test('extraction to the end, of a file that is not there, and volumes of a missing file', async ({ page }) => {
  await openWithClip(page);
  const results = await page.evaluate(async (kClip) => {
    const m = (window as unknown as Hook).__mixMedia;
    // `extract` reports trouble as the value 'failure', while `volumes` rejects. Its rejection is
    // turned into text here, since otherwise `Promise.all` would reject and lose the other two
    // results.
    return Promise.all([
      m.extract({ videoPath: kClip, outputAudioPath: '/e2e_media/audio/tail.m4a', cutStartTime: 4000, cutEndTime: -1 }),
      m.extract({
        videoPath: '/e2e_media/none.mp4',
        outputAudioPath: '/e2e_media/audio/none.m4a',
        cutStartTime: 0,
        cutEndTime: -1,
      }),
      m.volumes('/e2e_media/none.mp3').then(
        () => 'resolved',
        (e: unknown) => String(e),
      ),
    ]);
  }, kClip);
  expect(results.slice(0, 2)).toEqual(['success', 'failure']);
  expect(results[2]).toMatch(/no such file/);
  const tail = await soundOfFile(page, '/e2e_media/audio/tail.m4a');
  // An end of -1 means up to the clip's end: from 4000 to 6000 ms, so 2000 ms holding steps 4 and
  // 5.
  expect(Math.abs(tail.durationMs - 2000)).toBeLessThanOrEqual(20);
  toneSteps(tail.rms).forEach((level, s) =>
    expect(Math.abs(level - toneRms(s + 4)) / toneRms(s + 4)).toBeLessThan(0.15),
  );
});
