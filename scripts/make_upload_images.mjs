// Draws the placeholder of a work whose picture is not there yet: a pale card with a picture glyph.
// Run: node scripts/make_upload_images.mjs   (writes it into public/assets/images)
import { draw, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kPlaceholder = `
  g.fillStyle = '#eef0f3'; g.fillRect(0, 0, w, h);
  g.scale(w / 24, h / 24);
  g.strokeStyle = '#c4c8cf'; g.fillStyle = '#c4c8cf'; g.lineWidth = 1.2; g.lineJoin = 'round';
  g.beginPath(); g.roundRect(6, 7, 12, 10, 1.5); g.stroke();
  g.beginPath(); g.arc(10, 10.5, 1.3, 0, Math.PI * 2); g.fill();
  g.beginPath(); g.moveTo(7, 16); g.lineTo(11.5, 12.5); g.lineTo(14, 14.5); g.lineTo(15.5, 13.2); g.lineTo(17, 16); g.fill();`;

await withDrawingPage(async (page) => {
  save(imagesDir, 'works_place_holder.png', Uint8Array.from(await draw(page, 120, 120, 'image/png', kPlaceholder)));
});
