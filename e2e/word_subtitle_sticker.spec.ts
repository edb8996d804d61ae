// Word subtitles and stickers in the browser: a subtitle in the box font lands on its measured word boxes, a Latin
// letter in vertical text lies on its side, and stickers whose SVG holds a script or handlers run nothing and are
// drawn.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { colourClass, pictureOfBytes, rgbAt, type Picture } from './media_check';
import { collectConsoleErrors, openSignedInAsDemo, SCREENS_DIR } from './support';

type Hooks = { __router: { navigateTo(p: string): number }; __stickerRan?: number };

interface Boxes {
  width: number;
  height: number;
  words: Array<{ word: string; x: number; y: number; width: number; height: number }>;
}

async function boxesOf(page: Page, id: string): Promise<Boxes> {
  return JSON.parse((await page.getByTestId(`${id}-boxes`).textContent()) ?? '{}') as Boxes;
}

async function pictureOf(page: Page, element: Locator): Promise<Picture> {
  return pictureOfBytes(page, await element.screenshot({ scale: 'css' }));
}

const ink = (pic: Picture, x: number, y: number) => colourClass(rgbAt(pic, x, y));

test('"ab\\n中" in the box font lands on its word boxes; a vertical "A" lies on its side', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/wordSubtitle'));
  const horizontal = page.getByTestId('subtitle-horizontal');
  await expect(horizontal).toBeVisible();

  // At font size 100 the box font's Latin glyphs advance 50, its Han glyphs 100, and the baseline sits at 80; rows
  // stand 15 apart.
  expect(await boxesOf(page, 'subtitle-horizontal')).toEqual({
    width: 100,
    height: 215,
    words: [
      { word: 'a', x: 0, y: 80, width: 50, height: 100 },
      { word: 'b', x: 50, y: 80, width: 50, height: 100 },
      { word: '中', x: 0, y: 195, width: 100, height: 100 },
    ],
  });
  const h = await pictureOf(page, horizontal);
  expect([h.width, h.height]).toEqual([100, 215]);
  // Each glyph is a box inset 5 at the sides, from 70 above the baseline to 10 below it.
  expect([ink(h, 25, 50), ink(h, 75, 50), ink(h, 50, 160)]).toEqual(['black', 'black', 'black']);
  expect([ink(h, 50, 50), ink(h, 25, 3), ink(h, 50, 110), ink(h, 2, 160)]).toEqual([
    'white',
    'white',
    'white',
    'white',
  ]);

  // Vertical: "A" lies on its side (100 wide, 50 high) above "中"; its word box moves right by what lies below the
  // baseline.
  expect(await boxesOf(page, 'subtitle-vertical')).toEqual({
    width: 100,
    height: 150,
    words: [
      { word: 'A', x: 20, y: 0, width: 100, height: 50 },
      { word: '中', x: 0, y: 130, width: 100, height: 100 },
    ],
  });
  const v = await pictureOf(page, page.getByTestId('subtitle-vertical'));
  expect([v.width, v.height]).toEqual([100, 150]);
  // Turned a quarter clockwise, the glyph's box spans x 10…90 and y 5…45; upright it would stand at x 5…45.
  expect([ink(v, 80, 25), ink(v, 15, 25), ink(v, 50, 100)]).toEqual(['black', 'black', 'black']);
  expect([ink(v, 5, 25), ink(v, 95, 25), ink(v, 50, 2), ink(v, 50, 48)]).toEqual(['white', 'white', 'white', 'white']);
  await page.screenshot({ path: `${SCREENS_DIR}/word_subtitle_demo.png` });
  errors.expectNone();
});

test('stickers holding a script and handlers run nothing and are drawn', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => {
    window.addEventListener('message', (e) => {
      if (e.data === 'sticker-ran') (window as unknown as Hooks).__stickerRan = 9;
    });
    (window as unknown as Hooks).__router.navigateTo('/__probe/sticker');
  });
  const markup = page.getByTestId('sticker-markup');
  const hostile = page.getByTestId('sticker-hostile');
  await expect(markup).toHaveAttribute('data-drawn', 'true');
  await expect(hostile).toHaveAttribute('data-drawn', 'true');

  // The engine ran (last from its copy in the app's file system) in a frame without the app's origin, and only
  // sanitised SVG came out.
  const frame = page.locator('iframe[sandbox]');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const parsed = (id: string) =>
    page.getByTestId(id).evaluate((pre) => {
      const doc = new DOMParser().parseFromString(pre.textContent ?? '', 'image/svg+xml');
      const all = [...doc.querySelectorAll('*')];
      return {
        root: doc.documentElement.nodeName,
        elements: [...new Set(all.map((e) => e.nodeName))].sort(),
        handlers: all.flatMap((e) => [...e.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))),
        text: doc.querySelector('text')?.textContent ?? null,
      };
    });
  // The slot's markup is drawn as text; the hostile answer keeps only its box.
  expect(await parsed('sticker-markup-svg')).toEqual({
    root: 'svg',
    elements: ['rect', 'svg', 'text'],
    handlers: [],
    text: '<script>top.__stickerRan = 1</script><img src="x" onerror="top.__stickerRan = 2">',
  });
  expect(await parsed('sticker-hostile-svg')).toEqual({
    root: 'svg',
    elements: ['rect', 'svg'],
    handlers: [],
    text: null,
  });

  const pixels = (id: string) =>
    page.getByTestId(id).evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      const count = (pred: (r: number, g: number, b: number) => boolean) => {
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && pred(data[i], data[i + 1], data[i + 2])) n++;
        return n;
      };
      return {
        size: [c.width, c.height],
        red: count((r, g, b) => r > 200 && g < 60 && b < 60),
        blue: count((r, g, b) => b > 200 && r < 60 && g < 60),
        green: count((r, g, b) => g > 200 && r < 60 && b < 60),
      };
    });
  const drawnMarkup = await pixels('sticker-markup');
  expect(drawnMarkup.blue).toBeGreaterThan(100);
  expect(drawnMarkup.red).toBeGreaterThan(20);
  const drawnHostile = await pixels('sticker-hostile');
  expect(drawnHostile).toEqual({ size: [60, 40], red: 0, blue: 0, green: 60 * 40 });

  expect(await page.evaluate(() => (window as unknown as Hooks).__stickerRan)).toBeUndefined();
  await page.screenshot({ path: `${SCREENS_DIR}/sticker_demo.png` });
  errors.expectNone();
});
