// The two colour forms of the project and the family a font of a title draws with: the places where a renderer
// most easily reads a project wrong without failing.
import { describe, expect, it } from 'vitest';
import { cssOfAlphaFirst, cssOfAlphaLast } from './colors';
import { fontFamilyOf } from './draw_frame';

describe('colours', () => {
  // Alpha 0x80 is 128, and 128 / 255 gives 0.5019607843137255; a full alpha takes the rgb() form
  // instead. Text that can't be read must come back transparent, not throw.
  it.each([
    ['#FF0000', 'rgb(255,0,0)'],
    ['#FF000080', 'rgba(255,0,0,0.5019607843137255)'],
    ['#ff000080', 'rgba(255,0,0,0.5019607843137255)'],
    ['FF0000', 'rgba(0,0,0,0)'],
    ['#FFF', 'rgba(0,0,0,0)'],
    ['', 'rgba(0,0,0,0)'],
    ['#GG0000', 'rgba(0,0,0,0)'],
  ])('reads %s with the alpha last (media views, word subtitles) as %s', (text, css) => {
    expect(cssOfAlphaLast(text)).toBe(css);
  });

  // The order matters for eight digits: #FF0000FF is opaque blue here but would be opaque red with
  // the alpha last. #FF00 fails the pattern, which takes six or eight digits.
  it.each([
    ['#80FF0000', 'rgba(255,0,0,0.5019607843137255)'],
    ['#FF0000FF', 'rgb(0,0,255)'],
    ['#00FF00', 'rgb(0,255,0)'],
    ['#00000000', 'rgba(0,0,0,0)'],
    ['', 'rgba(0,0,0,0)'],
    ['#FF00', 'rgba(0,0,0,0)'],
  ])('reads %s with the alpha first (text subtitles) as %s', (text, css) => {
    expect(cssOfAlphaFirst(text)).toBe(css);
  });
});

describe('fontFamilyOf', () => {
  // In /fonts.d/Song the last dot (6) comes before the last slash (8), so it belongs to the folder
  // and nothing is cut from the name.
  it.each([
    ['/data/fonts/Kai.ttf', 'Kai'],
    ['/fonts/HanSansCN-Heavy.ttf', 'HanSansCN-Heavy'],
    ['Kai', 'Kai'],
    ['/fonts.d/Song', 'Song'],
    ['', ''],
  ])('draws %s with the family %s when no font was registered for it', (font, family) => {
    expect(fontFamilyOf(font)).toBe(family);
  });

  it('draws a registered font file with the family it was registered under', () => {
    // FrameSources requires picture, though fontFamilyOf only calls fontFamily.
    const sources = {
      picture: () => null,
      fontFamily: (f: string) => (f === '/fonts/a.ttf' ? 'Registered A' : undefined),
    };
    expect([fontFamilyOf('/fonts/a.ttf', sources), fontFamilyOf('/fonts/b.ttf', sources)]).toEqual([
      'Registered A',
      'b',
    ]);
  });
});
