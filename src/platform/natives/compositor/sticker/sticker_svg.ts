// A sticker's SVG is outside input: it is cleaned of scripts, event handlers, foreign content and outside
// references, and drawn only as an image (an SVG image runs no script and loads nothing), never put into a page.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  if (!p.isSupported) throw new Error('no SVG sanitiser here');
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    // Only references inside the document itself (gradients, clip paths) survive.
    if ((data.attrName === 'href' || data.attrName === 'xlink:href') && !data.attrValue.trim().startsWith('#')) {
      data.keepAttr = false;
    }
    if (data.attrName === 'style' && /url\s*\(\s*['"]?\s*(?!#)/i.test(data.attrValue)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

const kSvgNs = 'http://www.w3.org/2000/svg';

/** The SVG without anything that could run or reach out; "" when nothing of an SVG is left. */
export function sanitizeStickerSvg(svg: string): string {
  const clean = instance().sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['foreignObject', 'script', 'style', 'a', 'image', 'use', 'animate', 'set'],
    NAMESPACE: kSvgNs,
    PARSER_MEDIA_TYPE: 'application/xhtml+xml',
    RETURN_DOM: true,
  }) as unknown as Element;
  const root = clean.nodeName.toLowerCase() === 'svg' ? clean : clean.querySelector?.('svg');
  if (!root) return '';
  const text = new XMLSerializer().serializeToString(root);
  return text.includes('xmlns=') ? text : text.replace(/^<svg/, `<svg xmlns="${kSvgNs}"`);
}

/** The image address of an already sanitised SVG. */
export function stickerImageUrl(cleanSvg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(cleanSvg)}`;
}

/** The sanitised SVG as a decoded image, ready to be drawn on a canvas. */
export async function stickerImage(svg: string): Promise<HTMLImageElement> {
  const clean = sanitizeStickerSvg(svg);
  if (!clean) throw new Error('the sticker holds no SVG');
  const img = new Image();
  img.src = stickerImageUrl(clean);
  await img.decode();
  return img;
}
