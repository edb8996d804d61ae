/*
 * Checks the subtitle animations and the matrix blending beneath them by calling them directly at
 * chosen times, with no renderer or clock. The colour cases sweep short texts and compare whole
 * colour lists, so position, rounding and alpha are pinned together. The matrix cases cover both
 * ends, the middle and the degenerate inputs, where a naive blend would lose the rotation or yield
 * NaN. Each case builds its own animations and matrices or only reads shared ones, so order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  GroupTransformAnimationSubtitle,
  TextColorAnimationSubtitle,
  WordTransformAnimationSubtitle,
  kLinear,
} from './animation_subtitle';
import { blendRotation, identityMatrix4, matrix4lerp } from './matrix4_lerp';
import { mat4 } from 'gl-matrix';

const kBlack = 0xff000000;
const kWhite = 0xffffffff;
/**
 * Half-way between black and white is 127.5 per channel, which is expected to come out as 127, not
 * 128.
 */
const kGrey127 = 0xff7f7f7f;

/**
 * The three begin and end pairs all differ, so a list blended with another list's pair shows up in
 * the result.
 */
function sweep(text: string) {
  return new TextColorAnimationSubtitle(
    kBlack,
    0x00000000,
    0x80ff0000,
    1000,
    kWhite,
    0xff000000,
    0x800000ff,
    'enter',
    text,
  );
}

/**
 * The word base is abstract in `lerp`; only the length its constructor computes is wanted here.
 */
class StillWords extends WordTransformAnimationSubtitle {
  lerp() {
    return [];
  }
}

function translation(x: number, y: number): number[] {
  const m = identityMatrix4();
  m[12] = x;
  m[13] = y;
  return m;
}

function rotationZ(rad: number): number[] {
  return Array.from(mat4.fromZRotation(mat4.create(), rad));
}

describe('colour sweep', () => {
  // With two characters, t = 0.25 gives position 0.5: index 0 is half blended and index 1
  // untouched. At t = 1 the position is 2, past the last index, so both have the end colour.
  it.each([
    [0, [kBlack, kBlack]],
    [0.25, [kGrey127, kBlack]],
    [0.5, [kWhite, kBlack]],
    [0.75, [kWhite, kGrey127]],
    [1, [kWhite, kWhite]],
  ])('over "ab" at t = %d colours the fill %j', (t, fill) => {
    expect(sweep('ab').lerp(t).fontColors).toEqual(fill);
  });

  it('ends in the end colour at t = 1 for every text length up to 2000', () => {
    // Collecting the failing lengths makes a failure list them all instead of stopping at the
    // first.
    const short: number[] = [];
    for (let n = 1; n <= 2000; n++) {
      if (!sweep('字'.repeat(n)).lerp(1).fontColors.every((c) => c === kWhite)) short.push(n);
    }
    expect(short).toEqual([]);
  });

  it('blends shadow and stroke with their own pairs, alpha included', () => {
    const list = sweep('ab').lerp(0.25);
    // The first character is half-way: shadow alpha goes from 0 to 127, while the stroke keeps
    // alpha 0x80 as red falls and blue rises to 127.
    expect(list.shadowColors).toEqual([0x7f000000, 0x00000000]);
    expect(list.strokeColors).toEqual([0x807f007f, 0x80ff0000]);
  });

  // An emoji is two UTF-16 units but one code point, so two of them count as 2, not 4.
  it.each([
    ['a\nb', 3, 2],
    ['', 0, 0],
    ['😀😀', 2, 2],
  ])('"%s" covers %d characters in colour and %d in words', (text, colours, words) => {
    expect(sweep(text).length).toBe(colours);
    expect(new StillWords(identityMatrix4(), kLinear, 100, identityMatrix4(), 'enter', text).length).toBe(words);
    expect(sweep(text).lerp(0.5).fontColors).toHaveLength(colours);
  });

  it.each([
    ['enter', undefined, false],
    ['quit', undefined, true],
    ['cycle', undefined, false],
    ['enter', true, true],
  ] as const)('a %s animation built with reset %s resets: %s', (playType, reset, resets) => {
    const colour = new TextColorAnimationSubtitle(0, 0, 0, 100, 0, 0, 0, playType, 'a', { reset });
    expect(colour.reset).toBe(resets);
    expect(
      new GroupTransformAnimationSubtitle(identityMatrix4(), 100, identityMatrix4(), playType, { reset }).reset,
    ).toBe(resets);
  });
});

