// Draws the brand mark's pictures from one description: the app icon, the share logo, the start-up splash and its
// blank placeholder. Chromium rasterises the vector drawing at 3× density, so the pictures stay sharp on phones.
// Run: node scripts/draw_brand.mjs   (writes public/assets/images/; the results are committed)
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/images');

// The mark on a 96 × 96 grid: an "M" drawn in one stroke, with a dot under its right leg.
const kStroke = 'M22.5 66V31.5L48 53.5L73.5 31.5V61';
const mark = ({ tile, stroke, dot }) =>
  `<rect width="96" height="96" rx="20" fill="${tile}"/>` +
  `<path d="${kStroke}" fill="none" stroke="${stroke}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="73.5" cy="72" r="6.5" fill="${dot}"/>`;

// The splash's blue: also the colour of the page before the program has drawn anything (index.html).
export const kBrandTop = '#1677ff';
const kBrandBottom = '#3a57d6';

const kAppIcon =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4e8cff"/>` +
  `<stop offset="1" stop-color="#1650d8"/></linearGradient></defs>` +
  mark({ tile: 'url(#g)', stroke: '#fff', dot: '#8fd0ff' }) +
  `</svg>`;

/** The splash at 390 × 844 logical pixels: the white tile with the mark, the name and its spelling below. */
const kSplash =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" width="390" height="844">` +
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${kBrandTop}"/>` +
  `<stop offset="1" stop-color="${kBrandBottom}"/></linearGradient></defs>` +
  `<rect width="390" height="844" fill="url(#bg)"/>` +
  `<g transform="translate(147 300)">${mark({ tile: '#fff', stroke: '#1a56d6', dot: '#2196f3' })}</g>` +
  `<text x="195" y="448" text-anchor="middle" fill="#fff" font-size="30" font-weight="700" letter-spacing="6"` +
  ` font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif">融媒通</text>` +
  `<text x="195" y="476" text-anchor="middle" fill="rgba(255,255,255,0.7)" font-size="12" letter-spacing="3"` +
  ` font-family="'DejaVu Sans', sans-serif">RONG MEI TONG</text>` +
  `</svg>`;

async function rasterise(page, svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${width}" height="${height}" style="display:block">` +
      `</body></html>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ deviceScaleFactor: 3 });
  const page = await context.newPage();
  writeFileSync(join(imagesDir, 'app_icon.svg'), kAppIcon);
  writeFileSync(join(imagesDir, 'logo.png'), await rasterise(page, kAppIcon, 40, 40));
  writeFileSync(join(imagesDir, 'splash.png'), await rasterise(page, kSplash, 390, 844));
  const blank = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><rect width="8" height="8" fill="${kBrandTop}"/></svg>`;
  const one = await browser.newContext({ deviceScaleFactor: 1 });
  writeFileSync(join(imagesDir, 'splash_empty.png'), await rasterise(await one.newPage(), blank, 8, 8));
} finally {
  await browser.close();
}
