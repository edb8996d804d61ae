// What the drag benches share: a finger swept back and forth at a frame's pace, and the 95th percentile.
import type { CDPSession, Page } from '@playwright/test';

export { p95 } from './stats';

/** Presses at (x0, y), moves 3 px a frame between x0 + `from` and x0 + `to` for `ms`, and lifts. */
export async function sweepFinger(
  page: Page,
  cdp: CDPSession,
  at: { x0: number; y: number; from: number; to: number; ms: number },
): Promise<void> {
  const point = (x: number) => ({ touchPoints: [{ x, y: at.y, id: 0 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(at.x0) });
  const started = Date.now();
  let x = at.x0;
  let step = 3;
  while (Date.now() - started < at.ms) {
    if (x >= at.x0 + at.to) step = -3;
    if (x <= at.x0 + at.from) step = 3;
    x += step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
