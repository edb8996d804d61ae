/*
 * Checks the strict reader by feeding it JSON texts and looking at the plain data or the error
 * that comes back. Small builders make a valid project text, so a test states just the keys it is
 * about and a refusal comes from the one key that was bent. The accepted texts pin down defaults,
 * rounding and colour order; the table of refused texts pairs each broken rule with a piece of the
 * message that must name the place. The tests share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ProjectFormatError, readProjectJson, readViewJson } from './project_json';

/**
 * The smallest media view the reader accepts: it demands type, scaleType and cutStartTs. The extra
 * keys are spread last, so a test can overwrite one of the three, as the lower-case type does.
 */
const clip = (extra: Record<string, unknown> = {}) => ({ type: 'VIDEO', scaleType: 'Color', cutStartTs: 0, ...extra });
/**
 * Gives a project with a valid size; a test may override width itself, which is how the 640.0 case
 * gets in.
 */
const windowOf = (parts: Record<string, unknown>) => JSON.stringify({ width: 640, height: 360, ...parts });
/** The same project text with one literal replaced, to write what JSON.stringify cannot (1000.0). */
const withLiteral = (parts: Record<string, unknown>, marker: string, literal: string) =>
  windowOf(parts).replace(JSON.stringify(marker), literal);

describe('readProjectJson', () => {
  it('reads an empty object as an empty 0 × 0 project', () => {
    const p = readProjectJson('{}');
    expect(p).toMatchObject({ videos: [], attaches: [], subtitles: [], audios: [], width: 0, height: 0 });
    expect(p.transitions.size).toBe(0);
  });

  it('reads the defaults and number forms of a media view', () => {
    const p = readProjectJson(
      windowOf({
        videos: [clip({ zIndex: 2.7, volumeFadeInDuration: -1.5, speed: 2, rotation: 90, scaleType: 'BlurOnly' })],
      }),
    );
    // Rounding goes toward zero, not down: a zIndex of 2.7 gives 2 and a fade of -1.5 gives -1,
    // where a floor would give -2. The bare rotation 90 becomes an object with x and y at 0.
    expect(p.videos[0]).toMatchObject({
      cutEndTs: -1,
      detachTime: -2,
      showDuration: -1,
      zIndex: 2,
      volumeFadeInDuration: -1,
      speed: 2,
      rotation: { x: 0, y: 0, rotation: 90 },
      scaleType: 'BlurOnly',
      bgColor: '',
      layout: null,
      filters: null,
    });
  });

  it('keeps a transition under its decimal key', () => {
    const p = readProjectJson(
      windowOf({ transitionMap: { '2': { type: 'TRANSITION', name: 'fade', duration: 500 } } }),
    );
    // The text key "2" must come back as the number 2, since the map is looked up by number.
    expect(p.transitions.get(2)).toEqual({ name: 'fade', duration: 500, options: '' });
  });

  it('reads the seconds of a sticker as milliseconds cut toward zero', () => {
    const p = readProjectJson(
      windowOf({ svgSubtitles: [{ svgConfig: { data: { duration: 1.005, startTime: 2.5 } } }] }),
    );
    // In binary floating point 1.005 * 1000 is just under 1005, so cutting gives 1004. Rounding to
    // the nearest would give 1005 and fail here.
    expect(p.svgSubtitles[0]!.svgConfig.data).toMatchObject({ duration: 1004, startTime: 2500 });
    expect(p.svgSubtitles[0]!.detachTime).toBe(-2);
  });

  it('reads the colours of a word-animated subtitle with the alpha last', () => {
    const p = readProjectJson(
      windowOf({
        mixSubtitles: [
          {
            mixSubtitle: {
              text: 'ab',
              scale: 1.5,
              subtitleStyle: { subtitleFont: { fontStyle: 'italic', textColor: '#FF000080' }, bgColor: '#00FF00' },
              wordLayout: [{ word: 'a', x: 10.4, y: 20, width: 20.5, height: 30 }],
            },
          },
        ],
      }),
    );
    const m = p.mixSubtitles[0]!;
    // No layout is given, and this kind of subtitle then falls back to anchor 5 instead of the 1
    // used by the other views.
    expect(m.layout.position).toBe(5);
    // The alpha pair 80 moves from the end of #FF000080 to the top byte, and #00FF00 without an
    // alpha becomes opaque. fontWeight is absent from the text and shows its default.
    expect(m.style).toMatchObject({ textColor: 0x80ff0000, bgColor: 0xff00ff00, italic: true, fontWeight: 400 });
    expect(m.wordLayout[0]).toEqual({ word: 'a', x: 10.4, y: 20, width: 20.5, height: 30 });
  });

  // Each text breaks one rule of the format; the reader must refuse it and name where.
  it.each([
    ['a real in an integer key', withLiteral({ width: '@' }, '@', '640.0'), 'window.width'],
    ['a real in a media view time', withLiteral({ videos: [clip({ cutEndTs: '@' })] }, '@', '1000.0'), 'cutEndTs'],
    ['a media view without cutStartTs', windowOf({ videos: [{ type: 'VIDEO', scaleType: 'Color' }] }), 'cutStartTs'],
    ['a media view without scaleType', windowOf({ videos: [{ type: 'VIDEO', cutStartTs: 0 }] }), 'scaleType'],
    ['a type in lower case', windowOf({ videos: [clip({ type: 'video' })] }), '`video` is not one of'],
    ['a title kind on the main track', windowOf({ videos: [clip({ type: 'SUBTITLE' })] }), 'not a kind of media view'],
    ['a rotation without x', windowOf({ videos: [clip({ rotation: { y: 0, rotation: 90 } })] }), 'rotation.x'],
    ['a bare real rotation', withLiteral({ videos: [clip({ rotation: '@' })] }, '@', '90.5'), 'rotation'],
    ['a media source of kind 5', windowOf({ videos: [clip({ mdeiaSource: { source: 5 } })] }), '`5`'],
    ['an extra that is a text', windowOf({ attaches: [clip({ extra: 'x' })] }), 'extra'],
    ['an anchor outside the grid', windowOf({ attaches: [clip({ layout: { position: 0 } })] }), 'layout.position'],
    ['a text for a boolean', windowOf({ videos: [clip({ mirrorX: 'true' })] }), 'mirrorX'],
    ['a transition key that is no integer', windowOf({ transitionMap: { a: { duration: 1 } } }), 'transitionMap.a'],
    ['a transition key "01"', windowOf({ transitionMap: { '01': { duration: 1 } } }), 'transitionMap.01'],
    ['a second key of one clip', windowOf({ transitionMap: { '0': {}, '-0': {} } }), 'transitionMap.-0'],
    ['a real transition length', withLiteral({ transitionMap: { '0': { duration: '@' } } }, '@', '500.0'), 'duration'],
    ['a real attach time of audio', withLiteral({ audios: [{ attachTime: '@' }] }, '@', '1000.0'), 'attachTime'],
    ['a real font size', withLiteral({ subtitles: [{ titleFont: { fontSize: '@' } }] }, '@', '41.0'), 'fontSize'],
    [
      'a real sticker weight',
      withLiteral({ svgSubtitles: [{ svgConfig: { data: { config: [{ fontWeight: '@' }] } } }] }, '@', '200.0'),
      'fontWeight',
    ],
    [
      'a font without fontStyle',
      windowOf({ mixSubtitles: [{ mixSubtitle: { subtitleStyle: { subtitleFont: {} } } }] }),
      'fontStyle',
    ],
    [
      'an unknown alignment',
      windowOf({ mixSubtitles: [{ mixSubtitle: { subtitleStyle: { align: 'middle' } } }] }),
      '`middle`',
    ],
    [
      'a colour with a pair that is not hexadecimal',
      windowOf({ mixSubtitles: [{ mixSubtitle: { subtitleStyle: { bgColor: '#GG0000' } } }] }),
      'bgColor',
    ],
    ['a list that is an object', windowOf({ audios: {} }), 'window.audios'],
    ['an element that is no object', windowOf({ videos: [1] }), 'videos[0]'],
    ['a top level that is an array', '[]', 'window'],
  ])('refuses %s', (_, text, where) => {
    // The text is read twice because each toThrow checks one thing: first the error class, then
    // that the message contains the expected piece of the path or value.
    expect(() => readProjectJson(text)).toThrow(ProjectFormatError);
    expect(() => readProjectJson(text)).toThrow(where);
  });

  it('refuses a text that is not JSON', () => {
    // The parser fails before a reader exists, so its own SyntaxError comes through and not a
    // ProjectFormatError.
    expect(() => readProjectJson('{"width":')).toThrow(SyntaxError);
  });
});

describe('readViewJson', () => {
  it('reads one view of a list the preview sends, as strictly', () => {
    expect(readViewJson('audio', '{"audioId":7,"volume":2,"volumeFadeInDuration":1500.7}')).toMatchObject({
      audioId: 7,
      volume: 2,
      volumeFadeInDuration: 1500,
      repeat: false,
    });
    // The text is written by hand because JSON.stringify would turn 5.0 into 5 and the refusal
    // could not be tested.
    expect(() => readViewJson('media', '{"type":"VIDEO","scaleType":"Color","cutStartTs":0,"viewId":5.0}')).toThrow(
      'viewId',
    );
  });
});
