// Draws the shipped pictures that the string table and the theme's defaults name: the theme's tab and function-menu
// icons (tinted by the app, so drawn in black with white details, 24 px at 3× density), the player, volume, text
// and retry icons, the home page's create and notice icons, the empty-list picture and the loading animation of thumbnails.
// Run: node scripts/make_images.mjs   (writes them into public/assets/images)
import { draw, icon, encodeGif, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

/**
 * Each key is an output file name and each value is canvas code kept as a string, which draw()
 * runs in the page with g, w and h in scope. The bodies call rr() without declaring it, so it has
 * to come from the icon() wrapper, and rr() needs a fill or stroke after it to show anything. A
 * "_choice" picture is the filled form of its namesake: it fills the shape first and then switches
 * fillStyle or strokeStyle to white for the details, so swapping those steps would hide them.
 */
const kTheme = {
  'home.png': icon(`
    g.beginPath(); g.moveTo(3, 11); g.lineTo(12, 3.5); g.lineTo(21, 11); g.stroke();
    g.beginPath(); g.moveTo(5.5, 9.5); g.lineTo(5.5, 20.5); g.lineTo(18.5, 20.5); g.lineTo(18.5, 9.5); g.stroke();
    g.beginPath(); g.moveTo(10, 20.5); g.lineTo(10, 15); g.lineTo(14, 15); g.lineTo(14, 20.5); g.stroke();`),
  'home_choice.png': icon(`
    g.beginPath(); g.moveTo(12, 2.6); g.lineTo(21.6, 10.6); g.lineTo(19.3, 10.6); g.lineTo(19.3, 21.3);
    g.lineTo(4.7, 21.3); g.lineTo(4.7, 10.6); g.lineTo(2.4, 10.6); g.closePath(); g.fill(); g.stroke();
    g.fillStyle = '#fff'; rr(10, 14.5, 4, 6.8, 1); g.fill();`),
  'works.png': icon(`
    rr(5, 3, 14, 18, 2.2); g.stroke();
    g.beginPath(); g.moveTo(8.5, 8.5); g.lineTo(15.5, 8.5); g.moveTo(8.5, 12.5); g.lineTo(15.5, 12.5);
    g.moveTo(8.5, 16.5); g.lineTo(12.5, 16.5); g.stroke();`),
  'works_choice.png': icon(`
    rr(4.2, 2.2, 15.6, 19.6, 2.6); g.fill();
    g.strokeStyle = '#fff';
    g.beginPath(); g.moveTo(8.5, 8.5); g.lineTo(15.5, 8.5); g.moveTo(8.5, 12.5); g.lineTo(15.5, 12.5);
    g.moveTo(8.5, 16.5); g.lineTo(12.5, 16.5); g.stroke();`),
  'mine.png': icon(`
    g.beginPath(); g.arc(12, 8, 4, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(4.5, 20.5); g.bezierCurveTo(4.5, 16, 8, 13.8, 12, 13.8);
    g.bezierCurveTo(16, 13.8, 19.5, 16, 19.5, 20.5); g.closePath(); g.stroke();`),
  'mine_choice.png': icon(`
    g.beginPath(); g.arc(12, 7.8, 4.8, 0, Math.PI * 2); g.fill();
    g.beginPath(); g.moveTo(3.8, 21.2); g.bezierCurveTo(3.8, 15.8, 7.6, 13.2, 12, 13.2);
    g.bezierCurveTo(16.4, 13.2, 20.2, 15.8, 20.2, 21.2); g.closePath(); g.fill(); g.stroke();`),
  'home_mean_clue.png': icon(`
    g.beginPath(); g.arc(12, 9.5, 6, 0.75 * Math.PI, 2.25 * Math.PI); g.lineTo(14.8, 16.5); g.lineTo(9.2, 16.5);
    g.closePath(); g.stroke();
    g.beginPath(); g.moveTo(9.5, 19.5); g.lineTo(14.5, 19.5); g.moveTo(10.5, 22); g.lineTo(13.5, 22); g.stroke();`),
  'fn_topic.png': icon(`
    g.beginPath(); g.moveTo(6, 21.5); g.lineTo(6, 3.5); g.stroke();
    g.beginPath(); g.moveTo(6, 4.5); g.lineTo(18.5, 4.5); g.lineTo(15.5, 9); g.lineTo(18.5, 13.5); g.lineTo(6, 13.5);
    g.stroke();`),
  'fn_material.png': icon(`
    rr(3, 5, 18, 14, 2.2); g.stroke();
    g.beginPath(); g.moveTo(5.5, 17); g.lineTo(10, 11.5); g.lineTo(13.5, 15); g.lineTo(15.5, 13); g.lineTo(18.5, 17);
    g.stroke();
    g.beginPath(); g.arc(15.5, 9, 1.5, 0, Math.PI * 2); g.fill();`),
  'fn_manuscript.png': icon(`
    rr(4, 2.5, 13, 19, 2); g.stroke();
    g.beginPath(); g.moveTo(7.5, 7.5); g.lineTo(13.5, 7.5); g.moveTo(7.5, 11.5); g.lineTo(11.5, 11.5); g.stroke();
    g.fillStyle = '#fff'; g.beginPath(); g.moveTo(12.4, 20.4); g.lineTo(12.9, 17.2); g.lineTo(19.3, 10.8);
    g.lineTo(21.9, 13.4); g.lineTo(15.5, 19.8); g.closePath(); g.fill(); g.stroke();`),
  'fn_manuscript_audit.png': icon(`
    rr(4.5, 2.5, 15, 19, 2); g.stroke();
    g.beginPath(); g.moveTo(8.2, 12.3); g.lineTo(11, 15.1); g.lineTo(16, 9.5); g.stroke();`),
  'fn_manuscript_publish.png': icon(`
    g.beginPath(); g.moveTo(21, 3); g.lineTo(3, 10.5); g.lineTo(10, 13.8); g.lineTo(13.3, 21); g.closePath(); g.stroke();
    g.beginPath(); g.moveTo(10, 13.8); g.lineTo(21, 3); g.stroke();`),
  'fn_live.png': icon(`
    rr(2.5, 6.5, 13, 11, 2.2); g.stroke();
    g.beginPath(); g.moveTo(15.5, 10.5); g.lineTo(21.5, 7.2); g.lineTo(21.5, 16.8); g.lineTo(15.5, 13.5); g.stroke();
    g.beginPath(); g.arc(6.8, 10.4, 1.4, 0, Math.PI * 2); g.fill();`),
  'fn_video_template.png': icon(`
    rr(3, 4, 18, 16, 2.2); g.stroke();
    g.beginPath(); g.moveTo(7.5, 4); g.lineTo(7.5, 20); g.moveTo(16.5, 4); g.lineTo(16.5, 20);
    g.moveTo(3, 9.3); g.lineTo(7.5, 9.3); g.moveTo(3, 14.7); g.lineTo(7.5, 14.7);
    g.moveTo(16.5, 9.3); g.lineTo(21, 9.3); g.moveTo(16.5, 14.7); g.lineTo(21, 14.7); g.stroke();
    g.beginPath(); g.moveTo(10.6, 9.6); g.lineTo(14.2, 12); g.lineTo(10.6, 14.4); g.closePath(); g.fill();`),
  'fn_material_carry.png': icon(`
    g.beginPath(); g.moveTo(12, 3); g.lineTo(12, 14); g.moveTo(7.5, 9.5); g.lineTo(12, 14); g.lineTo(16.5, 9.5);
    g.stroke();
    g.beginPath(); g.moveTo(3.5, 14); g.lineTo(3.5, 19.5); g.quadraticCurveTo(3.5, 20.5, 4.5, 20.5);
    g.lineTo(19.5, 20.5); g.quadraticCurveTo(20.5, 20.5, 20.5, 19.5); g.lineTo(20.5, 14); g.stroke();`),
  'task_icon.png': icon(`
    rr(4.5, 4, 15, 17.5, 2); g.stroke();
    rr(9, 2.5, 6, 3.2, 1); g.fill();
    g.beginPath(); g.moveTo(7.6, 11); g.lineTo(9, 12.4); g.lineTo(11.2, 10); g.moveTo(13, 11.2); g.lineTo(16.5, 11.2);
    g.moveTo(7.6, 16); g.lineTo(9, 17.4); g.lineTo(11.2, 15); g.moveTo(13, 16.2); g.lineTo(16.5, 16.2); g.stroke();`),
};

// 20 px icons at 3× density.
const kSmall = {
  'icon_play.png': icon(`
    g.beginPath(); g.moveTo(7, 4.5); g.lineTo(19.5, 12); g.lineTo(7, 19.5); g.closePath(); g.fill(); g.stroke();`),
  'icon_pause.png': icon(`rr(6, 4.5, 4, 15, 1.2); g.fill(); rr(14, 4.5, 4, 15, 1.2); g.fill();`),
  'volume.png': icon(
    `
    g.beginPath(); g.moveTo(3.5, 9.5); g.lineTo(7.5, 9.5); g.lineTo(12, 5.5); g.lineTo(12, 18.5); g.lineTo(7.5, 14.5);
    g.lineTo(3.5, 14.5); g.closePath(); g.fill(); g.stroke();
    g.beginPath(); g.arc(12.5, 12, 4, -0.28 * Math.PI, 0.28 * Math.PI); g.stroke();
    g.beginPath(); g.arc(12.5, 12, 7.5, -0.3 * Math.PI, 0.3 * Math.PI); g.stroke();`,
    { color: '#333' },
  ),
  'text.png': icon(
    `
    rr(3.5, 3.5, 17, 17, 3); g.stroke();
    g.beginPath(); g.moveTo(8, 8.5); g.lineTo(16, 8.5); g.moveTo(12, 8.5); g.lineTo(12, 16.5); g.stroke();`,
    { color: '#1677ff' },
  ),
  'icon_retry.png': icon(
    `
    g.beginPath(); g.arc(12, 12, 7.5, -0.25 * Math.PI, 1.5 * Math.PI); g.stroke();
    g.beginPath(); g.moveTo(11.2, 1.6); g.lineTo(15.2, 4.5); g.lineTo(11.2, 7.4); g.closePath(); g.fill();`,
    { color: '#999' },
  ),
  // The home page's create button and message line: white on the theme's main colour (the arrow is the mine
  // page's).
  'home_add.png': icon(`g.beginPath(); g.moveTo(12, 3); g.lineTo(12, 21); g.moveTo(3, 12); g.lineTo(21, 12); g.stroke();`, {
    color: '#fff',
    line: 2.6,
  }),
  'home_notice.png': icon(
    `
    g.beginPath(); g.moveTo(3.5, 9); g.lineTo(8, 9); g.lineTo(14.5, 4); g.lineTo(14.5, 20); g.lineTo(8, 15);
    g.lineTo(3.5, 15); g.closePath(); g.fill(); g.stroke();
    g.beginPath(); g.arc(15, 12, 5, -0.3 * Math.PI, 0.3 * Math.PI); g.stroke();`,
    { color: '#fff', line: 2 },
  ),
};

// The manuscript lists' 16 px icons at 3× density: the chosen filter, the four manuscript kinds, the add button, the
// group-post marks and the arrow of the picker's footer (the filter and more icons are the material library's).
const kBlue = '#1577ff';
/**
 * These bodies also fill the ground in the icon's own colour before turning to white for the marks
 * on it. The two group draft entries hold the same drawing under two names, so a change to one has
 * to be copied to the other to keep them alike. All the groups are saved into one folder, so a new
 * name must not be taken in kTheme, kSmall or the other scripts that write there.
 */
const kList = {
  'icon_filter_blue.png': icon(
    `g.beginPath(); g.moveTo(3.5, 5); g.lineTo(20.5, 5); g.lineTo(14, 12.5); g.lineTo(14, 19.5); g.lineTo(10, 17.5);
    g.lineTo(10, 12.5); g.closePath(); g.fill(); g.stroke();`,
    { color: kBlue, line: 2 },
  ),
  'manuscript_video.png': icon(
    `rr(3, 5, 18, 14, 3); g.fill();
    g.fillStyle = '#fff'; g.beginPath(); g.moveTo(10, 8.8); g.lineTo(15.5, 12); g.lineTo(10, 15.2); g.closePath(); g.fill();`,
    { color: '#ff7d45' },
  ),
  'manuscript_graphic.png': icon(
    `rr(3, 4, 18, 16, 3); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 1.8;
    g.beginPath(); g.moveTo(7, 9); g.lineTo(17, 9); g.moveTo(7, 12.5); g.lineTo(17, 12.5); g.moveTo(7, 16);
    g.lineTo(13, 16); g.stroke();`,
    { color: kBlue },
  ),
  'manuscript_short_text.png': icon(
    `g.beginPath(); g.moveTo(5, 4); g.lineTo(19, 4); g.quadraticCurveTo(21, 4, 21, 6); g.lineTo(21, 15);
    g.quadraticCurveTo(21, 17, 19, 17); g.lineTo(11, 17); g.lineTo(6.5, 20.5); g.lineTo(7, 17); g.lineTo(5, 17);
    g.quadraticCurveTo(3, 17, 3, 15); g.lineTo(3, 6); g.quadraticCurveTo(3, 4, 5, 4); g.fill();
    g.fillStyle = '#fff'; for (const x of [8, 12, 16]) { g.beginPath(); g.arc(x, 10.5, 1.3, 0, Math.PI * 2); g.fill(); }`,
    { color: '#f5a623' },
  ),
  'manuscript_photographic.png': icon(
    `rr(3, 5, 18, 14, 3); g.fill();
    g.fillStyle = '#fff'; g.beginPath(); g.moveTo(5.5, 17); g.lineTo(10, 11); g.lineTo(13.5, 15); g.lineTo(15.5, 12.8);
    g.lineTo(18.5, 17); g.closePath(); g.fill();
    g.beginPath(); g.arc(16, 9, 1.6, 0, Math.PI * 2); g.fill();`,
    { color: '#07c160' },
  ),
  'icon_add_label.png': icon(
    `g.beginPath(); g.moveTo(12, 3); g.lineTo(12, 21); g.moveTo(3, 12); g.lineTo(21, 12); g.stroke();`,
    {
      line: 2.4,
    },
  ),
  'icon_group_draft.png': icon(
    `rr(3, 3, 18, 18, 4); g.fill();
    g.fillStyle = '#fff'; rr(6.5, 7, 6, 4.5, 1); g.fill(); rr(6.5, 13, 6, 4.5, 1); g.fill();
    g.fillRect(14, 7.5, 3.5, 1.6); g.fillRect(14, 10, 3.5, 1.6); g.fillRect(14, 13.5, 3.5, 1.6); g.fillRect(14, 16, 3.5, 1.6);`,
    { color: '#07c160' },
  ),
  'icon_distribution_type_group_draft.png': icon(
    `rr(3, 3, 18, 18, 4); g.fill();
    g.fillStyle = '#fff'; rr(6.5, 7, 6, 4.5, 1); g.fill(); rr(6.5, 13, 6, 4.5, 1); g.fill();
    g.fillRect(14, 7.5, 3.5, 1.6); g.fillRect(14, 10, 3.5, 1.6); g.fillRect(14, 13.5, 3.5, 1.6); g.fillRect(14, 16, 3.5, 1.6);`,
    { color: '#07c160' },
  ),
  'arrow_up.png': icon(`g.beginPath(); g.moveTo(5, 15); g.lineTo(12, 8); g.lineTo(19, 15); g.stroke();`, {
    color: kBlue,
    line: 2.2,
  }),
};

// An open, empty box in soft greys (87 px at 3× density).
const kEmpty = `
  g.scale(w / 87, h / 87);
  g.fillStyle = '#f0f1f3'; g.beginPath(); g.ellipse(43.5, 74, 30, 5, 0, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#e3e6ea'; g.beginPath(); g.moveTo(18, 38); g.lineTo(43.5, 28); g.lineTo(69, 38); g.lineTo(43.5, 48);
  g.closePath(); g.fill();
  g.fillStyle = '#d5dae0'; g.beginPath(); g.moveTo(18, 38); g.lineTo(43.5, 48); g.lineTo(43.5, 70); g.lineTo(18, 60);
  g.closePath(); g.fill();
  g.fillStyle = '#c8ced6'; g.beginPath(); g.moveTo(69, 38); g.lineTo(43.5, 48); g.lineTo(43.5, 70); g.lineTo(69, 60);
  g.closePath(); g.fill();
  g.fillStyle = '#eceef1'; g.beginPath(); g.moveTo(18, 38); g.lineTo(9, 47); g.lineTo(34.5, 57); g.lineTo(43.5, 48);
  g.closePath(); g.fill();
  g.beginPath(); g.moveTo(69, 38); g.lineTo(78, 47); g.lineTo(52.5, 57); g.lineTo(43.5, 48); g.closePath(); g.fill();
  g.strokeStyle = '#d5dae0'; g.lineWidth = 2; g.lineCap = 'round';
  g.beginPath(); g.moveTo(43.5, 12); g.lineTo(43.5, 20); g.moveTo(28, 17); g.lineTo(32, 23); g.moveTo(59, 17);
  g.lineTo(55, 23); g.stroke();`;

// One frame of the loading animation: eight dots round a circle, arg the dot at the head.
const kLoadingFrame = `
  const cx = w / 2, cy = h / 2, r = w * 0.2;
  for (let k = 0; k < 8; k++) {
    const age = (arg - k + 8) % 8;
    const a = (k / 8) * Math.PI * 2 - Math.PI / 2;
    g.fillStyle = age === 0 ? '#86909c' : age <= 2 ? '#b4bac3' : '#dfe2e6';
    g.beginPath(); g.arc(cx + r * Math.cos(a), cy + r * Math.sin(a), w * (age === 0 ? 0.06 : 0.05), 0, Math.PI * 2);
    g.fill();
  }`;
/**
 * The order matters, because toIndices() returns positions in this list and the GIF is encoded
 * with the same list. Entry 0 is kept for pixels that are not drawn; entries 1 to 3 are the
 * colours of kLoadingFrame in numbers, from the light dots to the head: #dfe2e6 is 223, 226, 230,
 * #b4bac3 is 180, 186, 195 and #86909c is 134, 144, 156. If a dot colour changes there, it must
 * change here too, or it is mapped to the nearest old one.
 */
const kLoadingPalette = [
  [255, 255, 255],
  [223, 226, 230],
  [180, 186, 195],
  [134, 144, 156],
];

/** RGBA to palette indices: transparent below half alpha, else the nearest of the three dot colours. */
function toIndices(rgba) {
  // Four values per pixel go in and one index comes out: a 120 by 120 frame has 57600 values and
  // gives 14400 indices. The array starts filled with zeros, which the skip below relies on.
  const out = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < out.length; p++) {
    // A GIF pixel is either shown or not, so soft edges have to be cut somewhere: alpha 127 is
    // left at index 0, alpha 128 counts as part of a dot.
    if (rgba[p * 4 + 3] < 128) continue;
    // The search starts at entry 1, so a drawn pixel can't end up as index 0, however close to
    // white it is.
    let best = 1;
    let bestDistance = Infinity;
    for (let i = 1; i < kLoadingPalette.length; i++) {
      // The squared distance runs over the three palette channels, so alpha plays no part. A pixel
      // of 190, 190, 200 is 3285 away from entry 1, 100 + 16 + 25 = 141 from entry 2 and 7188 from
      // entry 3, and so becomes 2.
      const d = kLoadingPalette[i].reduce((s, c, j) => s + (c - rgba[p * 4 + j]) ** 2, 0);
      // The comparison is strict, so on a tie the earlier and lighter entry stays.
      if (d < bestDistance) [best, bestDistance] = [i, d];
    }
    // Here best is between 1 and 3, since the first distance is always below Infinity.
    out[p] = best;
  }
  return out;
}

