/*
 * Checks the crop rectangle's arithmetic without a page: how sizes and ratio texts map to a crop
 * type, where the rectangle first lies, how drags change it, and what comes back in media pixels.
 * Most cases use a 320 × 180 picture of a 1920 wide media, a scale of one sixth. Drags follow the
 * order the page uses, `panStart`, then `panUpdate`, then `panEnd`, and a few cases chain several
 * updates on one press, so their later expectations depend on the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { MCrop } from '#/mix_player/model';
import { CropState, CropType, aspectRatioToType, initialCropType } from './crop_state';

// The table sits on the edges of the tolerances: sides less than 1 apart are square, and the cross
// products must differ by less than 10. Missing sides count as 0 × 0, hence 1:1.
describe('aspectRatioToType', () => {
  it.each([
    [1920, 1080, CropType.CROP_16_9],
    [1080, 1920, CropType.CROP_9_16],
    [1000, 1000, CropType.CROP_1_1],
    [1000.5, 1000, CropType.CROP_1_1],
    [1000, 800, CropType.CROP_ANY],
    [1281, 720, CropType.CROP_16_9], // |9 × 1281 − 16 × 720| = 9
    [1282, 720, CropType.CROP_ANY], // 18
    [undefined, undefined, CropType.CROP_1_1],
  ])('%s × %s reads as %s', (w, h, type) => {
    expect(aspectRatioToType(w, h)).toBe(type);
  });

  it('starts with the forced ratio, else the crop, else the canvas ratio text', () => {
    expect(initialCropType({ width: 100, height: 100 }, '16:9', 0.8)).toBe(CropType.CROP_FORCE_RATIO);
    expect(initialCropType({ width: 1920, height: 1080 }, '1:1', undefined)).toBe(CropType.CROP_16_9);
    expect(initialCropType(undefined, '1:1', undefined)).toBe(CropType.CROP_1_1);
    expect(initialCropType(undefined, '16:9', undefined)).toBe(CropType.CROP_16_9);
    // Only the texts '1:1' and '16:9' are recognised; '0.5625' is not parsed and lands on the 9:16
    // fallback.
    expect(initialCropType(undefined, '0.5625', undefined)).toBe(CropType.CROP_9_16);
    expect(initialCropType(undefined, undefined, undefined)).toBe(CropType.CROP_9_16);
  });
});

/**
 * Edges in the order left, top, right, bottom, rounded to three decimals so that floating-point
 * noise cannot fail a comparison.
 */
const rect = (s: CropState) => [s.left, s.top, s.right, s.bottom].map((v) => Math.round(v * 1000) / 1000);

/** A state over a 320 × 180 picture with its centred rectangle of the type. */
function placed(type: CropType, force?: number) {
  const s = new CropState(type, force);
  const word = s.measure(320, 180, undefined, 1920);
  return { s, word };
}

