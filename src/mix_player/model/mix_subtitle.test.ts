/*
 * Pins how word subtitles are read, written, copied and compared, from the whole view down to its
 * content, style, font, shadow and word boxes. Fixtures enter either as JSON text or through
 * constructors, and results are checked as fields or as exact JSON text where number spelling
 * matters. Scale is the thread through most groups: reading hands it down to the style parts,
 * constructing does not, and copying recomputes it. The last group separates two comparisons of
 * content, full equality and the looser layout equality. Tests share no mutable state, since each
 * builds its own objects.
 */
import { describe, expect, it } from 'vitest';
import { stringToColor } from './color';
import { MViewType, SubtitleTextAlign } from './enums';
import { TestExtra } from './extra_testkit';
import { jsonText, parseJsonObjectText } from './json_io';
import { MLayout } from './media_view';
import {
  AnimateInfo,
  BaseFont,
  BaseShadow,
  BaseStroke,
  MMixSubtitleView,
  MixSubtitle,
  SubtitleAnimate,
  SubtitleStyle,
  WordLayout,
} from './mix_subtitle';

const read = (text: string) => parseJsonObjectText(text, 'fixture');

describe('word subtitles in JSON', () => {
  it('an empty view reads centred, with a default content at scale 1', () => {
    const view = MMixSubtitleView.fromJson({});
    expect(view).toMatchObject({ type: MViewType.MIX_SUBTITLE, attachTime: 0, detachTime: -1, scale: 1.0 });
    // Anchor 5 is the middle cell of the 3 × 3 grid. MLayout itself defaults to 1, so the centring
    // has to come from the view's reader.
    expect(view.layout).toEqual(new MLayout({ position: 5, refract: 1.0 }));
    const content = view.mixSubtitle;
    expect(content).toMatchObject({ text: '', scale: 1.0, wordLayout: [], rotation: 0.0, duration: 0 });
    expect(content.subtitleAnimate).toEqual(new SubtitleAnimate());
    expect(content.subtitleStyle.font).toMatchObject({ weight: 400, italic: false, scale: 1.0 });
  });

  it('a content read at scale 1.5 carries it into its style and the style parts', () => {
    // The font object carries "fontStyle" because a font without that key is refused. Stroke and
    // shadow have no key here at all and must still come out at 1.5.
    const content = MixSubtitle.fromJson(read('{"scale":1.5,"subtitleStyle":{"subtitleFont":{"fontStyle":"normal"}}}'));
    const style = content.subtitleStyle;
    expect([style.scale, style.font.scale, style.stroke.scale, style.shadow.scale]).toEqual([1.5, 1.5, 1.5, 1.5]);
  });

  it('a shadow works out its offset from direction, distance and scale, and writes the distance rounded', () => {
    const shadow = new BaseShadow({ degree: 0, distance: 10, scale: 2 });
    // The angle is in radians: at 0 the whole length falls on x, 10 × 2 = 20.
    expect(shadow.offset).toEqual({ x: 20, y: 0 });
    // Compared as text because parsing would hide the difference between 0.0 and 0. The distance
    // is written as the unscaled 10, not the 20 of the offset, so the scale is not baked into
    // saved data.
    expect(jsonText(shadow.toJson())).toBe('{"blur":0.0,"shadowColor":"#00000000","degree":0.0,"distance":10}');
    expect(new BaseShadow({ degree: Math.PI / 2, distance: 4 }).offset.y).toBeCloseTo(4);
  });

  // Halves go away from zero. The −2.5 row guards this: Math.round would give −2, not −3.
  it.each([
    [7.5, 8],
    [-2.5, -3],
    [0.4, 0],
  ])('a style padding of %s is written %s', (padding, written) => {
    expect(new SubtitleStyle({ padding }).toJson().padding).toBe(written);
  });

  it('a word box is written rounded and copied at a factor unrounded', () => {
    // 10.4 is written as 10 and 20.5 as 21, but the copy starts from the unrounded values: 20.5 ×
    // 0.5 = 10.25, where rounding first would give 10.5.
    const box = new WordLayout({ word: '中', x: 10.4, y: 0, width: 20.5, height: 3 });
    expect(jsonText(box.toJson())).toBe('{"word":"中","x":10,"y":0,"width":21,"height":3}');
    expect(box.scaledBy(0.5)).toMatchObject({ x: 5.2, width: 10.25 });
  });

  it('a font writes its style and reads it back; the style key is required', () => {
    const upright = BaseFont.fromJson(read('{"fontStyle":"normal","textColor":"#FF000080"}'));
    expect(upright.toJson()).toMatchObject({ fontStyle: 'normal', textColor: '#FF000080' });
    expect(BaseFont.fromJson(read(jsonText(upright.toJson()))).italic).toBe(false);
    expect(BaseFont.fromJson(read('{"fontStyle":"italic"}')).italic).toBe(true);
    expect(() => BaseFont.fromJson(read('{"fontFamily":"a"}'))).toThrow(/"fontStyle" is missing/);
  });

  it('animations write only the slots they have', () => {
    const animate = new SubtitleAnimate({ cycle: new AnimateInfo({ type: 'karaoke', duration: 800 }) });
    expect(jsonText(animate.toJson())).toBe('{"cycle":{"duration":800,"type":"karaoke"}}');
  });

  // JSON.parse would turn 3000.0 and 3000 into the same number, so these refusals hold only while
  // the reader keeps the two spellings apart. The weight row includes "fontStyle" so that the
  // missing key is not what makes it throw.
  it.each([
    ['a real id', '{"viewId":1.5}'],
    ['a real duration', '{"mixSubtitle":{"duration":3000.0}}'],
    ['a real weight', '{"mixSubtitle":{"subtitleStyle":{"subtitleFont":{"fontStyle":"normal","fontWeight":400.0}}}}'],
    ['an unknown alignment', '{"mixSubtitle":{"subtitleStyle":{"align":"justify"}}}'],
    ['a colour pair that is not hexadecimal', '{"mixSubtitle":{"subtitleStyle":{"bgColor":"#ZZ000000"}}}'],
  ])('refuses %s', (_, text) => {
    expect(() => MMixSubtitleView.fromJsonStr(text)).toThrow();
  });
});

