// Draws the material library's icons: the list's check marks and more button, the filter, check and transfer
// buttons of the library page, the check page's download and delete, and the grey arrow of the search page.
// Run: node scripts/make_material_icons.mjs   (writes them into public/assets/images)
import { draw, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

/** A line icon on a 24-unit grid. */
const icon = (body, { color = '#000', line = 1.7 } = {}) => `
  g.scale(w / 24, h / 24);
  g.strokeStyle = '${color}'; g.fillStyle = '${color}';
  g.lineWidth = ${line}; g.lineCap = 'round'; g.lineJoin = 'round';
  const rr = (x, y, rw, rh, r) => { g.beginPath(); g.roundRect(x, y, rw, rh, r); };
  ${body}`;

/**
 * Each body is placed after the setup in icon(), so a strokeStyle or lineWidth set in a body
 * replaces the option for the rest of that drawing, as the white tick on the blue disc does.
 * Entries without options come out black with a line of 1.7. The chosen and unchosen marks share
 * the same circle, centre 12 and radius 9.5, so the mark doesn't shift when one replaces the
 * other.
 */
const kIcons = {
  'ic_map_choice.png': icon(
    `g.beginPath(); g.arc(12, 12, 9.5, 0, Math.PI * 2); g.fill();
    g.strokeStyle = '#fff'; g.lineWidth = 2.2;
    g.beginPath(); g.moveTo(7.5, 12.2); g.lineTo(10.8, 15.5); g.lineTo(16.8, 9); g.stroke();`,
    { color: '#1677ff' },
  ),
  'ic_map_unchoice.png': icon(`g.beginPath(); g.arc(12, 12, 9.5, 0, Math.PI * 2); g.stroke();`, { color: '#c4c8cf' }),
  'draft_more_tool.png': icon(
    `for (const y of [5.5, 12, 18.5]) { g.beginPath(); g.arc(12, y, 1.9, 0, Math.PI * 2); g.fill(); }`,
    { color: '#666' },
  ),
  'icon_filter.png': icon(`
    g.beginPath(); g.moveTo(3.5, 5); g.lineTo(20.5, 5); g.lineTo(14, 12.5); g.lineTo(14, 19.5); g.lineTo(10, 17.5);
    g.lineTo(10, 12.5); g.closePath(); g.stroke();`),
  'icon_check.png': icon(`
    rr(3.5, 3.5, 17, 17, 3); g.stroke();
    g.beginPath(); g.moveTo(8, 12); g.lineTo(11, 15); g.lineTo(16.5, 9); g.stroke();`),
  'icon_upload_download.png': icon(`
    g.beginPath(); g.moveTo(8, 20); g.lineTo(8, 4); g.moveTo(4, 8); g.lineTo(8, 4); g.lineTo(12, 8); g.stroke();
    g.beginPath(); g.moveTo(16, 4); g.lineTo(16, 20); g.moveTo(12, 16); g.lineTo(16, 20); g.lineTo(20, 16); g.stroke();`),
  'download.png': icon(
    `g.beginPath(); g.moveTo(12, 3.5); g.lineTo(12, 15); g.moveTo(7, 10.5); g.lineTo(12, 15.5); g.lineTo(17, 10.5);
    g.stroke(); g.beginPath(); g.moveTo(4, 16.5); g.lineTo(4, 20); g.lineTo(20, 20); g.lineTo(20, 16.5); g.stroke();`,
    { color: '#333' },
  ),
  'delete.png': icon(`
    g.beginPath(); g.moveTo(4, 6.5); g.lineTo(20, 6.5); g.moveTo(9.5, 6.5); g.lineTo(10, 3.5); g.lineTo(14, 3.5);
    g.lineTo(14.5, 6.5); g.stroke();
    g.beginPath(); g.moveTo(6, 6.5); g.lineTo(7, 20.5); g.lineTo(17, 20.5); g.lineTo(18, 6.5); g.stroke();
    g.beginPath(); g.moveTo(10, 10.5); g.lineTo(10, 16.5); g.moveTo(14, 10.5); g.lineTo(14, 16.5); g.stroke();`),
  'arrow_right_grey.png': icon(`g.beginPath(); g.moveTo(9, 5); g.lineTo(16, 12); g.lineTo(9, 19); g.stroke();`, {
    color: '#999',
  }),
};

// One page is opened for the whole set and the icons are drawn in it one by one.
await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    // At 60 px, icon() scales the 24-unit grid by 2.5, so the default line is 4.25 px wide. Width
    // and height must stay equal, or the circles turn into ellipses.
    save(imagesDir, name, Uint8Array.from(await draw(page, 60, 60, 'image/png', body)));
  }
});
