// Draws the outcome icons of the WeChat preview (a green tick, a red cross), at 3× density.
// Run: node scripts/make_preview_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const outcome = (color, mark) =>
  icon(
    `g.beginPath(); g.arc(12, 12, 10.5, 0, Math.PI * 2); g.fill();
     g.strokeStyle = '#fff'; g.lineWidth = 2.2; g.beginPath(); ${mark} g.stroke();`,
    { color },
  );

await withDrawingPage(async (page) => {
  const png = async (name, width, height, body) =>
    save(imagesDir, name, Uint8Array.from(await draw(page, width, height, 'image/png', body)));
  await png(
    'publish_preview_success.png',
    108,
    108,
    outcome('#3ebf17', 'g.moveTo(7, 12.4); g.lineTo(10.6, 16); g.lineTo(17, 8.6);'),
  );
  await png(
    'publish_fail_icon.png',
    108,
    108,
    outcome('#ff4d4f', 'g.moveTo(8.2, 8.2); g.lineTo(15.8, 15.8); g.moveTo(15.8, 8.2); g.lineTo(8.2, 15.8);'),
  );
});
