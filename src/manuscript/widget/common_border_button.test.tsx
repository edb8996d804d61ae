// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CommonBorderButtonWidget } from './common_border_button';

// Unmounts what a test drew. `getByTestId` and `getByText` throw on more than one match, so a
// button left from the test before would break the next lookup.
afterEach(() => cleanup());

/**
 * The default `vi.fn()` is made anew at each call, so every drawing starts its tap count at zero.
 */
const draw = (width: number, onTap = vi.fn()) => {
  render(
    <div style={{ display: 'flex', width: 390 }}>
      <CommonBorderButtonWidget
        text="通过"
        textStyle={{ fontSize: 14, color: 'rgb(21, 119, 255)' }}
        borderColor="rgb(21, 119, 255)"
        backgroundColor="rgb(255, 255, 255)"
        width={width}
        height={44}
        onTap={onTap}
        testId="pass"
      />
    </div>,
  );
  return { onTap, box: screen.getByTestId('pass'), label: screen.getByText('通过') };
};

describe('CommonBorderButtonWidget', () => {
  it('draws the given box, border, fill and label style', () => {
    const { box, label } = draw(120);
    expect(box).toHaveStyle({
      width: '120px',
      height: '44px',
      borderColor: 'rgb(21, 119, 255)',
      backgroundColor: 'rgb(255, 255, 255)',
    });
    expect(label).toHaveStyle({ fontSize: '14px', color: 'rgb(21, 119, 255)' });
  });

  it('with an infinite width takes no fixed width and fills its parent', () => {
    // `Infinity` is not finite, so the widget passes an undefined width; React then writes no
    // width at all and the inline style reads as an empty string.
    const { box } = draw(Infinity);
    expect(box.style.width).toBe('');
    // Matched by pattern because a CSS module may put more around the class name.
    expect(box.className).toMatch(/fill/);
  });

  it('runs onTap once for a tap on the label and once for a tap on the empty box', () => {
    const { box, label, onTap } = draw(80);
    // The click lands on the inner span and bubbles to the button, which holds the only handler.
    fireEvent.click(label);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
