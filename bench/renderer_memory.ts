// The renderers' resident memory, read from /proc: decoded frames, sound and codec buffers live outside the JS heap,
// so a bench of them reads the process's peak resident set (reset before a run) rather than the heaps.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';

/** The renderers' process ids (a page and its workers share one). */
export async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

const statusKb = (pid: number, field: 'VmRSS' | 'VmHWM') =>
  Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

/**
 * Runs `run` and gives its value with the growth of the renderers' peak resident memory over it (KB): garbage
 * collected first (the browser started with --js-flags=--expose-gc), each peak reset to the present.
 */
export async function peakResidentGrowth<T>(
  page: Page,
  pids: readonly number[],
  run: () => Promise<T>,
): Promise<{ value: T; kb: number }> {
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  const before = pids.map((pid) => {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return statusKb(pid, 'VmRSS');
  });
  const value = await run();
  const kb = pids.reduce((sum, pid, i) => sum + Math.max(0, statusKb(pid, 'VmHWM') - before[i]!), 0);
  return { value, kb };
}
