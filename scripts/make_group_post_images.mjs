// Draws the group post's pictures: the drag handle of the sort rows, the WeChat account chips' icon and the
// bubble that points at "添加稿件" after accounts are added.
// Run: node scripts/make_group_post_images.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

const kIcons = {
  'icon_drag_sort.png': icon(
    `g.beginPath(); g.moveTo(5, 8); g.lineTo(19, 8); g.moveTo(5, 12); g.lineTo(19, 12); g.moveTo(5, 16); g.lineTo(19, 16);
    g.stroke();`,
    { color: 'rgba(0,0,0,0.45)', line: 1.8 },
  ),
  // A speech bubble with three dots, white on green.
  'channel_icon_weixin.png': `
    g.fillStyle = '#2aae67'; g.beginPath(); g.roundRect(0, 0, w, h, w * 0.22); g.fill();
    g.scale(w / 24, h / 24); g.fillStyle = '#fff';
    g.beginPath(); g.roundRect(4, 5, 16, 11, 3); g.fill();
    g.beginPath(); g.moveTo(7.5, 15.5); g.lineTo(7, 19.5); g.lineTo(11.5, 15.5); g.fill();
    g.fillStyle = '#2aae67';
    for (const x of [8, 12, 16]) { g.beginPath(); g.arc(x, 10.5, 1.2, 0, Math.PI * 2); g.fill(); }`,
};

// A dark bubble with its arrow under the middle, stretched by the page to half the bar's width and 64 high.
const kTip = `
  g.fillStyle = 'rgba(0,0,0,0.78)';
  g.beginPath(); g.roundRect(0, 0, w, h - 30, 24); g.fill();
  g.beginPath(); g.moveTo(w / 2 - 22, h - 31); g.lineTo(w / 2, h - 4); g.lineTo(w / 2 + 22, h - 31); g.fill();
  g.fillStyle = '#fff'; g.font = '500 52px sans-serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText('\u70b9\u51fb\u6dfb\u52a0\u7a3f\u4ef6', w / 2, (h - 30) / 2 + 2);`;

await withDrawingPage(async (page) => {
  for (const [name, body] of Object.entries(kIcons)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 72, 72, 'image/png', body)));
  }
  save(imagesDir, 'add_manuscript_tip.png', Uint8Array.from(await draw(page, 513, 192, 'image/png', kTip)));
});
