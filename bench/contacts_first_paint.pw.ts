// "通讯录" with 3,000 members answered from the directory caches, in a phone-sized Chromium with the CPU slowed four
// times: the time from the start of its drawing (its scripts loaded, as the app's are before the page opens) to its
// first painted member rows, against a bare grouped windowed list of the same members. Median of several loads each.
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = benchPageOut('contacts_page');

declare global {
  interface Window {
    __started?: number;
    __painted?: number;
  }
}

test.beforeAll(() => {
  buildBenchPage('contacts_page');
});

async function firstPaint(
  browser: Browser,
  origin: string,
  mode: 'contacts' | 'bare',
): Promise<{ ms: number; rows: number }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({
      ms: window.__painted! - window.__started!,
      rows: document.querySelectorAll('[data-testid="contact-row"], .bench-row').length,
    }));
  } finally {
    await context.close();
  }
}

test('contacts first paint', async ({ browser }) => {
  test.setTimeout(300_000);
  const site = await serveDir(OUT);
  const contacts: number[] = [];
  const bare: number[] = [];
  const rows: number[] = [];
  try {
    // Alternated, so a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      const c = await firstPaint(browser, site.origin, 'contacts');
      const b = await firstPaint(browser, site.origin, 'bare');
      contacts.push(c.ms);
      bare.push(b.ms);
      rows.push(c.rows);
    }
  } finally {
    await site.close();
  }
  const c = median(contacts);
  const b = median(bare);
  console.log(
    `contacts 3000 members from cache, first paint: ${c.toFixed(0)} ms vs a bare grouped list ${b.toFixed(0)} ms ` +
      `(ratio ${(c / b).toFixed(2)}; runs ${contacts.map((x) => x.toFixed(0)).join(' ')} / ${bare
        .map((x) => x.toFixed(0))
        .join(' ')})`,
  );
  // Each load painted a screen of member rows, and only about a screen of them: the list is windowed.
  for (const n of rows) {
    expect(n).toBeGreaterThan(5);
    expect(n).toBeLessThan(100);
  }
});
