// Draws the compose page's background (public/assets/images/combine_bg.png): a deep blue field that lightens
// towards the top, where the preview stands, with two soft glows, at a phone screen's size (375 × 812; the page
// draws it as a cover, and a smooth field scales up without showing it).
// Run: node scripts/make_compose_images.mjs
import { draw, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kBackground = `
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#1d2b4f'); sky.addColorStop(0.45, '#0e1630'); sky.addColorStop(1, '#05070f');
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  const glow = (x, y, r, colour) => {
    const gr = g.createRadialGradient(x, y, 0, x, y, r);
    gr.addColorStop(0, colour); gr.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = gr; g.fillRect(0, 0, w, h);
  };
  glow(w * 0.2, h * 0.12, w * 0.7, 'rgba(22,119,255,0.35)');
  glow(w * 0.85, h * 0.42, w * 0.6, 'rgba(120,80,255,0.18)');`;

await withDrawingPage(async (page) => {
  save(imagesDir, 'combine_bg.png', Buffer.from(await draw(page, 375, 812, 'image/png', kBackground)));
});
