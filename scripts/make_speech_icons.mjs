// Draws the pictures of the speech-to-subtitle button and the audio trim editor: the speech button's icon, the volume
// and mute buttons, the fade check boxes and the two trim handles.
// Run: node scripts/make_speech_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kSquare = {
  // A speech bubble with two text lines.
  'edit_handle_asr.png': icon(
    `rr(3, 4, 18, 13, 3); g.stroke();
    g.beginPath(); g.moveTo(8, 17); g.lineTo(7, 21); g.lineTo(12, 17); g.stroke();
    g.beginPath(); g.moveTo(7, 9); g.lineTo(17, 9); g.stroke();
    g.beginPath(); g.moveTo(7, 12.5); g.lineTo(14, 12.5); g.stroke();`,
    { color: '#333333' },
  ),
  'edit_handle_volume_reset.png': icon(
    `g.beginPath(); g.moveTo(4, 9); g.lineTo(8, 9); g.lineTo(13, 5); g.lineTo(13, 19); g.lineTo(8, 15); g.lineTo(4, 15);
    g.closePath(); g.stroke();
    g.beginPath(); g.arc(13, 12, 4, -0.9, 0.9); g.stroke();
    g.beginPath(); g.arc(13, 12, 7.5, -0.9, 0.9); g.stroke();`,
    { color: '#333333' },
  ),
  'edit_handle_mute.png': icon(
    `g.beginPath(); g.moveTo(4, 9); g.lineTo(8, 9); g.lineTo(13, 5); g.lineTo(13, 19); g.lineTo(8, 15); g.lineTo(4, 15);
    g.closePath(); g.stroke();
    g.beginPath(); g.moveTo(16, 9); g.lineTo(21, 15); g.stroke();
    g.beginPath(); g.moveTo(21, 9); g.lineTo(16, 15); g.stroke();`,
    { color: '#333333' },
  ),
  'choice.png': icon(
    `g.beginPath(); g.arc(12, 12, 10, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 2.2;
    g.beginPath(); g.moveTo(7, 12.5); g.lineTo(10.5, 16); g.lineTo(17, 8.5); g.stroke();`,
    { color: '#4285F4' },
  ),
  'not_choice.png': icon(`g.beginPath(); g.arc(12, 12, 9.3, 0, Math.PI * 2); g.stroke();`, { color: '#9E9E9E', line: 1.4 }),
};

// The trim handles: a blue bar 16 wide and 68 high with a grip; the left one rounded on its left, the right on its
// right.
const handle = (left) => `
  g.fillStyle = '#4285F4';
  g.beginPath(); g.roundRect(0, 0, w, h, ${left ? '[8, 0, 0, 8]' : '[0, 8, 8, 0]'}); g.fill();
  g.strokeStyle = '#fff'; g.lineWidth = w / 8; g.lineCap = 'round';
  g.beginPath(); g.moveTo(w / 2, h * 0.38); g.lineTo(w / 2, h * 0.62); g.stroke();`;

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kSquare)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 48, 48, 'image/png', body)));
  }
  save(imagesDir, 'to_left_tensile.png', Uint8Array.from(await draw(page, 32, 136, 'image/png', handle(true))));
  save(imagesDir, 'to_right_tensile.png', Uint8Array.from(await draw(page, 32, 136, 'image/png', handle(false))));
});
