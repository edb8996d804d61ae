// The compositor's preview on the development gallery page, in real Chromium: seeking shows the fixture's frame
// (colour and barcode), a seek past the end stands at the end, the end returns to 0, a hidden tab pauses and resumes;
// the picture is drawn at the size it is shown; and each edit reaches the stand-in as only its own changes, leaving
// the stand-in's window equal to the controller's.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectedColour,
  frameAt,
  frameColour,
  kMediaFixtures,
  pictureOfBytes,
  readBarcode,
  rgbAt,
  type Picture,
} from './media_check';
import { SCREENS_DIR } from './support';

interface Call {
  seq: number;
  method: string;
  args: Record<string, unknown>;
  error?: string;
}

interface Texture {
  textureId: number;
  playing: boolean;
  position: number;
  window: string;
}

type Json = Record<string, unknown>;
/**
 * `project()` hands out the object that `apply` sends: tests change it in place and then call
 * `apply`, which takes no project of its own. `model` holds the constructors for new parts.
 */
type Hooks = {
  __router: { navigateTo(path: string, args?: unknown): number };
  __compositor: { calls(method?: string): Call[]; textures(): Texture[] };
  __compositorGallery: {
    model: Record<string, new (init?: unknown) => unknown>;
    project(): Json & {
      width: number;
      videos: Json[];
      attaches: Json[];
      subtitles: Array<{ titleFont: { text: string } }>;
      audios: Json[];
    };
    controller(): { currentWindow: { toJsonStr(): string } };
    apply(options?: { isPause?: boolean; resetPosition?: number }): Promise<void>;
  };
};

const kClip = kMediaFixtures.h264;

/**
 * The router must be there before it can be told where to go. The page counts as ready once the
 * canvas shows and the length reads 6000 ms, so the seeks that follow have a loaded clip.
 */
async function openGallery(page: Page, kind: 'plain' | 'edits'): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__router !== undefined);
  await page.evaluate(
    (kind) => (window as unknown as Hooks).__router.navigateTo('/__probe/compositor', { kind }),
    kind,
  );
  await expect(page.getByTestId('gallery-preview').locator('canvas')).toBeVisible();
  await expect(page.getByTestId('gallery-duration')).toHaveText('6000');
}

/** The preview's texture as it is drawn now. */
async function previewPicture(page: Page): Promise<Picture> {
  // Takes the canvas's own pixels, whatever size the page shows it at. PNG loses nothing, so
  // colours and barcode are read as drawn.
  const url = await page
    .getByTestId('gallery-preview')
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'));
  // A data address carries its base64 text after the comma.
  return pictureOfBytes(page, Buffer.from(url.split(',')[1], 'base64'));
}

/**
 * `fill` replaces what stands in the field, so an earlier target is not added to. The tests then
 * check the label's value or the calls sent.
 */
async function seekByTouch(page: Page, ms: number): Promise<void> {
  await page.getByTestId('gallery-seek-target').tap();
  await page.getByTestId('gallery-seek-target').fill(String(ms));
  await page.getByTestId('gallery-seek').tap();
  await expect(page.getByTestId('gallery-seeked')).not.toHaveText('');
}

/**
 * The result is a copy made at this moment. Calls sent later appear only after asking again, which
 * is why the tests poll.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__compositor.calls());
const texture = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as Hooks).__compositor.textures()))[0];

/** The methods sent since `from` (a call's seq), leaving out the position polls. */
async function sentSince(page: Page, from: number): Promise<string[]> {
  // The mark itself is left out by `>`. Position polls come as often as time allows, so with them
  // in the list no exact sequence could be expected.
  return (await calls(page)).filter((c) => c.seq > from && c.method !== 'position').map((c) => c.method);
}

/**
 * 0 when nothing has been sent yet.
 */
