// Draws the cover pages' and cover boxes' pictures: the white back arrow of the dark pages, the cover placeholder
// icon, and the portrait placeholder of a picture that cannot be loaded.
// Run: node scripts/make_cover_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

/** A light grey field with a faint picture mark in the middle, crossed out. */
const brokenPicture = `
  g.fillStyle = '#f2f3f5'; g.fillRect(0, 0, w, h);
  const s = Math.min(w, h) * 0.36;
  g.translate((w - s) / 2, (h - s * 0.8) / 2);
  g.strokeStyle = '#c5c8ce'; g.fillStyle = '#c5c8ce'; g.lineWidth = s * 0.06; g.lineJoin = 'round';
  g.beginPath(); g.roundRect(0, 0, s, s * 0.8, s * 0.08); g.stroke();
  g.beginPath(); g.arc(s * 0.3, s * 0.28, s * 0.08, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.moveTo(s * 0.08, s * 0.7); g.lineTo(s * 0.38, s * 0.42); g.lineTo(s * 0.56, s * 0.58);
  g.lineTo(s * 0.7, s * 0.48); g.lineTo(s * 0.92, s * 0.7); g.stroke();
  g.strokeStyle = '#f2f3f5'; g.lineWidth = s * 0.16; g.beginPath(); g.moveTo(s * 0.15, s * 0.95);
  g.lineTo(s * 0.85, -s * 0.15); g.stroke(); g.strokeStyle = '#c5c8ce'; g.lineWidth = s * 0.06; g.beginPath();
  g.moveTo(s * 0.15, s * 0.95); g.lineTo(s * 0.85, -s * 0.15); g.stroke();`;

const kPictures = [
  [
    'white_back.png',
    96,
    96,
    icon(`g.beginPath(); g.moveTo(15, 4.5); g.lineTo(7.5, 12); g.lineTo(15, 19.5); g.stroke();`, {
      color: '#fff',
      line: 2,
    }),
  ],
  // Drawn in black: the cover boxes tint it with the theme's colour.
  [
    'icon_cover_placeholder.png',
    108,
    90,
    `g.scale(w / 36, h / 30); g.strokeStyle = '#000'; g.fillStyle = '#000'; g.lineWidth = 2; g.lineJoin = 'round';
    g.beginPath(); g.roundRect(2, 2, 32, 26, 3); g.stroke();
    g.beginPath(); g.arc(11, 10, 3, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(4, 25); g.lineTo(13, 16); g.lineTo(19, 21); g.lineTo(25, 14); g.lineTo(32, 22); g.stroke();`,
  ],
  ['works_place_holder_vertical_error.png', 160, 240, brokenPicture],
];

await withDrawingPage(async (page) => {
  for (const [name, w, h, body] of kPictures)
    save(imagesDir, name, Uint8Array.from(await draw(page, w, h, 'image/png', body)));
});
