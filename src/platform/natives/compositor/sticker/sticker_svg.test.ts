// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeStickerSvg } from './sticker_svg';

const kNs = 'xmlns="http://www.w3.org/2000/svg"';

describe('sticker SVG', () => {
  // Each case puts the unwanted part beside the same red rect, so one body can check that the
  // first goes and the second stays. In the link case the rect sits inside the forbidden element,
  // which must go without taking its children along.
  it.each([
    ['a script', `<svg ${kNs}><script>top.ran = 1</script><rect width="4" height="4" fill="#f00"/></svg>`],
    ['an onload handler', `<svg ${kNs} onload="top.ran = 1"><rect width="4" height="4" fill="#f00"/></svg>`],
    ['a handler on a child', `<svg ${kNs}><rect width="4" height="4" fill="#f00" onclick="top.ran = 1"/></svg>`],
    [
      'foreign HTML',
      `<svg ${kNs}><foreignObject><img src="x" onerror="top.ran=1"/></foreignObject><rect width="4" height="4" fill="#f00"/></svg>`,
    ],
    [
      'an outside reference',
      `<svg ${kNs} xmlns:xlink="http://www.w3.org/1999/xlink"><image href="https://evil.example/x.png"/><rect width="4" height="4" fill="#f00" style="fill:url(https://evil.example/p)"/></svg>`,
    ],
    [
      'a javascript link',
      `<svg ${kNs} xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="javascript:top.ran=1"><rect width="4" height="4" fill="#f00"/></a></svg>`,
    ],
  ])('keeps the drawing and drops %s', (_what, svg) => {
    const clean = sanitizeStickerSvg(svg);
    // The root tag itself must carry the namespace, since a browser does not draw a standalone SVG
    // image without it.
    expect(clean).toMatch(/^<svg[^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(clean).not.toMatch(/script|onload|onclick|onerror|foreignObject|evil|javascript/i);
    const doc = new DOMParser().parseFromString(clean, 'image/svg+xml');
    expect(doc.querySelector('rect')?.getAttribute('fill')).toBe('#f00');
  });

  it('keeps text, gradients and their inner references', () => {
    const svg =
      `<svg ${kNs} width="20" height="10"><defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>` +
      `<rect width="20" height="10" fill="url(#g)"/><text x="1" y="9" font-size="8">&lt;b&gt; 字</text></svg>`;
    const clean = sanitizeStickerSvg(svg);
    const doc = new DOMParser().parseFromString(clean, 'image/svg+xml');
    expect(doc.documentElement.getAttribute('width')).toBe('20');
    // The fill attribute passes because the sanitiser's hook looks only at href, xlink:href and
    // style.
    expect(doc.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    // The angle brackets must be escaped again on output, or this second parse would read them as
    // a tag.
    expect(doc.querySelector('text')?.textContent).toBe('<b> 字');
  });

  // An empty string is the signal that no svg root was found; stickerImage turns it into an error
  // and captureSvgImage then answers false.
  it.each([['not svg at all'], ['<div>html</div>'], ['']])('gives nothing for %j', (input) => {
    expect(sanitizeStickerSvg(input)).toBe('');
  });
});