const lastSeq = async (page: Page) => (await calls(page)).at(-1)?.seq ?? 0;

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // A property on the document itself hides the browser's own getter. It has to be configurable,
    // because the second call defines it again with another getter and would throw otherwise.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // The browser does not really hide the tab and so sends no event. It is sent by hand after
    // both properties are set, so a listener reads the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('seeking shows the frame at the position, the end stands and returns to 0, a hidden tab pauses and resumes', async ({
  page,
}) => {
  await openGallery(page, 'plain');

  await seekByTouch(page, 1500);
  await expect(page.getByTestId('gallery-seeked')).toHaveText('1500');
  const pic = await previewPicture(page);
  // The clip is 320 × 180, but the canvas has the project's size of 640 × 360. 1500 ms is frame 45
  // at 30 fps.
  expect([pic.width, pic.height]).toEqual([640, 360]);
  expect({ barcode: readBarcode(pic), colour: frameColour(pic) }).toEqual({
    barcode: 45,
    colour: expectedColour(kClip, frameAt(1500)),
  });
  await page.screenshot({ path: `${SCREENS_DIR}/compositor_preview_seek.png` });

  await seekByTouch(page, 90000);
  await expect(page.getByTestId('gallery-seeked')).toHaveText('6000');
  expect((await calls(page)).filter((c) => c.method === 'seekTo').at(-1)?.args.location).toBe(6000);

  // From near the end it plays to the end, then stands at 0 again.
  await seekByTouch(page, 5200);
  // Taken after the seek, so the list checked below starts with the play.
  const before = await lastSeq(page);
  await page.getByTestId('gallery-play').tap();
  await expect(page.getByTestId('gallery-playing')).toHaveText('播放中');
  await expect(page.getByTestId('gallery-playing')).toHaveText('已暂停', { timeout: 5000 });
  await expect(page.getByTestId('gallery-position')).toHaveText('0');
  // Reaching the end sends a seek back to 0 and no pause. An added call of any kind would fail
  // this comparison.
  expect(await sentSince(page, before)).toEqual(['play', 'seekTo']);
  expect((await calls(page)).filter((c) => c.method === 'seekTo').at(-1)?.args.location).toBe(0);
  expect(readBarcode(await previewPicture(page))).toBe(0);

  // A hidden tab pauses the preview and a visible one plays it on.
  await page.getByTestId('gallery-play').tap();
  // The tab is hidden only once the position has moved, so the pause below interrupts a preview
  // that is really running.
  await expect.poll(async () => (await texture(page)).position).toBeGreaterThan(300);
  const playing = await lastSeq(page);
  await setHidden(page, true);
  await expect.poll(() => sentSince(page, playing)).toEqual(['pause']);
  expect((await texture(page)).playing).toBe(false);
  // Read while paused, so that the resumed preview can be shown to go on from here and not merely
  // to report that it plays.
  const stoppedAt = (await texture(page)).position;
  await setHidden(page, false);
  await expect.poll(() => sentSince(page, playing)).toEqual(['pause', 'play']);
  expect((await texture(page)).playing).toBe(true);
  await expect.poll(async () => (await texture(page)).position).toBeGreaterThan(stoppedAt + 200);
  await expect(page.getByTestId('gallery-position')).not.toHaveText(String(stoppedAt));
  expect((await calls(page)).filter((c) => c.error)).toEqual([]);
});

test('the preview is drawn at the size it is shown: a narrower box draws fewer pixels of the same picture', async ({
  page,
}) => {
  await openGallery(page, 'plain');
  await seekByTouch(page, 1500);
  // `width` and `height` of a canvas count the pixels it draws, not the box it fills on the page.
  const canvasSize = () =>
    page
      .getByTestId('gallery-preview')
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  // 390 px wide at two device pixels a pixel would be 780: the project's 640 × 360 is the most it draws.
  expect(await canvasSize()).toEqual([640, 360]);
  await page.getByTestId('gallery-preview').evaluate((e: HTMLElement) => (e.style.width = '160px'));
  // 160 px at two device pixels each make 320, and the height follows the picture's shape. The
  // redraw comes some time after the style changes, hence the poll.
  await expect.poll(canvasSize).toEqual([320, 180]);
  const pic = await previewPicture(page);
  expect({ barcode: readBarcode(pic), colour: frameColour(pic) }).toEqual({
    barcode: 45,
    colour: expectedColour(kClip, frameAt(1500)),
  });
  expect((await texture(page)).position).toBe(1500);
});

/** The window with the views the compositor tells apart by id in id order. */
function canonical(text: string): Json {
  const w = JSON.parse(text) as Json;
  // Sorts a copy by numeric id. The lists not named below keep their order, so a difference in the
  // order of `videos` or `subtitles` still fails the comparison.
  const byId = (key: string, id: string) => [...(w[key] as Json[])].sort((a, b) => Number(a[id]) - Number(b[id]));
  return {
    ...w,
    attaches: byId('attaches', 'viewId'),
    audios: byId('audios', 'audioId'),
    mixSubtitles: byId('mixSubtitles', 'viewId'),
  };
}

