// Draws the unticked selection mark: a mid-grey ring round a faint white disc, so that it reads on the white rows of
// the drafts and pickers (the ring, over 3:1 against white) and on a photo (the ring and the disc).
// Run: node scripts/make_selection_icons.mjs   (writes it into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kMarks = {
  'icon_uncheck_circle.png': icon(
    `g.fillStyle = 'rgba(255, 255, 255, 0.6)'; g.beginPath(); g.arc(12, 12, 10, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.arc(12, 12, 10, 0, Math.PI * 2); g.stroke();`,
    { color: '#8C8C8C', line: 1.6 },
  ),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kMarks)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 48, 48, 'image/png', body)));
  }
});