// The one page serves all the drawings, and each is awaited before the next begins. An error in
// any body rejects this top-level await and stops the run, with the pictures saved before it
// already written.
await withDrawingPage(async (page) => {
  // Draws a square picture and saves it under the given name. It is defined in here because it
  // needs the page, and the drawn values are packed into a Uint8Array because save() is given
  // bytes.
  const png = async (name, size, body) =>
    save(imagesDir, name, Uint8Array.from(await draw(page, size, size, 'image/png', body)));
  // The size is the display size times three: 24 px gives 72 here, 20 px gives 60 for kSmall and
  // 16 px gives 48 for kList. The coordinates in all three groups stay between 0 and 24, so a
  // drawing can move to another group without being redrawn.
  for (const [name, body] of Object.entries(kTheme)) await png(name, 72, body);
  for (const [name, body] of Object.entries(kSmall)) await png(name, 60, body);
  for (const [name, body] of Object.entries(kList)) await png(name, 48, body);
  // kEmpty doesn't go through icon() and scales itself by w / 87, so 261 px gives a scale of
  // exactly 3.
  await png('icon_empty.png', 261, kEmpty);
  // Both the drawing and the encoder take this size; they have to agree, since each frame holds
  // size * size indices.
  const size = 120;
  const frames = [];
  // Frame i puts the head on dot i, and the dots behind it fade by age: in frame 0, dot 0 has age
  // 0, dot 7 has (0 - 7 + 8) % 8 = 1 and dot 6 has 2, while the rest are the lightest. Eight
  // frames for eight dots bring the head back to where frame 0 starts, so the loop has no jump;
  // another number of dots needs the same number of frames. The raw pixels go straight to
  // toIndices(), which only reads them by position.
  for (let i = 0; i < 8; i++) frames.push(toIndices(await draw(page, size, size, 'rgba', kLoadingFrame, i)));
  // GIF delays count in hundredths of a second, so eight frames of 10 make one turn in 0.8 s.
  save(
    imagesDir,
    'template_loading.gif',
    encodeGif({ width: size, height: size, palette: kLoadingPalette, frames, delayCs: 10 }),
  );
});
