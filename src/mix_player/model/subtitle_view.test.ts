/*
 * Checks how plain text subtitles are read from JSON, copied at a scale and compared. The reading
 * cases cover defaults and refused number forms; the copy cases show which lengths are cut and
 * which objects are shared or copied. The comparison table changes one field at a time to fix what
 * counts as a visible difference.
 */
import { describe, expect, it } from 'vitest';
import { MViewType } from './enums';
import { TestExtra } from './extra_testkit';
import { MLayout } from './media_view';
import { Font, FontShadow, MSubtitleView } from './subtitle_view';

describe('text subtitles', () => {
  it('an empty object reads as a subtitle with the default title font and layout, no sub line and no extra', () => {
    const view = MSubtitleView.fromJson({});
    expect(view).toMatchObject({ type: MViewType.SUBTITLE, attachTime: 0, detachTime: -1, shadow: false });
    expect(view.titleFont).toEqual(new Font());
    expect(view.titleFont.align).toBe(1);
    expect(view.subFont).toBeUndefined();
    expect(view.layout).toEqual(new MLayout({ position: 1, refract: 1.0 }));
    expect(view.extra).toBeUndefined();
    expect(view.toJsonStr()).not.toContain('subFont');
  });

  // These are texts, not objects, because `JSON.parse` turns 42.0 into 42 and the number form
  // under test would be gone.
  it.each([
    ['a real font size', '{"titleFont":{"fontSize":42.0}}'],
    ['a real padding', '{"leftPadding":1.5}'],
    ['a number for a text', '{"titleFont":{"text":1}}'],
    ['a real shadow blur', '{"titleFont":{"shadow":{"blur":2.5}}}'],
  ])('refuses %s', (_, text) => {
    expect(() => MSubtitleView.fromJsonStr(text)).toThrow(TypeError);
  });

  it('a font with a shadow reads back with the same four values', () => {
    const font = new Font({ shadow: new FontShadow({ color: '#FF000000', blur: 2, offsetX: -1, offsetY: 3 }) });
    expect(Font.fromJson(JSON.parse(JSON.stringify(font.toJson()))).shadow).toEqual(font.shadow);
  });

  it('a copy at 0.5 cuts the paddings, font lengths and layout toward zero and keeps the alignment', () => {
    const shadow = new FontShadow({ blur: 9 });
    const view = new MSubtitleView({
      topPadding: 15,
      leftPadding: 9,
      titleFont: new Font({ fontSize: 41, linePadding: 3, letterPadding: -3, strokeWidth: 1, align: 2, shadow }),
      subFont: new Font({ fontSize: 21 }),
      layout: new MLayout({ width: 101 }),
    });
    // The odd lengths show the direction of the cut: 15 gives 7.5 and then 7, and the letter
    // padding of −3 gives −1.5 and then −1, where rounding down would give −2.
    const copy = view.copyWith({ scale: 0.5 });
    expect([copy.viewId, copy.topPadding, copy.leftPadding, copy.layout.width]).toEqual([view.viewId, 7, 4, 50]);
    expect(copy.titleFont).toMatchObject({ fontSize: 20, linePadding: 1, letterPadding: -1, strokeWidth: 0, align: 2 });
    // The copy shares the very same shadow object, so its blur stays 9 and a later change to it
    // shows in both views.
    expect(copy.titleFont.shadow).toBe(shadow);
    expect(copy.subFont?.fontSize).toBe(10);
  });

  it('a copy holds a copy of its extra, or of the one given', () => {
    const extra = new TestExtra('a', ['x']);
    const view = new MSubtitleView({ extra });
    const copy = view.copyWith();
    expect(copy.extra).toEqual(extra);
    expect(copy.extra).not.toBe(extra);
    const given = new TestExtra('b');
    // An extra passed in is copied too, so the caller's object is not tied to the new view.
    expect(view.copyWith({ extra: given }).extra).not.toBe(given);
    expect(view.copyWith({ extra: given }).extra).toEqual(given);
  });

  it.each<[string, (v: MSubtitleView) => void, boolean]>([
    ['viewId', (v) => (v.viewId = 2), true],
    ['extra', (v) => (v.extra = new TestExtra()), true],
    ['the layout refract', (v) => (v.layout.refract = 3), true],
    ['a title letter', (v) => (v.titleFont.text = 'b'), false],
    ['the title shadow blur', (v) => (v.titleFont.shadow!.blur = 1), false],
    ['the title shadow against none', (v) => (v.titleFont.shadow = undefined), false],
    ['a sub line against none', (v) => (v.subFont = new Font()), false],
    ['shadowPaddingY', (v) => (v.shadowPaddingY = 1), false],
    ['the layout rx', (v) => (v.layout.rx = 1), false],
    ['bgColor', (v) => (v.bgColor = '#FF000000'), false],
  ])('a difference in %s: equal is %s', (_, change, equal) => {
    // Each call builds its own fonts, shadow and layout. The changes are made in place, so shared
    // parts would alter both sides and hide the difference.
    const make = () =>
      new MSubtitleView({
        viewId: 1,
        titleFont: new Font({ text: 'a', shadow: new FontShadow({ color: '#FF000000' }) }),
      });
    const other = make();
    change(other);
    expect(make().equals(other)).toBe(equal);
  });
});
