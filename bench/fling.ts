// The scripted fling the scrolling benches share: down with a decaying speed, back up, down again, moving the
// scroll position once per frame, with the CPU slowed; and the frame statistics of its run.
import type { BrowserContext, Page } from '@playwright/test';

export interface FlingResult {
  frames: number[];
  maxNodes: number;
  endTop: number;
}

const FRAME_BUDGET_MS = 1000 / 60;

declare global {
  interface Window {
    __fling?: () => Promise<FlingResult>;
  }
}

interface FlingTarget {
  /** The `data-testid` of the element that scrolls. */
  scroller: string;
  /** Where the nodes are counted: the whole document, or the scrolling element only. */
  countNodesIn: 'document' | 'scroller';
}

// Runs in the page, so it takes nothing from outside but its argument.
function installFling({ scroller, countNodesIn }: FlingTarget) {
  window.__fling = () =>
    new Promise<FlingResult>((resolve) => {
      const list = document.querySelector(`[data-testid="${scroller}"]`) as HTMLElement;
      const counted = countNodesIn === 'document' ? document : list;
      const frames: number[] = [];
      let maxNodes = 0;
      const phases = [12, -8, 12];
      let phase = 0;
      let v = phases[0];
      let prev = 0;
      const frame = (now: number) => {
        if (prev) {
          const dt = now - prev;
          frames.push(dt);
          list.scrollTop += v * dt;
          v *= Math.pow(0.9985, dt);
        }
        prev = now;
        maxNodes = Math.max(maxNodes, counted.getElementsByTagName('*').length);
        if (Math.abs(v) < 0.3) {
          phase++;
          if (phase === phases.length) {
            resolve({ frames, maxNodes, endTop: list.scrollTop });
            return;
          }
          v = phases[phase];
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

/** One fling on a page whose list is ready, with the CPU slowed `slowdown` times for its length. */
export async function flingThrottled(
  context: BrowserContext,
  page: Page,
  target: FlingTarget,
  slowdown: number,
): Promise<FlingResult> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(installFling, target);
  const result = await page.evaluate(() => window.__fling!());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

export function frameStats(r: FlingResult) {
  const s = [...r.frames].sort((a, b) => a - b);
  const pick = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const over = r.frames.filter((f) => f > FRAME_BUDGET_MS + 1).length;
  const mean = r.frames.reduce((a, b) => a + b, 0) / r.frames.length;
  return { mean, p95: pick(0.95), max: s.at(-1)!, over, count: r.frames.length };
}
