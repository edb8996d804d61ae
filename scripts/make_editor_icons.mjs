// Draws the image-set editor's icon: the pencil before "批量修改描述".
// Run: node scripts/make_editor_icons.mjs   (writes it into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kIcons = {
  'edit_handle_edit.png': icon(
    `g.beginPath(); g.moveTo(4, 20); g.lineTo(4.8, 15.8); g.lineTo(15.6, 5); g.lineTo(19, 8.4); g.lineTo(8.2, 19.2);
    g.closePath(); g.stroke();
    g.beginPath(); g.moveTo(13.4, 7.2); g.lineTo(16.8, 10.6); g.stroke();
    g.beginPath(); g.moveTo(12, 20); g.lineTo(20, 20); g.stroke();`,
    { color: '#4285f4' },
  ),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 48, 48, 'image/png', body)));
  }
});
