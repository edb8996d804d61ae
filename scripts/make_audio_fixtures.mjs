// Makes the sounds of the audio page and its icons: short melodies synthesised here and encoded as MP3 — the
// phone's music that the utility plugin's stand-in seeds in a browser (public/assets/music_demo), and the fake
// platform's product and organisation audio (fake_server/media/audio; two of them share the file name "theme.mp3"
// in different folders) — and the tab arrow and the filter button, plain and filled.
// Run: node scripts/make_audio_fixtures.mjs
import { join } from 'node:path';
import { draw, icon, imagesDir, root, save, withDrawingPage } from './picture_kit.mjs';
import { addNote, encodeMp3, kRate } from './sound_kit.mjs';

/** A soft plucked note: a sine with one overtone under a fast attack and an exponential decay. */
const note = (out, startS, freq, lengthS, gain) =>
  addNote(out, startS, freq, lengthS, gain, { attackS: 0.01, decay: 3, overtones: [0.25] });

/** Notes as semitones above A3, one every `stepS`; the last second fades out. */
function melody(seconds, stepS, semitones) {
  const out = new Float32Array(Math.round(seconds * kRate));
  semitones.forEach((s, i) => note(out, i * stepS, 220 * 2 ** (s / 12), stepS * 2.5, 0.25));
  const fade = kRate;
  for (let i = 0; i < fade; i++) out[out.length - fade + i] *= 1 - i / fade;
  return encodeMp3(out, 32);
}

const kPhoneMusic = {
  'morning_walk.mp3': melody(4, 0.25, [0, 4, 7, 12, 7, 4, 0, 4, 7, 12, 16, 12]),
  'river_song.mp3': melody(3, 0.3, [3, 7, 10, 15, 10, 7, 3, 7]),
  'night_train.mp3': melody(5, 0.35, [-5, 0, 3, 7, 3, 0, -5, 0, 3, 7, 12]),
};
const kServerAudio = {
  'kelvo/theme.mp3': melody(3, 0.2, [12, 16, 19, 24, 19, 16, 12, 16, 19, 24]),
  'kelvo/bright.mp3': melody(4, 0.25, [7, 11, 14, 19, 14, 11, 7, 11, 14, 19]),
  'org/theme.mp3': melody(3, 0.4, [-12, -9, -5, 0, -5, -9]),
  'org/calm.mp3': melody(4, 0.5, [0, 3, 7, 3, 0, -2, 0]),
};

for (const [name, bytes] of Object.entries(kPhoneMusic)) save(join(root, 'public/assets/music_demo'), name, bytes);
for (const [path, bytes] of Object.entries(kServerAudio)) {
  const [folder, name] = path.split('/');
  save(join(root, 'fake_server/media/audio', folder), name, bytes);
}

const kFunnel = `g.beginPath(); g.moveTo(3.5, 5); g.lineTo(20.5, 5); g.lineTo(14, 12.5); g.lineTo(14, 19.5);
  g.lineTo(10, 17.5); g.lineTo(10, 12.5); g.closePath();`;
const kIcons = {
  'to_down.png': icon(`g.beginPath(); g.moveTo(5, 9); g.lineTo(12, 16); g.lineTo(19, 9); g.closePath(); g.fill();`, {
    color: '#333',
  }),
  'filter.png': icon(`${kFunnel} g.stroke();`, { color: '#333' }),
  'filter_fill.png': icon(`${kFunnel} g.fill(); g.stroke();`, { color: '#1677ff' }),
};
await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 60, 60, 'image/png', body)));
  }
});
