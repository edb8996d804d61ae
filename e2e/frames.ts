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

/** The indexes of the frames in which nearly every sampled pixel is white (the pages' light grey is not). */
export async function whiteFrames(page: Page, frames: string[]): Promise<number[]> {
  return page.evaluate(async (urls) => {
    const white: number[] = [];
    for (let i = 0; i < urls.length; i++) {
      const img = new Image();
      img.src = urls[i];
      await img.decode();
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
      let light = 0;
      let samples = 0;
      for (let p = 0; p < data.length; p += 4 * 97) {
        samples++;
        if (data[p] >= 250 && data[p + 1] >= 250 && data[p + 2] >= 250) light++;
      }
      if (light / samples > 0.97) white.push(i);
    }
    return white;
  }, frames);
}