describe('word subtitle copies', () => {
  it('a style copied without arguments comes to scale 1, its parts too, and owns them', () => {
    // Leaving the scale out of a copy means 1, not "keep the current one". Lengths are not
    // converted to make up for it: the padding stays 3 although the scale drops from 2 to 1.
    const style = new SubtitleStyle({ scale: 2.0, font: new BaseFont({ fontFamily: 'a' }), padding: 3 });
    const copy = style.copyWith();
    expect([copy.scale, copy.font.scale, copy.stroke.scale, copy.shadow.scale]).toEqual([1, 1, 1, 1]);
    expect(copy.font).not.toBe(style.font);
    expect(copy.font.fontFamily).toBe('a');
    expect(copy.padding).toBe(3);
  });

  it('a style built with parts at its scale keeps those very parts; a missing part is new at 1.0', () => {
    const stroke = new BaseStroke({ scale: 2.0, width: 3 });
    // Unlike reading from JSON, constructing does not pass the style's 2.0 on to its parts, so a
    // caller wanting one common scale must set it on each part.
    const style = new SubtitleStyle({ scale: 2.0, stroke });
    expect(style.stroke).toBe(stroke);
    expect(style.shadow.scale).toBe(1.0);
  });

  it('colour texts given to a copy become colours; a copy without one keeps the colour', () => {
    const style = new SubtitleStyle({ bgColor: '#10203040', align: SubtitleTextAlign.right });
    expect(style.copyWith().bgColor).toBe(stringToColor('#10203040'));
    expect(style.copyWith({ bgColor: '' }).bgColor).toBe(0);
    // Six digits give an opaque colour, with ff in the top byte. The value must stay unsigned: a
    // bare 32-bit shift or OR in JavaScript would yield a negative number and fail here.
    expect(style.copyWith({ bgColor: '#FF0000' }).bgColor).toBe(0xffff0000);
    const font = new BaseFont({ color: '#FFFFFF80', italic: true });
    expect(font.copyWith({ color: '#000000' })).toMatchObject({ color: 0xff000000, italic: true });
  });

  it('a view copied at 0.5 from scale 1 with content at scale 2: view 0.5, content 1, boxes and layout halved', () => {
    const content = new MixSubtitle({
      scale: 2.0,
      rotation: 0.3,
      text: 'ab',
      wordLayout: [new WordLayout({ word: 'a', x: 10.4, width: 20.5 })],
    });
    const extra = new TestExtra('x');
    const view = new MMixSubtitleView({
      layout: new MLayout({ rx: 11, width: 201, position: 5 }),
      mixSubtitle: content,
      extra,
    });
    // The content's scale is multiplied by new over old view scale, 2.0 × 0.5 / 1 = 1.0, rather
    // than set to 0.5. Word boxes keep their fractions, while layout lengths are cut: 11 gives
    // 5.5, then 5, and 201 gives 100.
    const copy = view.copyWith({ scale: 0.5 });
    expect([copy.viewId, copy.scale, copy.mixSubtitle.scale, copy.mixSubtitle.subtitleStyle.scale]).toEqual([
      view.viewId,
      0.5,
      1.0,
      1.0,
    ]);
    expect(copy.mixSubtitle.wordLayout[0]).toMatchObject({ x: 5.2, width: 10.25 });
    expect(copy.layout).toMatchObject({ rx: 5, width: 100, position: 5 });
    expect(copy.mixSubtitle.rotation).toBe(0.3);
    // The extra is duplicated here, whereas a media view's copy shares the same object.
    expect(copy.extra).toEqual(extra);
    expect(copy.extra).not.toBe(extra);
    // Copied back up from 0.5 the content returns to its scale.
    expect(copy.copyWith({ scale: 1.0 }).mixSubtitle.scale).toBe(2.0);
  });

  it('a content never shares its style with the caller', () => {
    const style = new SubtitleStyle();
    expect(new MixSubtitle({ subtitleStyle: style }).subtitleStyle).not.toBe(style);
  });
});

