// Draws the pickers' icons: the album cell's choose marks, the iCloud badge, and the three entries of the
// file-source chooser.
// Run: node scripts/make_picker_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

/** A coloured tile with a white line drawing, as the chooser's entries are drawn. */
const tile = (color, body) => `
  g.fillStyle = '${color}';
  g.beginPath(); g.roundRect(0, 0, w, h, w * 0.26); g.fill();
  g.translate(w * 0.2, h * 0.2); g.scale(w * 0.6 / 24, h * 0.6 / 24);
  g.strokeStyle = '#fff'; g.fillStyle = '#fff'; g.lineWidth = 1.8; g.lineCap = 'round'; g.lineJoin = 'round';
  ${body}`;

const kIcons = {
  // The unselected mark sits on pictures: a white ring over a faint shade, so it shows on light and dark.
  'material_unselected.png': icon(
    `g.fillStyle = 'rgba(0,0,0,0.25)'; g.beginPath(); g.arc(12, 12, 6.4, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 1.5; g.beginPath(); g.arc(12, 12, 6.4, 0, Math.PI * 2); g.stroke();`,
  ),
  'choice_blue.png': icon(
    `g.beginPath(); g.arc(12, 12, 6.6, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 1.5;
    g.beginPath(); g.moveTo(9, 12.2); g.lineTo(11.2, 14.3); g.lineTo(15.2, 9.9); g.stroke();`,
    { color: '#4285f4' },
  ),
  'ic_icloud.png': icon(
    `g.fillStyle = 'rgba(255,255,255,0.92)';
    g.beginPath(); g.arc(9, 13.5, 4, Math.PI * 0.5, Math.PI * 1.5); g.arc(13, 10, 5, Math.PI, Math.PI * 1.95);
    g.arc(16.5, 14, 3.5, Math.PI * 1.5, Math.PI * 0.5); g.closePath(); g.fill();
    g.strokeStyle = '#4285f4'; g.lineWidth = 1.4;
    g.beginPath(); g.moveTo(13, 11); g.lineTo(13, 16); g.moveTo(11, 14); g.lineTo(13, 16); g.lineTo(15, 14); g.stroke();`,
  ),
  'material_local_files.png': tile(
    '#ff9f2e',
    `g.beginPath(); g.moveTo(3, 6); g.lineTo(9.5, 6); g.lineTo(11.5, 8.5); g.lineTo(21, 8.5); g.lineTo(21, 19);
    g.lineTo(3, 19); g.closePath(); g.stroke(); g.beginPath(); g.moveTo(3, 11.5); g.lineTo(21, 11.5); g.stroke();`,
  ),
  'material_local_photo_album.png': tile(
    '#27c27c',
    `g.beginPath(); g.roundRect(3, 4.5, 18, 15, 2.5); g.stroke();
    g.beginPath(); g.arc(8.5, 9.5, 1.8, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(3.5, 17.5); g.lineTo(9.5, 12.5); g.lineTo(13, 15.5); g.lineTo(16, 13); g.lineTo(20.5, 17);
    g.stroke();`,
  ),
  'material_library.png': tile(
    '#4285f4',
    `g.beginPath(); g.roundRect(3.5, 3.5, 7, 7, 1.5); g.roundRect(13.5, 3.5, 7, 7, 1.5);
    g.roundRect(3.5, 13.5, 7, 7, 1.5); g.stroke();
    g.beginPath(); g.moveTo(17, 13.5); g.lineTo(17, 20.5); g.moveTo(13.5, 17); g.lineTo(20.5, 17); g.stroke();`,
  ),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 96, 96, 'image/png', body)));
  }
});