describe('CropState', () => {
  it.each([
    [CropType.CROP_9_16, '9:16', [109.375, 0, 210.625, 180]],
    [CropType.CROP_16_9, '16:9', [0, 0, 320, 180]],
    [CropType.CROP_1_1, '1:1', [70, 0, 250, 180]],
    [CropType.CROP_FORCE_RATIO, 'forceRatio', [25, 0, 295, 180]], // 1.5 × 180 = 270
  ])('%s starts as the largest centred rectangle and reports %s', (type, word, box) => {
    // The 1.5 is passed for every type, but only the forced type reads it. For 9:16 the width is
    // 180 × 0.5625 = 101.25, which leaves 109.375 on each side.
    const { s, word: sent } = placed(type, 1.5);
    expect(sent).toBe(word);
    expect(rect(s)).toEqual(box);
    expect(s.changed).toBe(false);
  });

  it('takes a clip crop scaled to the picture and sends nothing', () => {
    const s = new CropState(CropType.CROP_ANY);
    // At one sixth, 600 becomes 100 and 60 becomes 10.
    expect(s.measure(320, 180, new MCrop({ rx: 600, ry: 60, width: 600, height: 600 }), 1920)).toBeUndefined();
    expect(rect(s)).toEqual([100, 10, 200, 110]);
  });

  it('free mode: a corner follows the finger but stays 60 wide and inside the picture; 还原 only re-centres', () => {
    const s = new CropState(CropType.CROP_ANY);
    s.measure(320, 180, new MCrop({ rx: 600, ry: 60, width: 600, height: 600 }), 1920);
    s.panStart(102, 12); // bottom-right of the top-left corner by (2, 2)
    expect(s.region).toBe(1);
    // The grab offset (2, 2) is taken off first, so the corner wants (−52, 50); x stops at the
    // picture's edge.
    s.panUpdate(-50, 52);
    expect(rect(s)).toEqual([0, 50, 200, 110]);
    s.panUpdate(190, 200);
    expect(rect(s)).toEqual([140, 50, 200, 110]); // at most right − 60 and bottom − 60
    expect(s.changed).toBe(true);
    s.panEnd();
    expect(s.changeType(CropType.CROP_ANY)).toBe('userDefine');
    // The 60 × 60 size left by the drag is kept: (320 − 60) / 2 = 130 and (180 − 60) / 2 = 60.
    expect(rect(s)).toEqual([130, 60, 190, 120]);
    expect(s.changed).toBe(false);
  });

  it('fixed ratio: a corner drag keeps the ratio, the smaller rectangle and the picture', () => {
    const { s } = placed(CropType.CROP_1_1);
    s.panStart(250, 180); // bottom-right
    expect(s.region).toBe(9);
    s.panUpdate(200, 170); // width 130 at 1:1 wants bottom 130; of 170 and 130 the smaller
    expect(rect(s)).toEqual([70, 0, 200, 130]);
    s.panUpdate(400, 400); // past the picture: the bottom stops at 180, the width follows
    expect(rect(s)).toEqual([70, 0, 250, 180]);
  });

  it('fixed ratio: a side that leaves the picture is set on it and the other edge follows the ratio', () => {
    const s = new CropState(CropType.CROP_16_9);
    s.measure(300, 180, undefined, 1920); // 0…300 × 5.625…174.375
    s.panStart(1, 6);
    expect(s.region).toBe(1);
    // The top stops at 0, which makes the height 174.375 and would need a width of 310. Left is
    // therefore set to 0, and the top is worked out again from the width of 300.
    s.panUpdate(-100, -100);
    expect(rect(s)).toEqual([0, 5.625, 300, 174.375]);
    expect(s.rectWidth / s.rectHeight).toBeCloseTo(16 / 9, 9);
  });

  it('moves the whole rectangle without leaving the picture, and ignores a touch outside', () => {
    const { s } = placed(CropType.CROP_1_1);
    s.panStart(160, 90);
    expect(s.region).toBe(5);
    // The finger moved by (100, −50), but only 70 is free on the right and nothing above.
    s.panUpdate(260, 40);
    expect(rect(s)).toEqual([140, 0, 320, 180]);
    s.panEnd();
    s.panStart(10, 90);
    expect(s.region).toBe(-1);
    s.panUpdate(100, 100);
    expect(rect(s)).toEqual([140, 0, 320, 180]);
  });

  it('takes a corner over the middle on a small rectangle', () => {
    const s = new CropState(CropType.CROP_ANY);
    s.measure(320, 180, new MCrop({ rx: 600, ry: 60, width: 600, height: 600 }), 1920); // 100…200 × 10…110
    // The point is 30 from both edges and a third of a side is 33.3; corners are tested before the
    // inside.
    s.panStart(130, 40); // inside, and within a third of the top-left corner
    expect(s.region).toBe(1);
  });

  it('answers the rectangle in media pixels, each value floored', () => {
    const s = new CropState(CropType.CROP_ANY);
    s.measure(320, 180, undefined, 640);
    // The scale is 2. The height is floored from 94.9 × 2 = 189.8; subtracting floored edges would
    // give 190 instead.
    Object.assign(s, { left: 10.7, top: 5.3, right: 110.9, bottom: 100.2 });
    expect(s.result(640)).toEqual(new MCrop({ rx: 21, ry: 10, width: 200, height: 189 }));
  });
});