test('an edit sends only its changes: volumes, a reset for the size, subtitles whole, an overlay drawn centred; 20 edits at once leave the windows equal', async ({
  page,
}) => {
  await openGallery(page, 'edits');
  await seekByTouch(page, 1500);

  // Makes one change to the project, applies it and gives the methods that were sent. The change
  // comes as source text because a function of the test could not be handed to the browser with
  // its arguments.
  const edit = async (change: string) => {
    const from = await lastSeq(page);
    await page.evaluate(async (change) => {
      const g = (window as unknown as Hooks).__compositorGallery;
      const p = g.project();
      const m = g.model;
      new Function('p', 'm', change)(p, m);
      // Awaited, so the calls of this edit are recorded before they are listed. The position goes
      // back to 1500 ms so that pictures stay comparable.
      await g.apply({ isPause: true, resetPosition: 1500 });
    }, change);
    return sentSince(page, from);
  };

  expect(await edit('p.videos[0].volume = 0.5;')).toEqual(['changeVolumes', 'refresh']);
  // A map is recorded as a list of pairs under `$map`. One pair is expected: the changed video's
  // id, whatever its number, with the new volume.
  expect((await calls(page)).filter((c) => c.method === 'changeVolumes').at(-1)?.args.volumeMap).toEqual({
    $map: [[expect.any(Number), 0.5]],
  });
  expect(await edit("p.subtitles[0].titleFont.text = 'Hallo';")).toEqual(['resetSubtitles', 'refresh']);

  expect(await edit('p.attaches[0].layout = new m.MLayout({ position: 5, width: 80, height: 80 });')).toEqual([
    'setAttachMediaViews',
    'refresh',
  ]);
  // An 80 × 80 box centred in 640 × 360 covers 280–360 across and 140–220 down. Two of the points
  // lie 4 pixels inside opposite corners and the third is the middle.
  const pic = await previewPicture(page);
  // The white box is centred: white inside at its corners, the clip's own colour where it stood before.
  for (const [x, y] of [
    [284, 144],
    [356, 216],
    [320, 180],
  ])
    expect(rgbAt(pic, x, y).every((c) => c > 235)).toBe(true);
  expect(frameColour(pic, { x: 0, y: 0, width: 80, height: 80 })).toBe(expectedColour(kClip, 45));
  await page.screenshot({ path: `${SCREENS_DIR}/compositor_preview_overlay.png` });

  // A new project width is answered by a reset alone, without the `refresh` that follows the
  // smaller edits.
  expect(await edit('p.width = 480;')).toEqual(['reset']);

  // Twenty edits handed over at once, none awaited.
  const from = await lastSeq(page);
  await page.evaluate(async () => {
    const g = (window as unknown as Hooks).__compositorGallery;
    const p = g.project();
    const m = g.model;
    const sent: Array<Promise<void>> = [];
    // The edits go round in fives: add a colour box, change the text, set a volume, drop the first
    // overlay, change the width. Four boxes are added and four overlays removed in all.
    for (let i = 0; i < 20; i++) {
      if (i % 5 === 0)
        p.attaches.push(
          new m.MMediaView({
            type: 'COLOR',
            bgColor: '#00FF00FF',
            mediaDuration: -1,
            layout: new m.MLayout({ position: 9, width: 20 + i, height: 20 }),
          }) as Json,
        );
      else if (i % 5 === 1) p.subtitles[0].titleFont.text = `第${i}`;
      else if (i % 5 === 2) p.videos[0].volume = i / 20;
      else if (i % 5 === 3) p.attaches.splice(0, 1);
      else p.width = i % 2 === 0 ? 640 : 600;
      // Not awaited, so the project is changed again while earlier calls may still be under way,
      // which is the case this part is about.
      sent.push(g.apply({ isPause: true }));
    }
    await Promise.all(sent);
  });
  // Both windows are read in one call into the page, so nothing can change between the two
  // readings.
  const kept = await page.evaluate(() => {
    const t = (window as unknown as Hooks).__compositor.textures()[0];
    const c = (window as unknown as Hooks).__compositorGallery.controller();
    return {
      standIn: t.window,
      controller: c.currentWindow.toJsonStr(),
      page: (window as unknown as Hooks).__compositorGallery.project(),
    };
  });
  expect(canonical(kept.standIn)).toEqual(canonical(kept.controller));
  // Edit 19 is the last and odd, so it sets 600. Equal windows alone would not prove this, as both
  // could have stopped at an earlier edit.
  expect(JSON.parse(kept.controller).width).toBe(600);
  expect((await calls(page)).filter((c) => c.seq > from && c.error)).toEqual([]);
  await page.screenshot({ path: `${SCREENS_DIR}/compositor_preview_edits.png` });
});
