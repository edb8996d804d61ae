// Draws the carry-in pictures: the trash mark of a failed task and the thumbnail a task without one shows.
// Run: node scripts/make_carry_images.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kIcons = {
  'icon_rublish.png': [
    72,
    72,
    icon(
      `g.beginPath(); g.moveTo(4.5, 6.5); g.lineTo(19.5, 6.5); g.moveTo(9.5, 6.5); g.lineTo(10, 4); g.lineTo(14, 4);
      g.lineTo(14.5, 6.5); g.stroke();
      g.beginPath(); g.moveTo(6.5, 6.5); g.lineTo(7.5, 20); g.lineTo(16.5, 20); g.lineTo(17.5, 6.5); g.stroke();
      g.beginPath(); g.moveTo(10.3, 10); g.lineTo(10.5, 16.5); g.moveTo(13.7, 10); g.lineTo(13.5, 16.5); g.stroke();`,
      { color: '#8f959e' },
    ),
  ],
  // A grey tile with a broken picture, for a task whose thumbnail is missing or does not load.
  'works_place_holder_error.png': [
    258,
    258,
    `g.fillStyle = '#eef0f3'; g.fillRect(0, 0, w, h);
    g.translate(w * 0.3, h * 0.3); g.scale(w * 0.4 / 24, h * 0.4 / 24);
    g.strokeStyle = '#b8bec8'; g.fillStyle = '#b8bec8'; g.lineWidth = 1.6; g.lineJoin = 'round'; g.lineCap = 'round';
    g.beginPath(); g.moveTo(3, 4); g.lineTo(21, 4); g.lineTo(21, 12); g.lineTo(17, 15); g.lineTo(14, 12.5);
    g.lineTo(11, 16); g.lineTo(7, 13.5); g.lineTo(3, 17); g.closePath(); g.stroke();
    g.beginPath(); g.arc(8.5, 8.5, 1.8, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(3, 20); g.lineTo(9, 20); g.moveTo(13, 20); g.lineTo(21, 20); g.stroke();`,
  ],
};

await withDrawingPage(async (page) => {
  for (const [name, [width, height, body]] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, width, height, 'image/png', body)));
  }
});
