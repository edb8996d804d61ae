// The menu's place (800 high, bar 80: 320 high at 400, lifted to 336 by a keyboard of 300, left by one of 200), its
// tabs by platform and template, and the character filter of subtitle texts.
import { describe, expect, it } from 'vitest';
import { filterSubtitleText } from '../../subtitle_text_filter';
import { contentHeight, hiddenTop, kTabLabels, menuHeight, menuTabs, menuTop } from './menu_geometry';

describe('menu place', () => {
  it.each([
    ['no keyboard', 0, 400],
    ['a keyboard above the clearance', 300, 336],
    ['a keyboard below it', 200, 400],
    ['a keyboard exactly at it', 236, 400],
  ])('%s', (_name, keyboard, top) => {
    // The resting top is 800 - 80 - 320 = 400. A keyboard lifts the menu by the part of its height
    // above 236: 300 gives 64, hence 336. The last row pins the boundary, where the lift is still
    // zero.
    expect(menuTop(800, 80, keyboard)).toBe(top);
  });

  it('is 0.4 of the screen, its pages 96 less, and starts below the page', () => {
    // 0.4 * 800 = 320, 320 - 96 = 224, and 800 - 80 = 720, the height of the page under the bar.
    expect([menuHeight(800), contentHeight(800), hiddenTop(800, 80)]).toEqual([320, 224, 720]);
  });
});

describe('tabs', () => {
  it.each([
    ['ios', true, ['键盘', '样式', '推荐文案', '动画']],
    ['ios', false, ['键盘', '样式', '动画']],
    ['android', true, ['样式', '推荐文案', '动画']],
    ['android', false, ['样式', '动画']],
  ] as const)('%s, AI %s', (platform, isAI, tabs) => {
    // Two independent conditions: 键盘 appears for ios alone and 推荐文案 for AI alone, while the order
    // of the rest stays fixed.
    expect(menuTabs(platform, isAI).map((t) => kTabLabels[t])).toEqual(tabs);
  });
});

describe('subtitle text filter', () => {
  it.each([
    ['Chinese, full-width punctuation and line breaks stay', '中文，\n好！', '中文，\n好！'],
    ['ASCII stays', 'Hello, 2026!', 'Hello, 2026!'],
    ['an emoji goes whole', '字😀幕', '字幕'],
    ['accented letters, the ellipsis, the bullet and the tab go', 'café…•\tx', 'cafx'],
    ['the carriage return stays', 'a\r\nb', 'a\r\nb'],
    ['¾ stays, ¿ goes', '¾¿', '¾'],
  ])('%s', (_name, typed, kept) => {
    // The emoji takes two UTF-16 units, so a filter that dropped just one would leave a broken
    // half between the two characters.
    expect(filterSubtitleText(typed)).toBe(kept);
  });
});
