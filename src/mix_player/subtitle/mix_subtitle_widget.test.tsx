// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MixSubtitle } from '../model';
import { setTextMeasurerForTest } from './char_text_style';
import { MixSubtitleWidget, type RenderContentInput, type RenderStyleInput } from './mix_subtitle_widget';

// jsdom lays out no text, so fixed glyph sizes make the expected positions computable: at scale 1
// the font size is 100, which makes "a" 50 wide and "中" 100. "啊" is listed because the layout
// takes its reference height and baseline from it. Installing the measurer before every case also
// undoes one that a case swapped in.
beforeEach(() => {
  setTextMeasurerForTest({
    measure: (text, style) => ({
      width: (text === '中' || text === '啊' ? 1 : 0.5) * style.fontSize,
      height: style.fontSize,
      baseline: 0.8 * style.fontSize,
    }),
  });
});

/**
 * `over` replaces whole top-level entries, so a case that overrides `shadow` or `stroke` has to
 * give all of its fields.
 */
function content(text: string, over: Partial<RenderStyleInput> = {}): RenderContentInput {
  const subtitleStyle: RenderStyleInput = {
    font: { fontFamily: '/data/fonts/Kai.ttf', scale: 1, weight: 450, italic: false, color: 0xffff0000 },
    stroke: { color: 0xff00ff00, width: 4, scale: 1 },
    shadow: { color: 0x80000000, blur: 0, scale: 1, offset: { x: 3, y: 4 } },
    bgColor: 0,
    align: 'left',
    isVertical: false,
    letterPadding: 0,
    linePadding: 0,
    padding: 0,
    scale: 1,
    ...over,
  };
  // Compares the text alone, so a case can change the style and still report an equal layout. The
  // rerender case needs this to tell a kept placing from a fresh one.
  return { text, subtitleStyle, layoutEquals: (o) => o.text === text };
}

const chars = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-char]')];

