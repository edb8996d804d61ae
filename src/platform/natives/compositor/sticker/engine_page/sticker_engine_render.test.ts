/*
 * Checks the sticker's layout arithmetic and that slot values can't break out of the SVG text,
 * using a fixed measure in place of a canvas.
 */
import { describe, expect, it } from 'vitest';
import { renderSticker } from './sticker_engine_render';

/**
 * Ten units a character whatever the font, so expected widths can be worked out by hand.
 */
const measure = (text: string) => text.length * 10;

function config(slots: Record<string, unknown>[]) {
  return { data: { config: slots }, videoWidth: 720, videoHeight: 1280 };
}

describe('stand-in sticker engine', () => {
  it('draws each slot line and sizes the sticker to its text', () => {
    const a = renderSticker(
      config([{ text: 'ab\ncdef', fontSize: 20, color: '#FF0000', backgroundColor: '#000000' }]),
      {},
      measure,
    );
    // 40 wide text, 8 padding each side; two lines of 25 and 8 padding above and below.
    expect(a.size).toEqual({ width: 56, height: 66 });
    expect(a.mainRect).toEqual({ x: 0, y: 0, width: 56, height: 66 });
    expect(a.svg.match(/<text /g)).toHaveLength(2);
    expect(a.svg).toContain('fill="#FF0000"');
  });

  it('escapes markup in slot texts, fonts and colours', () => {
    const a = renderSticker(
      config([{ text: '<script>top.x=1</script><img onload="x">', fontFamily: '"><script>', color: 'red;x:url(a)' }]),
      {},
      measure,
    );
    // The quotes are escaped too, so `onload=` may remain as plain text but never followed by a
    // real quote.
    expect(a.svg).not.toMatch(/<script|<img|onload="/);
    expect(a.svg).toContain('&#60;script&#62;');
    expect(a.svg).toContain('fill="transparent"');
  });
});
