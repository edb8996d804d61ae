// The style panel's rules: what a colour row rings and which entries it adds, preset matching and what a preset
// writes, colours keeping the panel's alpha, the shadow's none with its defaults, and the slider's percentage.
import { describe, expect, it } from 'vitest';
import { BaseFont, BaseShadow, BaseStroke, SubtitleStyle, toRGBAStr } from '#/mix_player';
import {
  applyPreset,
  colorRowInit,
  kPalette,
  kShadowDefaults,
  matchPreset,
  percentUp,
  withAlignTile,
  withShadow,
  withTextColor,
  alignTileOf,
} from './style_model';

/**
 * Texts are "#RRGGBBAA", alpha last, whereas the numbers in these tests are ARGB with alpha first.
 * The shadow is visible and unlike the defaults, so a test can see it being reset.
 */
const style = (fill: string, outline: string, bg = '', scale = 1) =>
  new SubtitleStyle({
    font: new BaseFont({ color: fill }),
    stroke: new BaseStroke({ color: outline, width: 3 }),
    shadow: new BaseShadow({ color: '#FF0000FF', blur: 5, degree: 1, distance: 4 }),
    bgColor: bg,
    scale,
  }).copyWith({ scale });

describe('colour row', () => {
  // The last two columns are the ringed index and the row's length. The palette has 30 colours;
  // the no-colour entry adds one and an opening colour not yet in it adds another, hence 30 to 32.
  // Black is ringed at 2 in the first case because the no-colour entry moves white to 1 and black
  // to 2.
  it.each([
    ['transparent black rings the palette black, not none', 1, 0x00000000, 0xffffffff, 2, 31],
    ['half white rings white', 0, 0x80ffffff, 0xffffffff, 0, 30],
    ['none rings the no-colour entry', 1, null, 0xffffffff, 0, 31],
    ['none in a colours-only row rings nothing', 0, null, 0xffffffff, -1, 30],
    ['a new opening colour is offered opaque after the no-colour entry', 1, 0x80ff0000, 0x80ff0000, 1, 32],
    ['a new opening colour leads a colours-only row', 0, 0xff123456, 0xff123456, 0, 31],
  ] as const)('%s', (_name, type, color, defaultColor, selected, length) => {
    const row = colorRowInit([...kPalette], type, color, defaultColor);
    expect(row.selected).toBe(selected);
    expect(row.palette).toHaveLength(length);
  });

  it('adds its entries once over rebuilds', () => {
    // The second call gets the grown row, finds 0 in front and the opaque red present, and must
    // add neither.
    const first = colorRowInit([...kPalette], 1, null, 0x80ff0000);
    expect(colorRowInit(first.palette, 1, null, 0x80ff0000).palette).toEqual(first.palette);
    expect(first.palette[1]).toBe(0xffff0000);
  });
});

describe('presets', () => {
  // Presets 1 and 13 share black on white, so only the background tells them apart: without one
  // the first match, 1, wins. Preset 0 has no box, so a visible red background leaves its pair
  // unmatched.
  it.each([
    ['white on black outline', '#FFFFFFFF', '#000000FF', '', 0],
    ['black on white', '#000000FF', '#FFFFFFFF', '', 1],
    ['black on white with a white box', '#000000FF', '#FFFFFFFF', '#FFFFFFFF', 13],
    ['a preset 0 pair with a visible box', '#FFFFFFFF', '#000000FF', '#FF0000FF', -1],
    ['half-transparent fill still matches', '#FFDE4580', '#000000FF', '', 2],
    ['an outline no preset uses', '#FFFFFFFF', '#123456FF', '', -1],
  ])('%s → %s', (_name, fill, outline, bg, preset) => {
    expect(matchPreset(style(fill, outline, bg))).toBe(preset);
  });

  it('writes its colours, an outline of 5 % of the font, no shadow, and a box only from 12 on', () => {
    // The starting box is yellow, so a white result shows that the preset wrote the background
    // itself.
    const boxed = applyPreset(style('#FFDE45FF', '#FF0000FF', '#FFFF00FF'), 13);
    expect([toRGBAStr(boxed.font.color), toRGBAStr(boxed.stroke.color), toRGBAStr(boxed.bgColor)]).toEqual([
      '#000000FF',
      '#FFFFFFFF',
      '#FFFFFFFF',
    ]);
    expect(matchPreset(boxed)).toBe(13);
    // At a scale of 0.5 the font size is 50, and 5 % of it is the outline of 2.5. The yellow box
    // must be gone, as 3 is below the first boxed preset.
    const plain = applyPreset(style('#FFDE45FF', '#FF0000FF', '#FFFF00FF', 0.5), 3);
    expect([plain.bgColor, plain.shadow.color, plain.stroke.width]).toEqual([0, 0, 2.5]);
    expect([plain.shadow.blur, plain.shadow.degree, plain.shadow.distance]).toEqual([2, kShadowDefaults.degree, 10]);
    expect(matchPreset(plain)).toBe(3);
  });
});

describe('controls', () => {
  it('a picked colour keeps the panel alpha: #4285F4 at 128 is #4285F480', () => {
    // 128 is 0x80, and it replaces the picked colour's own alpha of 0xff.
    expect(toRGBAStr(withTextColor(style('#FFFFFFFF', '#000000FF'), 0xff4285f4, 128).font.color)).toBe('#4285F480');
  });

  it('a shadow of none is the empty colour with the defaults', () => {
    // Alpha 255 is passed on purpose: with a colour of null it must not turn the empty colour into
    // opaque black.
    const s = withShadow(style('#FFFFFFFF', '#000000FF'), { color: null, alpha: 255, ...kShadowDefaults });
    expect([s.shadow.color, s.shadow.blur, s.shadow.degree, s.shadow.distance]).toEqual([0, 2, Math.PI / 5, 10]);
  });

  it('alignment tiles carry the direction and the alignment', () => {
    // Tile 4 is at least 3, so vertical, and 4 % 3 = 1 is centre; reading it back must give 4
    // again.
    const s = withAlignTile(style('#FFFFFFFF', '#000000FF'), 4);
    expect([s.isVertical, s.align, alignTileOf(s)]).toEqual([true, 'center', 4]);
  });

  // Any progress above zero should show at least 1%, as 0.001 does. The helper rounds to nine
  // decimals before rounding up, since float noise such as 0.07 × 100 = 7.000000000000001 would
  // otherwise add a whole percent.
  it.each([
    [0, '0%'],
    [0.001, '1%'],
    [0.35, '35%'],
    [0.5, '50%'],
    [1, '100%'],
  ])('percentage of %s is %s', (p, text) => expect(percentUp(p)).toBe(text));
});
