// Draws the pictures of the card editor's bottom panel: the popup's replace, crop, cut and music-edit icons, the
// undo and redo buttons in both states, the tab indicator, and the small type and mute marks of the strip cards.
// Run: node scripts/make_card_editor_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const dark = { color: '#333333' };
const undoArrow = `
  g.beginPath(); g.moveTo(9, 5); g.lineTo(4.5, 9.5); g.lineTo(9, 14); g.stroke();
  g.beginPath(); g.moveTo(4.5, 9.5); g.lineTo(14, 9.5); g.arc(14, 14.25, 4.75, -Math.PI / 2, Math.PI / 2);
  g.lineTo(8, 19); g.stroke();`;
const mirrored = (body) => `g.translate(24, 0); g.scale(-1, 1); ${body}`;

const kSquare = {
  // Two arrows chasing each other round a square.
  'edit_handle_replace.png': icon(
    `g.beginPath(); g.moveTo(4, 11); g.lineTo(4, 8); g.arcTo(4, 5, 7, 5, 3); g.lineTo(18, 5); g.stroke();
    g.beginPath(); g.moveTo(15.5, 2.5); g.lineTo(18.5, 5); g.lineTo(15.5, 7.5); g.stroke();
    g.beginPath(); g.moveTo(20, 13); g.lineTo(20, 16); g.arcTo(20, 19, 17, 19, 3); g.lineTo(6, 19); g.stroke();
    g.beginPath(); g.moveTo(8.5, 16.5); g.lineTo(5.5, 19); g.lineTo(8.5, 21.5); g.stroke();`,
    dark,
  ),
  // Crop marks.
  'edit_handle_clip.png': icon(
    `g.beginPath(); g.moveTo(6, 2.5); g.lineTo(6, 18); g.lineTo(21.5, 18); g.stroke();
    g.beginPath(); g.moveTo(2.5, 6); g.lineTo(18, 6); g.lineTo(18, 21.5); g.stroke();`,
    dark,
  ),
  // Scissors.
  'edit_handle_cut.png': icon(
    `g.beginPath(); g.arc(6, 6, 3, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.arc(6, 18, 3, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(20, 4); g.lineTo(8.2, 15.8); g.stroke();
    g.beginPath(); g.moveTo(14.5, 14.5); g.lineTo(20, 20); g.stroke();
    g.beginPath(); g.moveTo(8.2, 8.2); g.lineTo(11.5, 11.5); g.stroke();`,
    dark,
  ),
  // A note with a pencil stroke.
  'edit_handle_music_edit.png': icon(
    `g.beginPath(); g.moveTo(9, 17); g.lineTo(9, 5); g.lineTo(17, 3.5); g.lineTo(17, 7); g.lineTo(9, 8.5); g.stroke();
    g.beginPath(); g.ellipse(6.5, 17.5, 2.6, 2.1, -0.4, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(13.5, 20.5); g.lineTo(20, 14); g.stroke();
    g.beginPath(); g.moveTo(12.8, 21.2); g.lineTo(13.5, 18.8); g.stroke();`,
    dark,
  ),
  'undo_enable.png': icon(undoArrow, dark),
  'undo_disable.png': icon(undoArrow, { color: '#C7C7C7' }),
  'revert_enable.png': icon(mirrored(undoArrow), dark),
  'revert_disable.png': icon(mirrored(undoArrow), { color: '#C7C7C7' }),
  // The current tab's mark: a short rounded blue bar.
  'gps.png': icon(`g.lineWidth = 3; g.strokeStyle = '#4285F4'; g.beginPath(); g.moveTo(7, 12); g.lineTo(17, 12); g.stroke();`),
  // The cards' type marks, white on the veiled thumbnail.
  'edit_type_video.png': icon(
    `rr(2.5, 6, 13, 12, 2.5); g.stroke();
    g.beginPath(); g.moveTo(15.5, 10.5); g.lineTo(21.5, 7); g.lineTo(21.5, 17); g.lineTo(15.5, 13.5); g.stroke();`,
    { color: '#FFFFFF', line: 2 },
  ),
  'edit_type_image.png': icon(
    `rr(3, 4, 18, 16, 2.5); g.stroke();
    g.beginPath(); g.arc(8.5, 9.5, 1.8, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(4, 18); g.lineTo(10, 12.5); g.lineTo(14, 16); g.lineTo(16.5, 13.5); g.lineTo(20, 17); g.stroke();`,
    { color: '#FFFFFF', line: 2 },
  ),
  'edit_type_audio.png': icon(
    `g.beginPath(); g.moveTo(9, 17.5); g.lineTo(9, 5); g.lineTo(19, 3); g.lineTo(19, 15.5); g.stroke();
    g.beginPath(); g.arc(6.5, 17.5, 2.6, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.arc(16.5, 15.5, 2.6, 0, Math.PI * 2); g.fill();`,
    { color: '#FFFFFF', line: 2 },
  ),
  'editor_mute_icon.png': icon(
    `g.beginPath(); g.moveTo(3, 9); g.lineTo(7, 9); g.lineTo(12, 4.5); g.lineTo(12, 19.5); g.lineTo(7, 15); g.lineTo(3, 15);
    g.closePath(); g.fill();
    g.beginPath(); g.moveTo(15.5, 9); g.lineTo(21, 15); g.stroke();
    g.beginPath(); g.moveTo(21, 9); g.lineTo(15.5, 15); g.stroke();`,
    { color: '#FFFFFF', line: 2.2 },
  ),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kSquare)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 48, 48, 'image/png', body)));
  }
});
