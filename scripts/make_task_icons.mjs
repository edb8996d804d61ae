// Draws the task pages' icons: the list's search mark, the sort and priority sheets' check mark, and the form rows'
// marks (people, priority, time, attachment, link).
// Run: node scripts/make_task_icons.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

/**
 * Shared by the form rows' marks; the search mark keeps the black default of `icon`, and the check
 * mark sets its own blue.
 */
const kBlue = '#3483f4';

/**
 * Keys are output file names. Values are source text that `draw` compiles inside the page, so a
 * drawing can use `g`, `w`, `h`, `arg` and the `rr` helper but no variable of this module; `kBlue`
 * gets in only because `icon` writes it into the text. At 96 pixels the 24-unit grid scales by 4,
 * so the default line of 1.7 comes out 6.8 pixels wide.
 */
const kIcons = {
  'task_search.png': icon(
    `g.beginPath(); g.arc(10.5, 10.5, 6.5, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(15.3, 15.3); g.lineTo(20.5, 20.5); g.stroke();`,
  ),
  'task_selected.png': icon(
    `g.beginPath(); g.moveTo(4.5, 12.5); g.lineTo(9.5, 17.5); g.lineTo(19.5, 6.5); g.stroke();`,
    { color: '#1577ff', line: 2.2 },
  ),
  'user.png': icon(
    `g.beginPath(); g.arc(12, 8, 4, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(4.5, 20.5); g.bezierCurveTo(5, 15.5, 8, 13.5, 12, 13.5);
    g.bezierCurveTo(16, 13.5, 19, 15.5, 19.5, 20.5); g.stroke();`,
    { color: kBlue },
  ),
  'task_priority.png': icon(
    `g.beginPath(); g.moveTo(5.5, 21); g.lineTo(5.5, 3.5); g.stroke();
    g.beginPath(); g.moveTo(5.5, 4); g.lineTo(18.5, 4); g.lineTo(15.5, 8.5); g.lineTo(18.5, 13); g.lineTo(5.5, 13);
    g.closePath(); g.stroke();`,
    { color: kBlue },
  ),
  'topic_timer_icon.png': icon(
    `g.beginPath(); g.arc(12, 12.5, 8, 0, Math.PI * 2); g.stroke();
    g.beginPath(); g.moveTo(12, 8); g.lineTo(12, 12.5); g.lineTo(15, 14.5); g.stroke();`,
    { color: kBlue },
  ),
  'attachment.png': icon(
    `g.beginPath(); g.moveTo(16.5, 7); g.lineTo(8.5, 15); g.arc(10, 16.5, 2.1, Math.PI * 1.25, Math.PI * 0.25, true);
    g.lineTo(18, 9); g.arc(15, 6, 4.2, Math.PI * 0.25, Math.PI * 1.25, true); g.lineTo(5.5, 14.5);
    g.arc(9.5, 18.5, 5.6, Math.PI * 1.25, Math.PI * 0.25, true); g.lineTo(19.5, 11); g.stroke();`,
    { color: kBlue },
  ),
  'task_association.png': icon(`rr(3, 8.5, 10, 7, 3.5); g.stroke(); rr(11, 8.5, 10, 7, 3.5); g.stroke();`, {
    color: kBlue,
  }),
};

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    // `draw` returns a plain array of numbers, because the result has to cross from the page to
    // Node; `writeFileSync` needs real bytes, hence the conversion.
    save(imagesDir, name, Uint8Array.from(await draw(page, 96, 96, 'image/png', body)));
  }
});
