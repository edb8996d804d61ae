// Draws the font strip's covers (each face's name, white on clear, 56 × 28 at three times) and its two badges: the
// download arrow of a font not on the device and the cloud drawn over a running download; and the edit corner of a
// title's overlay in the general editor (a pencil on a black disc).
// Run: node scripts/make_font_covers.mjs   (writes them into public/assets/images)
import { draw, icon, imagesDir, save, withDrawingPage } from './picture_kit.mjs';

/**
 * Each key becomes a file name once ".png" is added, so renaming a key renames its picture. The
 * value holds the label, the CSS font weight and a generic family, in the order that cover unpacks
 * them. The family is only a generic one, so the letter shapes depend on the fonts of the browser
 * that draws them.
 */
const kCovers = {
  font_si_yuan_hei_normal: ['思源黑体', 400, 'sans-serif'],
  font_si_yuan_song_normal: ['思源宋体', 400, 'serif'],
  font_chuang_zhong_yuan: ['闯中原', 700, 'serif'],
  font_bai_ge: ['白鸽天行', 400, 'cursive'],
  font_hao_ran: ['浩然手书', 400, 'cursive'],
  font_pang_men: ['庞门正道', 900, 'sans-serif'],
  font_ruan_bi: ['软笔体', 400, 'cursive'],
  font_xiao_bai: ['包图小白', 400, 'sans-serif'],
  font_you_she: ['优设标题黑', 900, 'sans-serif'],
  font_zhen_shuai: ['真帅体', 700, 'sans-serif'],
  font_zhen_yan: ['真言体', 400, 'serif'],
  font_nan_shen: ['男神体', 700, 'sans-serif'],
  font_li_liang_hei: ['力量粗黑', 900, 'sans-serif'],
  font_huang_you: ['黄油体', 700, 'sans-serif'],
  font_zk_kuai_le: ['快乐体', 400, 'cursive'],
  font_wen_yi: ['文艺体', 300, 'serif'],
  font_xiao_wei_logo: ['小薇LOGO体', 700, 'sans-serif'],
  font_sao_bao: ['骚包体', 700, 'cursive'],
  font_meng_qu: ['萌趣软糖', 400, 'sans-serif'],
  font_chao_ji_hei: ['正酷超级黑', 900, 'sans-serif'],
  font_si_yuan_light: ['思源黑体 细', 200, 'sans-serif'],
  font_si_yuan_bold: ['思源黑体 粗', 900, 'sans-serif'],
  font_gao_duan_hei: ['高端黑', 900, 'sans-serif'],
  font_si_yuan_song_light: ['思源宋体 细', 200, 'serif'],
  font_si_yuan_song_bold: ['思源宋体 粗', 900, 'serif'],
  font_pu_hui_light: ['普惠体 细', 200, 'sans-serif'],
  font_pu_hui_normal: ['普惠体', 500, 'sans-serif'],
  font_pu_hui_bold: ['普惠体 粗', 900, 'sans-serif'],
};

/**
 * Returns source text that runs in the page, which is why the label goes through JSON.stringify:
 * it arrives there as a quoted, escaped literal. The loop sets the font before measuring and
 * leaves it at the first size that fits. At 168 pixels wide the limit is 162: four characters of
 * one em each measure 168 at 42 px, so they are drawn at 40 px, where they take 160.
 */
const cover = ([label, weight, generic]) => `
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  let size = 42;
  do { g.font = '${weight} ' + size + 'px ${generic}'; size -= 2; } while (g.measureText(${JSON.stringify(label)}).width > w - 6);
  g.fillText(${JSON.stringify(label)}, w / 2, h / 2 + 2);`;

/**
 * These keys already carry their extension. In the two badges with a disc, the disc is filled
 * first so that the stroked mark lies on top of it.
 */
const kBadges = {
  'edit_btn_with_black_bgcolor.png': icon(
    `g.beginPath(); g.arc(12, 12, 11.5, 0, Math.PI * 2); g.fillStyle = '#000'; g.fill();
    g.beginPath(); g.moveTo(7, 17); g.lineTo(7.6, 14.2); g.lineTo(14.6, 7.2); g.lineTo(16.8, 9.4); g.lineTo(9.8, 16.4);
    g.closePath(); g.stroke();`,
    { color: '#fff', line: 1.6 },
  ),
  'style_download.png': icon(
    `g.beginPath(); g.arc(12, 12, 11, 0, Math.PI * 2); g.fillStyle = 'rgba(0,0,0,0.55)'; g.fill();
    g.beginPath(); g.moveTo(12, 6); g.lineTo(12, 16); g.moveTo(8, 12.5); g.lineTo(12, 16.5); g.lineTo(16, 12.5);
    g.stroke();`,
    { color: '#fff', line: 2.2 },
  ),
  'style_cloud_download.png': icon(
    `g.beginPath(); g.moveTo(7, 18); g.bezierCurveTo(2, 18, 2, 11, 7, 11); g.bezierCurveTo(7, 5, 16, 4, 17, 10);
    g.bezierCurveTo(22, 10, 22, 18, 17, 18); g.stroke();
    g.beginPath(); g.moveTo(12, 11); g.lineTo(12, 20); g.moveTo(9, 17); g.lineTo(12, 20); g.lineTo(15, 17); g.stroke();`,
    { color: '#fff', line: 1.8 },
  ),
};

// Both loops share one page and await each picture before starting the next; a draw that rejects
// ends the callback, leaving the later pictures undrawn.
await withDrawingPage(async (page) => {
  for (const [name, spec] of Object.entries(kCovers)) {
    save(imagesDir, `${name}.png`, Uint8Array.from(await draw(page, 168, 84, 'image/png', cover(spec))));
  }
  for (const [name, body] of Object.entries(kBadges)) {
    save(imagesDir, name, Uint8Array.from(await draw(page, 48, 48, 'image/png', body)));
  }
});