describe('word subtitle equality', () => {
  // Builds a fresh content on each call, so a change made to one side of a comparison cannot reach
  // the other.
  const make = () =>
    new MixSubtitle({
      text: 'ab',
      subtitleStyle: new SubtitleStyle({ font: new BaseFont({ fontFamily: 'f' }) }),
      subtitleAnimate: new SubtitleAnimate({ cycle: new AnimateInfo({ type: 'karaoke', duration: 500 }) }),
    });

  // The two flags are the expected results of `equals` and `layoutEquals`. Rows fall into three
  // groups: ignored by both, seen by `equals` only (the animations), and seen by both. A stroke's
  // scale is ignored, yet a font's scale counts.
  it.each<[string, (c: MixSubtitle) => void, boolean, boolean]>([
    ['rotation', (c) => (c.rotation = 1), true, true],
    ['the word boxes', (c) => c.wordLayout.push(new WordLayout()), true, true],
    ['duration', (c) => (c.duration = 5), true, true],
    ['the style scale alone', (c) => (c.subtitleStyle.scale = 3), true, true],
    ['the stroke scale', (c) => (c.subtitleStyle.stroke.scale = 3), true, true],
    ['the cycle animation type', (c) => (c.subtitleAnimate.cycle!.type = 'zoomIn'), false, true],
    ['an enter animation against none', (c) => (c.subtitleAnimate.enter = new AnimateInfo()), false, true],
    ['the text', (c) => (c.text = 'ac'), false, false],
    ['the scale', (c) => (c.scale = 1.5), false, false],
    ['the font scale', (c) => (c.subtitleStyle.font.scale = 2), false, false],
    ['the font weight', (c) => (c.subtitleStyle.font.weight = 700), false, false],
    ['the shadow distance', (c) => (c.subtitleStyle.shadow.distance = 1), false, false],
    ['the line spacing', (c) => (c.subtitleStyle.linePadding = 1), false, false],
    ['the background', (c) => (c.subtitleStyle.bgColor = 1), false, false],
  ])('a difference in %s: equal %s, same layout %s', (_, change, equal, sameLayout) => {
    const other = make();
    change(other);
    expect(make().equals(other)).toBe(equal);
    expect(make().layoutEquals(other)).toBe(sameLayout);
  });

  it('a real that is not a number equals nothing, itself included', () => {
    const content = make();
    // NaN differs from itself under ===, so this also rules out a shortcut that answers true for
    // the same object.
    content.scale = Number.NaN;
    expect(content.equals(content)).toBe(false);
  });

  it('views compare times, content and the layout box, not the refract', () => {
    // The id is fixed at 1 so that it cannot decide the outcome; only the refract and the detach
    // time vary.
    const view = (refract: number, detachTime = -1) =>
      new MMixSubtitleView({ viewId: 1, layout: new MLayout({ refract }), detachTime, mixSubtitle: make() });
    expect(view(1).equals(view(2))).toBe(true);
    expect(view(1).equals(view(1, 3000))).toBe(false);
  });
});
