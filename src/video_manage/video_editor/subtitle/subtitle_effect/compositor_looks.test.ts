// The looks the compositor draws: the stored animation that plays at a moment of the span, eased as the preview
// eases it, with each kind of value where the renderer reads it.
import { describe, expect, it } from 'vitest';
import type { WordSubtitleInput } from '#/platform/word_subtitle_looks';
import { wordSubtitleLook } from './compositor_looks';
import { easeInQuint } from './effect_matrices';

/**
 * Colours here are numbers with alpha in the top byte, then red, green and blue.
 */
const kRed = 0xffff0000;

/**
 * The text is three characters but four UTF-16 units, so lists sized by string length would come
 * out one too long.
 */
function input(over: Partial<WordSubtitleInput> = {}): WordSubtitleInput {
  return {
    text: 'ab😀',
    fill: kRed,
    shadow: 0xff00ff00,
    stroke: 0xff0000ff,
    isVertical: false,
    width: 200,
    height: 80,
    enter: null,
    quit: null,
    cycle: null,
    ...over,
  };
}

const anim = (type: string, duration = 1000) => ({ type, duration });

describe('word subtitle looks', () => {
  it('plays enter from the start and quit into the end, and stands still between and without animations', () => {
    const s = input({ enter: anim('zoomIn'), quit: anim('slideUp') });
    const enter = wordSubtitleLook(s, 4000, 250)!;
    // 250 ms of a 1000 ms enter is t 0.25. The placement hands over linear time, so the curve is
    // applied once, on the way from scale 0.5 to 1.
    const k = 0.5 + 0.5 * easeInQuint(0.25);
    expect(enter.group![0]).toBeCloseTo(k, 6);
    expect(enter.group![5]).toBeCloseTo(k, 6);
    expect([enter.opacity, enter.content, enter.chars, enter.fill, enter.reveal]).toEqual([1, null, null, null, null]);
    // The quit starts at 4000 - 1000 = 3000, so 3500 is halfway through it: partly faded and moved
    // up, which is negative y.
    const quit = wordSubtitleLook(s, 4000, 3500)!;
    expect(quit.opacity).toBeLessThan(1);
    expect(quit.group![13]).toBeLessThan(0);
    // 2000 lies after the enter's end at 1000 and before the quit's start at 3000, and there is no
    // cycle to fill the gap.
    expect(wordSubtitleLook(s, 4000, 2000)).toBeNull();
    expect(wordSubtitleLook(input(), 4000, 100)).toBeNull();
    expect(wordSubtitleLook(input({ enter: anim('unknownEffect') }), 4000, 100)).toBeNull();
  });

  it('hands over a wipe as the box moving one way and its content the other, the typewriter per character', () => {
    const wipe = wordSubtitleLook(input({ enter: anim('eraseRight') }), 4000, 500)!;
    // Index 12 of a column-major matrix is the x shift. Halfway through the run it is half the box
    // width of 200.
    expect(wipe.group![12]).toBeCloseTo(-100);
    expect(wipe.content![12]).toBeCloseTo(100);
    const glide = wordSubtitleLook(input({ enter: anim('printer3') }), 4000, 20)!;
    // One slot each, the emoji too; early in the run the last is still a box to the right.
    expect(glide.chars).toHaveLength(3);
    expect(glide.chars![0]![12]).toBeCloseTo(0);
    expect(glide.chars![2]![12]).toBeCloseTo(200);
    const typed = wordSubtitleLook(input({ enter: anim('printer1') }), 4000, 500)!;
    // Each of the three characters has a third of the run, so at t 0.5 only the first slot has
    // ended.
    expect(typed.fill!.map((c) => (c! >>> 24) & 0xff)).toEqual([255, 0, 0]);
    expect(typed.shadow).toHaveLength(3);
  });

  it('draws karaoke dimmed with the full colours revealed over the run so far, and twinkle through its cycles', () => {
    const karaoke = wordSubtitleLook(input({ enter: anim('karaoke', 2000) }), 4000, 500)!;
    // 500 ms of 2000 is a share of 0.25. The dimming travels as its own alpha, which is why the
    // fill list below still holds the full colours.
    expect(karaoke.reveal).toEqual({ share: 0.25, dimAlpha: 77 });
    expect(karaoke.fill).toEqual([kRed, kRed, kRed]);
    const twinkle = input({ cycle: anim('twinkle', 400) });
    // Time wraps at 400 ms: 500 falls at 100 of the second run and gives 0.5 again, and 3600 is
    // exactly nine runs, back at t 0 with opacity 0.
    expect([100, 200, 500, 3600].map((t) => wordSubtitleLook(twinkle, 4000, t)!.opacity)).toEqual([0.5, 1, 0.5, 0]);
  });
});
