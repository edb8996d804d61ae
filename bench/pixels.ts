// Screenshots compared pixel for pixel, in the browser (its own PNG decoder): a peer that is to draw what the app
// draws is checked against the app's screenshot.
import type { Browser } from '@playwright/test';

export interface PixelDifference {
  differ: number;
  width: number;
  height: number;
  /** The largest difference in one channel. */
  most: number;
}

/** How many pixels of two screenshots of one size differ, and by how much at most in one channel. */
export async function pixelDifference(browser: Browser, a: Buffer, b: Buffer): Promise<PixelDifference> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ([x, y]) => {
        const pixels = async (png: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = new OffscreenCanvas(image.width, image.height);
          const g = canvas.getContext('2d')!;
          g.drawImage(image, 0, 0);
          return g.getImageData(0, 0, image.width, image.height);
        };
        const [p, q] = await Promise.all([pixels(x), pixels(y)]);
        if (p.width !== q.width || p.height !== q.height)
          return { differ: p.width * p.height, width: p.width, height: p.height, most: 255 };
        let differ = 0;
        let most = 0;
        for (let i = 0; i < p.data.length; i += 4) {
          let d = 0;
          for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(p.data[i + c]! - q.data[i + c]!));
          if (d > 0) differ++;
          most = Math.max(most, d);
        }
        return { differ, width: p.width, height: p.height, most };
      },
      [a.toString('base64'), b.toString('base64')] as const,
    );
  } finally {
    await page.close();
  }
}