describe('word subtitle on screen', () => {
  it('draws one element per character, an empty row as a blank', () => {
    const { container } = render(<MixSubtitleWidget mixSubtitle={content('a\n\nb')} showStroke />);
    expect(chars(container).map((e) => e.dataset.char)).toEqual(['a', ' ', 'b']);
  });

  it('draws a content of the project model', () => {
    const { container } = render(<MixSubtitleWidget mixSubtitle={new MixSubtitle({ text: '中a' })} showStroke />);
    expect(chars(container).map((e) => e.dataset.char)).toEqual(['中', 'a']);
  });

  // `showStroke` only sets the drawn width; whether the layer exists depends on the style's own
  // width, here 4. Keeping it there matters because the frame writer finds the layers by counting
  // through the stack.
  it('draws shadow, stroke and fill in the character style', () => {
    const { container } = render(<MixSubtitleWidget mixSubtitle={content('a')} showStroke={false} />);
    const layers = [...chars(container)[0].children] as HTMLElement[];
    expect(layers.map((l) => l.dataset.layer)).toEqual(['shadow', 'stroke', 'fill']);
    // A stroke hidden while pinching is still drawn, at width 0; a blur of 0 draws as 0.1.
    expect(layers[1].dataset.strokeWidth).toBe('0');
    expect(layers[0].style.textShadow).toContain('3px 4px 0.1px');
    // No family is registered for this path, so the file name without folder and extension is
    // used.
    expect(layers[2].style.fontFamily).toBe('"Kai"');
    // The style asks for 450; the text style turns that into the weight actually drawn.
    expect(layers[2].style.fontWeight).toBe('400');
    expect(layers[2].style.color).toBe('rgb(255, 0, 0)');
  });

  // The opposite case: with alpha 0 and a style width of 0 both layers are dropped, even though
  // strokes are switched on.
  it('leaves out a transparent shadow and a stroke without width', () => {
    const { container } = render(
      <MixSubtitleWidget
        mixSubtitle={content('a', {
          shadow: { color: 0x00ffffff, blur: 2, scale: 1, offset: { x: 0, y: 0 } },
          stroke: { color: 0xff000000, width: 0, scale: 1 },
        })}
        showStroke
      />,
    );
    expect([...chars(container)[0].children].map((l) => (l as HTMLElement).dataset.layer)).toEqual(['fill']);
  });

  // "A" is 50 × 100 before turning and takes 100 × 50 after it, so "中" starts at y = 50. The
  // wrapper carries the position and the inner element the turn, which is why the two transforms
  // are read from different elements.
  it('turns "A" in vertical text and places it by its raised translation; "中" stays upright', () => {
    const { container } = render(<MixSubtitleWidget mixSubtitle={content('A中', { isVertical: true })} showStroke />);
    const [a, zh] = chars(container);
    expect(a.style.transform).toBe('rotate(90deg)');
    expect(a.style.transformOrigin).toBe('0 100%');
    // Raised by the reference height: the turned box then covers its measured place. A move in the picture's plane
    // is written in two dimensions, so the characters share one layer.
    expect((a.parentElement as HTMLElement).style.transform).toBe('matrix(1,0,0,1,0,-100)');
    expect(zh.style.transform).toBe('');
    expect((zh.parentElement as HTMLElement).style.transform).toBe('matrix(1,0,0,1,0,50)');
  });

  // Falls back to the style per character and per list: the font list ends before "b" and the
  // stroke list holds null for "a", so those two keep the style's red fill and green stroke.
  it('takes per-character colours where the colour list has them', () => {
    const { container } = render(
      <MixSubtitleWidget
        mixSubtitle={content('ab')}
        showStroke
        colorList={{ fontColors: [0xff0000ff], shadowColors: [], strokeColors: [null, 0xffffffff] }}
      />,
    );
    const fill = (i: number) => chars(container)[i].querySelector<HTMLElement>('[data-layer=fill]')!.style.color;
    const stroke = (i: number) =>
      chars(container)[i].querySelector<HTMLElement>('[data-layer=stroke]')!.style.webkitTextStroke;
    expect([fill(0), fill(1)]).toEqual(['rgb(0, 0, 255)', 'rgb(255, 0, 0)']);
    // This property is compared in the exact `rgba` form that was written, whereas jsdom rewrites
    // `color` to `rgb` when the colour is opaque.
    expect(stroke(0)).toBe('4px rgba(0, 255, 0, 1)');
    expect(stroke(1)).toBe('4px rgba(255, 255, 255, 1)');
  });

  it('moves the text onto the baseline the word boxes are measured with', () => {
    // A font whose ascent and descent do not fill the line: the page would put the baseline 5 lower.
    setTextMeasurerForTest({
      measure: (_t, s) => ({ width: s.fontSize, height: s.fontSize, baseline: 75, pageBaseline: 80 }),
    });
    const { container } = render(<MixSubtitleWidget mixSubtitle={content('a')} showStroke />);
    const layers = [...chars(container)[0].children] as HTMLElement[];
    // 75 - 80 = -5, and the same shift goes to all three layers, or the shadow and stroke would
    // come apart from the fill.
    expect(layers.map((l) => l.style.top)).toEqual(['-5px', '-5px', '-5px']);
  });

  it('places the characters again only when the layout changed', () => {
    const first = content('ab');
    const { container, rerender } = render(<MixSubtitleWidget mixSubtitle={first} showStroke />);
    // A function, so the width is read afresh after each rerender.
    const box = () => container.querySelector<HTMLElement>('[data-testid=mix-subtitle]')!.style.width;
    expect(box()).toBe('100px');
    // Equal layout: the placing is kept even though this style would measure wider.
    rerender(<MixSubtitleWidget mixSubtitle={content('ab', { letterPadding: 50 })} showStroke />);
    expect(box()).toBe('100px');
    rerender(<MixSubtitleWidget mixSubtitle={content('abc', { letterPadding: 50 })} showStroke />);
    // Three characters of 50 with two gaps of 50 give 250. The new text makes `layoutEquals`
    // false, so the letter padding that was ignored one step earlier now counts.
    expect(box()).toBe('250px');
  });
});
