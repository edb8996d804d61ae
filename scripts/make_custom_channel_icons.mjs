// Draws the custom channel forms' icons: the grey down arrow of the select box and the blue "next level" mark of
// the column page's rows.
// Run: node scripts/make_custom_channel_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kIcons = {
  'arrow_down.png': icon(
    `g.lineCap = 'round'; g.lineJoin = 'round';
    g.beginPath(); g.moveTo(5, 9); g.lineTo(12, 16); g.lineTo(19, 9); g.stroke();`,
    { color: '#999', line: 2.4 },
  ),
  'level.png': icon(
    `g.lineCap = 'round'; g.lineJoin = 'round';
    g.beginPath(); g.moveTo(5, 4); g.lineTo(5, 18); g.lineTo(19, 18); g.stroke();
    g.beginPath(); g.moveTo(5, 11); g.lineTo(19, 11); g.stroke();
    g.beginPath(); g.moveTo(16, 8); g.lineTo(19, 11); g.lineTo(16, 14); g.stroke();`,
    { color: '#1577ff', line: 2 },
  ),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 72, 72, 'image/png', body)));
  }
});
