// Makes the video call's shipped assets: its ringtone, a soft three-note chime synthesised here and encoded as MP3
// (looped by the app, so it ends on a rest), and the two pictures the call screen names (white, drawn for tinting).
// Run: node scripts/make_call_assets.mjs   (writes public/assets/ringtone/ and two files in public/assets/images/)
import { join } from 'node:path';
import { draw, imagesDir, root, save, withDrawingPage } from './picture_kit.mjs';
import { addNote, encodeMp3, kRate } from './sound_kit.mjs';

/** One bell-like note: a sine with two soft overtones under a fast attack and a long decay. */
const note = (out, startS, freq, lengthS, gain) =>
  addNote(out, startS, freq, lengthS, gain, { attackS: 0.008, decay: 4.2, overtones: [0.35, 0.12] });

function ringtone() {
  const out = new Float32Array(Math.round(2.4 * kRate));
  // E5, G5, C6, then G5 and C6 together; the last 0.9 s fade out into the rest before the loop starts again.
  note(out, 0.0, 659.25, 0.9, 0.3);
  note(out, 0.18, 783.99, 0.9, 0.3);
  note(out, 0.36, 1046.5, 1.2, 0.28);
  note(out, 0.72, 783.99, 1.2, 0.16);
  note(out, 0.72, 1046.5, 1.4, 0.2);
  return encodeMp3(out, 64);
}

save(join(root, 'public/assets/ringtone'), 'video_call.mp3', ringtone());

const icon = (body) => `
  g.scale(w / 24, h / 24);
  g.strokeStyle = '#fff'; g.fillStyle = '#fff';
  g.lineWidth = 1.9; g.lineCap = 'round'; g.lineJoin = 'round';
  ${body}`;

const kPictures = {
  // A video camera: the body and its lens wedge.
  'video_call.png': icon(`
    g.beginPath(); g.roundRect(2.5, 6.5, 13, 11, 2.5); g.fill();
    g.beginPath(); g.moveTo(16.8, 10.6); g.lineTo(21.2, 7.8); g.lineTo(21.2, 16.2); g.lineTo(16.8, 13.4);
    g.closePath(); g.fill();`),
  // Four corners pointing inwards: leave full screen.
  'fullscreen_exit.png': icon(`
    const corner = (x, y, dx, dy) => {
      g.beginPath(); g.moveTo(x + dx * 5.5, y); g.lineTo(x, y); g.lineTo(x, y + dy * 5.5); g.stroke();
      g.beginPath(); g.moveTo(x, y); g.lineTo(x + dx * 5.5, y + dy * 5.5); g.stroke();
    };
    corner(9, 9, -1, -1); corner(15, 9, 1, -1); corner(9, 15, -1, 1); corner(15, 15, 1, 1);`),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kPictures)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 72, 72, 'image/png', body)));
  }
});
