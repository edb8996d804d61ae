// The video maker's fonts: nothing is asked of the maker's host before sign-in; then the catalogue is read once and
// the default font downloaded and registered, so a text drawn in it has its glyphs' widths. A file that is no font
// never registers (and is not kept), and a catalogue URL whose last segment climbs out lands in the font folder.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { receivedRequests, signInAsDemo } from './support';

// The box fonts (known glyph widths) and the broken and climbing catalogue entries live in the checks world.
test.use({ world: 'maker_checks' });

type Hooks = {
  __videoFonts: {
    fetch(name: string): Promise<boolean>;
    registered(): Array<[string, string]>;
    rows(): Promise<Array<{ name: string; fontUrl: string | null; serverUrl: string }>>;
    fontDir(): Promise<string>;
  };
};

const kCatalogue = '/static/maker/kelvo-app-management/mix_font_list.json';
const kDefault = '/static/maker/fonts/a/HanSansCN-Heavy.otf';

const fonts = <T>(page: Page, fn: (h: Hooks['__videoFonts']) => Promise<T> | T) =>
  page.evaluate(`(${fn.toString()})(window.__videoFonts)`) as Promise<T>;

/** Width in CSS pixels of `text` drawn at 100 px in `family` (the fallback's when the family is not there). */
const widthIn = (page: Page, family: string, text: string) =>
  page.evaluate(
    async ([f, t]) => {
      await document.fonts.load(`100px "${f}"`, t);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `100px "${f}", serif`;
      return ctx.measureText(t).width;
    },
    [family, text] as const,
  );

test('the catalogue once after sign-in, the default font at its glyph widths, a broken or climbing file kept out', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  // The start-up is over and the login page waits: nothing of the maker's host was asked for.
  expect(await receivedRequests(request, kCatalogue)).toHaveLength(0);
  expect(await receivedRequests(request, kDefault)).toHaveLength(0);

  await signInAsDemo(page);
  await expect.poll(async () => (await receivedRequests(request, kDefault)).length, { timeout: 10_000 }).toBe(1);
  expect(await receivedRequests(request, kCatalogue)).toHaveLength(1);
  await expect
    .poll(() => fonts(page, (h) => h.registered().map(([name]) => name)), { timeout: 10_000 })
    .toEqual(['HanSansCN-Heavy']);
  // Every glyph of the served font is 600 units of a 1000 em wide.
  expect(await widthIn(page, 'HanSansCN-Heavy', '中文字幕')).toBeCloseTo(240, 0);
  expect(await widthIn(page, 'HanSansCN-Heavy', 'ab')).toBeCloseTo(120, 0);

  expect(await fonts(page, (h) => h.fetch('Broken-Regular'))).toBe(false);
  expect((await fonts(page, (h) => h.registered())).map(([name]) => name)).not.toContain('Broken-Regular');
  const broken = (await fonts(page, (h) => h.rows())).find((r) => r.name === 'Broken-Regular');
  expect(broken?.fontUrl ?? '').toBe('');

  expect(await fonts(page, (h) => h.fetch('Escape-Regular'))).toBe(true);
  const dir = await fonts(page, (h) => h.fontDir());
  const escape = (await fonts(page, (h) => h.registered())).find(([name]) => name === 'Escape-Regular');
  expect(escape?.[1]).toMatch(new RegExp(`^${dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/[^/]+$`));
  expect(escape?.[1]).not.toContain('..');
  expect(await widthIn(page, 'Escape-Regular', 'ab')).toBeCloseTo(100, 0);
});
