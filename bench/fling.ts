// The scripted fling the scrolling benches share: down with a decaying speed, back up, down again, moving the
// scroll position once per frame, with the CPU slowed; and the frame statistics of its run.
import type { BrowserContext, Page } from '@playwright/test';

export interface FlingResult {
  frames: number[];
  maxNodes: number;
  endTop: number;
}

/** One 60 Hz refresh. */
export const kFrameBudgetMs = 1000 / 60;
/**
 * A frame longer than this missed its refresh. The page's clock reads a refresh as 16.6-16.8 ms with the display's
 * jitter, and the next step up is 33.3.
 */
export const kLongFrameMs = kFrameBudgetMs + 1;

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
  const over = r.frames.filter((f) => f > kLongFrameMs).length;
  const mean = r.frames.reduce((a, b) => a + b, 0) / r.frames.length;
  return { mean, p95: pick(0.95), max: s.at(-1)!, over, count: r.frames.length };
}

export interface TouchFlingResult extends FlingResult {
  /** Flings made, and how far the list travelled in all. */
  flings: number;
  travelled: number;
}

declare global {
  interface Window {
    __frames?: { dt: number[]; moved: boolean[]; maxNodes: number; stop: boolean };
  }
}

// Runs in the page: every frame's length and whether the list moved in it, until told to stop.
function installFrameWatch({ scroller, countNodesIn }: FlingTarget) {
  const list = document.querySelector(`[data-testid="${scroller}"]`) as HTMLElement;
  const counted = countNodesIn === 'document' ? document : list;
  const watch = { dt: [] as number[], moved: [] as boolean[], maxNodes: 0, stop: false };
  window.__frames = watch;
  let prev = 0;
  let top = list.scrollTop;
  const frame = (now: number) => {
    if (watch.stop) return;
    if (prev) {
      watch.dt.push(now - prev);
      watch.moved.push(list.scrollTop !== top);
    }
    top = list.scrollTop;
    prev = now;
    watch.maxNodes = Math.max(watch.maxNodes, counted.getElementsByTagName('*').length);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Flings by touch, as a thumb does: a quick stroke up the screen let go while moving, so the browser's own fling
 * carries the list on; again once the list has settled, `flings` times or until the list stops moving (at its
 * end), with the CPU slowed `slowdown` times. Only frames in which the list moved are counted.
 */
export async function touchFlingThrottled(
  context: BrowserContext,
  page: Page,
  target: FlingTarget,
  slowdown: number,
  flings: number,
): Promise<TouchFlingResult> {
  const cdp = await context.newCDPSession(page);
  const size = page.viewportSize()!;
  const x = Math.round(size.width / 2);

  const scrollTop = () =>
    page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).scrollTop, target.scroller);
  const startTop = await scrollTop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluate(installFrameWatch, target);
  let made = 0;
  let stuck = 0;
  for (; made < flings && stuck < 3; made++) {
    const before = await scrollTop();
    // Each touch carries its own time, so a loaded machine slowing the messages does not slow the thumb.
    let t = Date.now() / 1000;
    let y = Math.round(size.height * 0.8);
    const touch = (type: string, points: Array<{ x: number; y: number; id: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points, timestamp: t });
    await touch('touchStart', [{ x, y, id: 0 }]);
    for (let i = 0; i < 6; i++) {
      y -= 70;
      t += 0.016;
      await touch('touchMove', [{ x, y, id: 0 }]);
    }
    t += 0.008;
    await touch('touchEnd', []);
    // The fling has run out once the list stands still for a while.
    let last = -1;
    for (let still = 0; still < 3;) {
      await sleep(150);
      const now = await scrollTop();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    stuck = last - before < 50 ? stuck + 1 : 0;
  }
  const watch = await page.evaluate(() => {
    const w = window.__frames!;
    w.stop = true;
    return { dt: w.dt, moved: w.moved, maxNodes: w.maxNodes };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const endTop = await scrollTop();
  // A frame counts when the list moved in it or in the frame before (the frame that drew the first step).
  const frames = watch.dt.filter((_, i) => watch.moved[i] || watch.moved[i - 1]);
  return { frames, maxNodes: watch.maxNodes, endTop, flings: made, travelled: endTop - startTop };
}
