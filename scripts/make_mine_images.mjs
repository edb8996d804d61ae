// Draws the pictures of the mine and settings pages: the three entry icons (tinted by the app, so drawn in black,
// 24 px at 3× density), the header's white arrow (the rows' grey one is drawn with the material icons) and the picture of the
// account cancellation page.
// Run: node scripts/make_mine_images.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const chevron = (color) =>
  icon(`g.beginPath(); g.moveTo(9, 5); g.lineTo(16, 12); g.lineTo(9, 19); g.stroke();`, { color, line: 2.2 });

const kIcons = {
  'mine_bell.png': icon(`
    g.beginPath(); g.moveTo(6, 17); g.lineTo(6, 11); g.bezierCurveTo(6, 7.2, 8.6, 4.6, 12, 4.6);
    g.bezierCurveTo(15.4, 4.6, 18, 7.2, 18, 11); g.lineTo(18, 17); g.stroke();
    g.beginPath(); g.moveTo(4, 17.2); g.lineTo(20, 17.2); g.stroke();
    g.beginPath(); g.moveTo(12, 2.6); g.lineTo(12, 4.6); g.stroke();
    g.beginPath(); g.arc(12, 19.6, 2, 0, Math.PI); g.stroke();`),
  'mine_group.png': icon(`
    g.beginPath(); g.arc(9, 8.5, 3.4, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(2.8, 20); g.bezierCurveTo(2.8, 16, 5.6, 13.8, 9, 13.8);
    g.bezierCurveTo(12.4, 13.8, 15.2, 16, 15.2, 20); g.stroke();
    g.beginPath(); g.arc(16.4, 7.6, 2.7, -0.5 * Math.PI, 0.7 * Math.PI); g.stroke();
    g.beginPath(); g.moveTo(17.2, 13.2); g.bezierCurveTo(19.6, 13.6, 21.2, 15.6, 21.2, 19); g.stroke();`),
  'mine_setting.png': icon(`
    g.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const r = i % 2 === 0 ? 9.2 : 7.2;
      const x = 12 + r * Math.cos(a), y = 12 + r * Math.sin(a);
      if (i === 0) g.moveTo(x, y); else g.lineTo(x, y);
    }
    g.closePath(); g.stroke();
    g.beginPath(); g.arc(12, 12, 3, 0, Math.PI * 2); g.stroke();`),
};

/** A card with a person and a crossed circle: the account that is about to go. */
const kLogout = `
  const s = w / 120; g.scale(s, s);
  g.fillStyle = '#e8f1ff'; g.beginPath(); g.arc(60, 60, 56, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#fff'; g.strokeStyle = '#1577ff'; g.lineWidth = 3; g.lineJoin = 'round';
  g.beginPath(); g.roundRect(30, 30, 52, 64, 8); g.fill(); g.stroke();
  g.fillStyle = '#1577ff';
  g.beginPath(); g.arc(56, 52, 9, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.moveTo(40, 80); g.bezierCurveTo(40, 70, 47, 65, 56, 65); g.bezierCurveTo(65, 65, 72, 70, 72, 80);
  g.closePath(); g.fill();
  g.fillStyle = '#ff5a4f'; g.beginPath(); g.arc(82, 86, 15, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = 3.4; g.lineCap = 'round';
  g.beginPath(); g.moveTo(76.5, 80.5); g.lineTo(87.5, 91.5); g.moveTo(87.5, 80.5); g.lineTo(76.5, 91.5); g.stroke();`;

await withDrawingPage(async (page) => {
  const png = async (name, width, height, body) =>
    save(imagesDir, name, Uint8Array.from(await draw(page, width, height, 'image/png', body)));
  for (const [name, body] of Object.entries(kIcons)) await png(name, 72, 72, body);
  await png('arrow_right.png', 42, 42, chevron('#fff'));
  await png('logout.png', 360, 360, kLogout);
});
