// Draws the demo album that the photo-gallery stand-in seeds in a browser: three small photos, one larger than
// 1920×1080 pixels, so that the album picker's transcoding path has something to work on. Its clip, with a voice in
// it, is made by scripts/make_demo_media.mjs.
// Run: node scripts/make_gallery_fixtures.mjs   (writes them into public/assets/gallery_demo)
import { join } from 'node:path';
import { draw, root, save, withDrawingPage } from './picture_kit.mjs';

const dir = join(root, 'public/assets/gallery_demo');

const scene = (sky, ground, sun) => `
  const sk = g.createLinearGradient(0, 0, 0, h);
  sk.addColorStop(0, '${sky}'); sk.addColorStop(1, '#ffffff');
  g.fillStyle = sk; g.fillRect(0, 0, w, h);
  g.fillStyle = '${sun}'; g.beginPath(); g.arc(w * 0.72, h * 0.3, h * 0.12, 0, Math.PI * 2); g.fill();
  g.fillStyle = '${ground}'; g.beginPath(); g.moveTo(0, h * 0.7);
  g.quadraticCurveTo(w * 0.3, h * 0.55, w * 0.6, h * 0.72); g.quadraticCurveTo(w * 0.8, h * 0.8, w, h * 0.66);
  g.lineTo(w, h); g.lineTo(0, h); g.closePath(); g.fill();`;

const kPictures = [
  ['demo_1.jpg', 320, 240, scene('#4a90d9', '#3c8d40', '#ffd34e')],
  ['demo_2.jpg', 240, 320, scene('#e07a5f', '#5b4636', '#fff1a8')],
  ['demo_3.jpg', 320, 320, scene('#2b2d42', '#4a4e69', '#f2e9e4')],
  ['demo_4.jpg', 1920, 1440, scene('#81b29a', '#3d405b', '#f4f1de')],
];

await withDrawingPage(async (page) => {
  for (const [name, width, height, body] of kPictures) {
    save(dir, name, Buffer.from(await draw(page, width, height, 'image/jpeg', body)));
  }
});