describe('matrix4lerp', () => {
  // The rotation is already a unit quaternion (0.36 + 0.64 = 1). `mat4.create` holds 32-bit
  // floats, hence the looser 1e-6 tolerance against `a` below.
  const a = mat4.fromRotationTranslationScale(mat4.create(), [0, 0, 0.6, 0.8], [10, 20, 0], [2, 2, 1]);
  const b = translation(100, 0);

  it('gives a at 0 and b at 1, recomposed', () => {
    expect(
      matrix4lerp(0, a, b)
        .map((v, i) => v - a[i])
        .every((d) => Math.abs(d) < 1e-6),
    ).toBe(true);
    expect(matrix4lerp(1, a, b)).toEqual(b.map((v) => expect.closeTo(v, 9)));
  });

  it('blends translations linearly', () => {
    const m = matrix4lerp(0.3, translation(0, 0), translation(100, 0));
    expect([m[12], m[13], m[14]]).toEqual([30, 0, 0]);
  });

  // Within 1e-12 of the middle the sum's length is about 2e-12, under the 1e-9 limit, so the
  // nearer end is returned. At 0.25 the sum is 0.75 - 0.25 = 0.5 and normalising restores length
  // 1.
  it.each([
    [0.5, [0, 0, 1, 0]],
    [0.5 - 1e-12, [0, 0, 1, 0]],
    [0.5 + 1e-12, [0, 0, -1, 0]],
    [0.25, [0, 0, 1, 0]],
  ])('keeps a unit rotation when opposite quaternions meet at t = %d', (t, expected) => {
    // A half turn about z, once with each sign: the same rotation, cancelling half-way.
    const q = blendRotation(t, [0, 0, 1, 0], [0, 0, -1, 0]);
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as different.
    expect(Array.from(q).map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual(expected);
  });

  it('zooms from scale 0 without losing the matrix', () => {
    // Zero x and y scale leaves no rotation to extract, so this end counts as unturned; half-way
    // the scale is 0.5 and the shift 20.
    const zero = identityMatrix4();
    zero[0] = 0;
    zero[5] = 0;
    const m = matrix4lerp(0.5, zero, translation(40, 0));
    expect(m).toEqual([0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 1, 0, 20, 0, 0, 1]);
  });

  it('blends the rotation without taking the shorter way', () => {
    const m = matrix4lerp(0.5, rotationZ(0), rotationZ(Math.PI / 2));
    expect(Math.atan2(m[1], m[0])).toBeCloseTo(Math.PI / 4);
    expect(m.every(Number.isFinite)).toBe(true);
  });
});

describe('group opacity', () => {
  it('fades between both opacities and not with one alone', () => {
    const both = new GroupTransformAnimationSubtitle(identityMatrix4(), 100, identityMatrix4(), 'enter', {
      beginOpacity: 0,
      endOpacity: 0.8,
    });
    expect(both.lerpOpacity(0.5)).toBeCloseTo(0.4);
    // With `endOpacity` left null there is nothing to blend towards, so the result is full
    // opacity, not the begin value 0.
    const one = new GroupTransformAnimationSubtitle(identityMatrix4(), 100, identityMatrix4(), 'enter', {
      beginOpacity: 0,
    });
    expect(one.lerpOpacity(0.5)).toBe(1);
  });
});
