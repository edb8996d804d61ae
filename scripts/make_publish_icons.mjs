// Draws the publish screens' icons: the yellow tip mark, the white question mark of the account badges, the
// disabled tick circle of the account rows and the picture placeholder of the short-text tiles.
// Run: node scripts/make_publish_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kIcons = {
  'icon_tip_yellow.png': icon(
    `g.beginPath(); g.arc(12, 12, 10, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 2.4;
    g.beginPath(); g.moveTo(12, 6.8); g.lineTo(12, 13.2); g.stroke();
    g.fillStyle = '#fff'; g.beginPath(); g.arc(12, 17, 1.4, 0, Math.PI * 2); g.fill();`,
    { color: '#ff9f0a' },
  ),
  'icon_doubt.png': icon(
    `g.beginPath(); g.arc(12, 12, 9, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(9.3, 9.4); g.arc(12, 9.4, 2.7, Math.PI, Math.PI * 2.25); g.lineTo(12, 13.8); g.stroke();
    g.beginPath(); g.arc(12, 16.9, 1.1, 0, Math.PI * 2); g.fill();`,
    { color: '#fff', line: 1.9 },
  ),
  'icon_uncheck_circle_disable.png': icon(
    `g.fillStyle = '#f0f0f0'; g.beginPath(); g.arc(12, 12, 10, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.arc(12, 12, 10, 0, Math.PI * 2); g.stroke();`,
    { color: '#d0d0d0', line: 1.5 },
  ),
  'ic_place_holder.png': `
    g.fillStyle = '#f2f3f5'; g.fillRect(0, 0, w, h);
    g.translate(w * 0.3, h * 0.3); g.scale(w * 0.4 / 24, h * 0.4 / 24);
    g.strokeStyle = '#c8cbd0'; g.fillStyle = '#c8cbd0'; g.lineWidth = 1.6; g.lineJoin = 'round';
    g.beginPath(); g.roundRect(2, 4, 20, 16, 2.5); g.stroke();
    g.beginPath(); g.arc(8, 9.5, 1.8, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(3, 18); g.lineTo(9, 12.5); g.lineTo(13, 16); g.lineTo(16, 13.5); g.lineTo(21, 18); g.stroke();`,
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 96, 96, 'image/png', body)));
  }
});
