// What the screen showed, frame by frame: the browser's screencast while an action runs, and a check of each frame
// for a screen that is (almost) all white.
import type { Page } from '@playwright/test';

/** Runs `action` while the screencast records; answers the frames as PNG data URLs, in order. */
export async function recordFrames(page: Page, action: () => Promise<void>): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', (f) => {
    frames.push(`data:image/png;base64,${f.data}`);
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  try {
    await action();
  } finally {
    await cdp.send('Page.stopScreencast').catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
  return frames;
}

interface FrameLook {
  white: boolean;
  /** A coarse grid of the frame's colours, to tell one screen from another. */
  grid: number[];
}

async function look(page: Page, frames: string[]): Promise<FrameLook[]> {
  return page.evaluate(async (urls) => {
    const out: FrameLook[] = [];
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
      let light = 0;
      let samples = 0;
      for (let p = 0; p < data.length; p += 4 * 97) {
        samples++;
        // Pure white only: the pages' light grey is not.
        if (data[p] >= 250 && data[p + 1] >= 250 && data[p + 2] >= 250) light++;
      }
      const grid: number[] = [];
      for (let gy = 0; gy < 8; gy++) {
        for (let gx = 0; gx < 8; gx++) {
          const x = Math.floor(((gx + 0.5) * canvas.width) / 8);
          const y = Math.floor(((gy + 0.5) * canvas.height) / 8);
          const p = (y * canvas.width + x) * 4;
          grid.push(data[p], data[p + 1], data[p + 2]);
        }
      }
      out.push({ white: light / samples > 0.97, grid });
    }
    return out;
  }, frames);
}

/**
 * The indexes of the white frames after the page being loaded has first drawn something. The frames before are the
 * browser's own (it shows the old page, and on a busy machine a blank, until the new one paints).
 */
export async function whiteFramesAfterFirstPaint(page: Page, frames: string[]): Promise<number[]> {
  const looks = await look(page, frames);
  const differs = (a: number[], b: number[]) => a.some((v, i) => Math.abs(v - b[i]) > 24);
  const first = looks.findIndex((f, i) => i > 0 && !f.white && differs(f.grid, looks[0].grid));
  if (first < 0) return [];
  return looks.flatMap((f, i) => (i > first && f.white ? [i] : []));
}
