/*
 * Checks where a centred toast goes on a screen 844 px high, where the tallest toast takes 422 ±
 * 59, that is 363 to 481.
 */
import { describe, expect, it } from 'vitest';
import { clearPlacement } from './toast_placement';

describe('clearPlacement', () => {
  it.each([
    ['no button', [], null],
    ['a button well below the centre', [{ top: 700, bottom: 744 }], null],
    ['a button just clear of the tallest toast', [{ top: 481, bottom: 525 }], null],
    ['the login button at the centre, more room below', [{ top: 375, bottom: 419 }], { top: 435, shift: '0' }],
    ['a button at the centre, more room above', [{ top: 440, bottom: 470 }], { top: 424, shift: '-100%' }],
    [
      'two buttons at the centre: beside both',
      [
        { top: 380, bottom: 420 },
        { top: 430, bottom: 470 },
      ],
      { top: 364, shift: '-100%' },
    ],
    ['a button without height (hidden)', [{ top: 422, bottom: 422 }], null],
  ])('%s', (_name, buttons, placement) => {
    // For the login button, 375 to 419, there is 375 - 16 = 359 above and 844 - 419 - 16 = 409
    // below, so the toast starts at 419 + 16 = 435. A button starting at 481 only touches the band
    // and does not count.
    expect(clearPlacement(844, buttons)).toEqual(placement);
  });
});
