// A custom channel's form of 60 fields in a phone-sized Chromium with the CPU slowed four times: the time from the
// rule's answer to the form filling the screen, and each keystroke's time to paint in its first text field, against
// a bare page of 60 inputs drawn from the same answer, in the same run. The time until every field is made is
// reported beside them.
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { loadRange, median, medianWithSpread, p95, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('custom_form_page');
const ROUNDS = Number(process.env.BENCH_FORM_ROUNDS ?? 7);
const SHOWN_GOAL = 2;
const KEY_GOAL = 1.2;
const KEYS = 'abcdefghijklmnopqrstuvwxyz0123456789';

test.beforeAll(() => {
  buildBenchPage('custom_form_page');
});

async function measure(browser: Browser, origin: string, mode: 'form' | 'bare') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/index.html?mode=${mode}`);
    await page.waitForFunction(() => typeof window.__answer === 'function');
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.__answer!());
    // Typing starts once every field is made, so that no keystroke waits for the rest of the form.
    await page.waitForFunction(() => window.__allMs !== undefined, undefined, { timeout: 60_000 });
    const [shownMs, allMs] = await page.evaluate(() => [window.__shownMs!, window.__allMs!]);
    const field = page.getByTestId(mode === 'form' ? 'custom-input-f0' : 'bare-f0');
    await field.tap();
    // Typing starts on a settled page: the first second after a page is drawn carries its pictures' decoding and
    // the engine's own warm-up on either side, which is not what a keystroke costs.
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__keyMs = []));
    await page.keyboard.type(KEYS, { delay: 60 });
    await page.waitForTimeout(300);
    const keyMs = await page.evaluate(() => window.__keyMs!);
    const typed = await field.inputValue();
    return { shownMs, allMs, keyMs, typed };
  } finally {
    await context.close();
  }
}

test('custom form of 60 fields', async ({ browser }) => {
  test.setTimeout(300_000);
  const server = await serveDir(OUT);
  const shown = { form: [] as number[], bare: [] as number[] };
  const all = { form: [] as number[], bare: [] as number[] };
  const keys = { form: [] as number[], bare: [] as number[] };
  // Each round's p95 keystroke, so that the rounds' spread shows and one busy moment of the machine moves one
  // round's figure, not the figure of every key pooled.
  const roundKeys = { form: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  try {
    // A first round of each, not counted, warms the browser and the file cache.
    for (let round = -1; round < ROUNDS; round++) {
      // Alternate the order, so that neither side always runs on a warmer machine.
      const order: Array<'form' | 'bare'> = round % 2 === 0 ? ['form', 'bare'] : ['bare', 'form'];
      for (const mode of order) {
        const r = await measure(browser, server.origin, mode);
        expect(r.typed.endsWith(KEYS)).toBe(true);
        if (round < 0) continue;
        shown[mode].push(r.shownMs);
        all[mode].push(r.allMs);
        keys[mode].push(...r.keyMs);
        roundKeys[mode].push(p95(r.keyMs));
      }
      if (round >= 0) loads.push(loadavg()[0]);
    }
  } finally {
    await server.close();
  }
  console.log(
    `custom form answer to shown: form ${medianWithSpread(shown.form, 1)} vs bare ${medianWithSpread(shown.bare, 1)}; ` +
      `${ratioLine(shown.form, shown.bare, SHOWN_GOAL)}; ${loadRange(loads)}`,
  );
  console.log(
    `custom form answer to every field made: form ${medianWithSpread(all.form, 1)} vs bare ` +
      `${medianWithSpread(all.bare, 1)} (ratio ${(median(all.form) / median(all.bare)).toFixed(2)}; the form draws ` +
      `the fields below the window after its first paint)`,
  );
  console.log(
    `custom form keystroke to paint, p95 of each round: form ${medianWithSpread(roundKeys.form, 1)} vs bare ` +
      `${medianWithSpread(roundKeys.bare, 1)}; ${ratioLine(roundKeys.form, roundKeys.bare, KEY_GOAL)}; every key ` +
      `together p95 ${p95(keys.form).toFixed(1)} vs ${p95(keys.bare).toFixed(1)} ms (ratio ` +
      `${(p95(keys.form) / p95(keys.bare)).toFixed(2)}; ${keys.form.length} and ${keys.bare.length} keys)`,
  );
  expect(keys.form.length).toBeGreaterThanOrEqual(KEYS.length * ROUNDS);
});
