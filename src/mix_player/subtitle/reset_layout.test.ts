/*
 * Checks that measuring a view writes its results back into the model: the overall box into the
 * view's layout and the word boxes into its subtitle. Each case builds a view, runs the reset on
 * it and reads the changed view, since the reset returns nothing. A fake measurer supplies glyph
 * sizes and records the family it was asked for, which shows the font map's effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseFont, MMixSubtitleView, MixSubtitle, SubtitleStyle, fontPathMap } from '../model';
import { setTextMeasurerForTest, type CharTextStyle } from './char_text_style';
import { resetMixSubtitleViewLayout } from './reset_layout';

/**
 * Shared by the measurer and the last case; emptied before each case so that earlier measurements
 * can't satisfy its check.
 */
const families: string[] = [];

beforeEach(() => {
  families.length = 0;
  // A box font: Latin characters half an em wide, Han characters one em, the baseline at 0.8 of the line.
  setTextMeasurerForTest({
    measure(text: string, style: CharTextStyle) {
      families.push(style.family);
      const em = style.fontSize;
      return { width: (text.codePointAt(0)! > 0xff ? 1 : 0.5) * em, height: em, baseline: 0.8 * em };
    },
  });
});

/**
 * `style` is spread after the default font, so a case may replace the font as well.
 */
function view(text: string, style: ConstructorParameters<typeof SubtitleStyle>[0] = {}, scale = 1) {
  return new MMixSubtitleView({
    mixSubtitle: new MixSubtitle({
      text,
      scale,
      subtitleStyle: new SubtitleStyle({ font: new BaseFont({ fontFamily: '/fonts/Box.otf' }), ...style }),
    }),
  });
}

const boxes = (v: MMixSubtitleView) => v.mixSubtitle.wordLayout.map((w) => [w.word, w.x, w.y, w.width, w.height]);

describe('measuring a word-subtitle view', () => {
  // Rows are 100 high with a gap of 15, so the second starts at 115 and its baseline is at 115 +
  // 80 = 195. A word's y is that baseline, not the top of its box.
  it('stores the box and a word box per character, upright ones on their baseline', () => {
    const v = view('ab\n中');
    resetMixSubtitleViewLayout(v);
    expect([v.layout.width, v.layout.height]).toEqual([100, 215]);
    expect(boxes(v)).toEqual([
      ['a', 0, 80, 50, 100],
      ['b', 50, 80, 50, 100],
      ['中', 0, 195, 100, 100],
    ]);
    expect(v.mixSubtitle.toJson().wordLayout).toEqual([
      { word: 'a', x: 0, y: 80, width: 50, height: 100 },
      { word: 'b', x: 50, y: 80, width: 50, height: 100 },
      { word: '中', x: 0, y: 195, width: 100, height: 100 },
    ]);
  });

  it('turns "A" in vertical text and measures at the content scale with padding', () => {
    const v = view('A中', { isVertical: true, padding: 5 }, 0.5);
    resetMixSubtitleViewLayout(v);
    // At scale 0.5: "A" lies on its side (50 wide, 25 high), "中" is 50 × 50; padding 2.5 all round.
    expect(boxes(v)).toEqual([
      ['A', 2.5 + (50 - 40), 2.5, 50, 25],
      ['中', 2.5, 2.5 + 25 + 40, 50, 50],
    ]);
    expect([v.layout.width, v.layout.height]).toEqual([55, 80]);
  });

  // The font map is read at each reset, so a registration counts for views measured after it.
  // Without an entry the path would give the family "Box".
  it('empties the word boxes of an empty text and draws with the registered family', () => {
    const v = view('');
    v.mixSubtitle.wordLayout = view('x').mixSubtitle.wordLayout;
    resetMixSubtitleViewLayout(v);
    expect([v.layout.width, v.layout.height, v.mixSubtitle.wordLayout]).toEqual([0, 0, []]);
    fontPathMap.set('/fonts/Box.otf', 'KelvoBox');
    resetMixSubtitleViewLayout(view('a'));
    expect(families).toContain('KelvoBox');
  });
});
