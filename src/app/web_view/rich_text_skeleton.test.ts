// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  buildRichTextSkeleton,
  injectContent,
  kWebviewPlaceholder,
  parseMeasuredHeight,
  prepareContent,
} from './rich_text_skeleton';
import { sanitizeRichText } from '#/widget/rich_text';

/**
 * The fixed stamp makes the asset addresses predictable; without it the skeleton uses the current
 * time. The video domain deliberately holds a quote and a closing script tag, to exercise the
 * escaping.
 */
const settings = {
  background: 0xff353434,
  mode: 'release' as const,
  editorAssetsOrigin: 'https://editor.example',
  appWebAssetsOrigin: 'https://app.example',
  imageCaptureDomain: 'http://thumb.example/image/v1/thumb',
  videoCaptureDomain: 'http://thumb.example/video/v1/thumb";alert(1)//</script>',
  stamp: 1700000000000,
};

describe('sanitizeRichText', () => {
  it.each([
    ['script elements', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['event handlers', '<img src="x.png" onerror="alert(1)"><p onclick="x()">a</p>', /onerror|onclick/i],
    ['javascript: links', '<a href="javascript:alert(1)">a</a>', /javascript:/i],
    ['frames', '<iframe src="https://x.example"></iframe>', /<iframe/i],
    ['svg script', '<svg><script>alert(1)</script></svg>', /<script/i],
  ])('strips %s', (_n, html, forbidden) => {
    expect(sanitizeRichText(html)).not.toMatch(forbidden);
  });

  // The skeleton's style rules select on these attributes: `label` containing "135editor" and
  // `data-type="VIDEO"` switch off the default image margin and shadow. If the sanitiser dropped
  // them, those rules would stop matching.
  it('keeps what editors lay out with', () => {
    const html =
      '<section label="135editor" class="c" style="color: red"><img data-type="VIDEO" src="https://a.example/v.jpg"></section>';
    const out = sanitizeRichText(html);
    // Looks for the parts one by one, so the order of attributes in the output does not matter.
    for (const part of ['label="135editor"', 'data-type="VIDEO"', 'style="color: red"', 'https://a.example/v.jpg']) {
      expect(out).toContain(part);
    }
  });
});

describe('prepareContent and injectContent', () => {
  it.each([
    ['empty content becomes one line break', '', '\n'],
    ['surrounding white space is trimmed', '  <p>a</p> \n', '<p>a</p>\n'],
    [
      'a fragment cut inside an attribute is closed',
      '<p>text <img src="https://a.example/x.png',
      '<p>text <img src="https://a.example/x.png"></p>\n',
    ],
    ['plain text stays as it is', 'a < b', 'a &lt; b\n'],
  ])('%s', (_n, content, expected) => {
    // The cut fragment starts with "<" and does not end with ">", so prepareContent appends `">`
    // and the sanitiser closes the paragraph. "a < b" does not start with "<", so nothing is
    // appended and only the escaping changes it.
    expect(prepareContent(content)).toBe(expected);
  });

  // A string replacement would expand "$&", "$'" and "$1". Splitting the page before the content
  // goes in also means that a placeholder inside the content is never searched for.
  it('replaces every placeholder, takes the content literally and leaves a placeholder inside it alone', () => {
    const page = `<div>${kWebviewPlaceholder}</div><div>${kWebviewPlaceholder}</div>`;
    const content = `<p>$& $' $1</p>${kWebviewPlaceholder}`;
    const out = injectContent(page, content);
    expect(out).toBe(`<div>${content}</div><div>${content}</div>`);
  });
});

describe('buildRichTextSkeleton', () => {
  const html = buildRichTextSkeleton(settings);

  it('links the assets of the mode with the stamp, in order', () => {
    // matchAll walks the markup from top to bottom, so the list also fixes the load order: the
    // preview script comes last, after the globals have been set. Only the two preview files carry
    // the stamp.
    const refs = [...html.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
    expect(refs).toEqual([
      'https://editor.example/@tarsel/h5-editor/public/frame.css?1',
      'https://app.example/palmor_corvane_app/webview/preview-release.css?1700000000000',
      'https://editor.example/@tarsel/h5-editor/public/mpTagsTool.js',
      'https://app.example/palmor_corvane_app/webview/preview-release.js?1700000000000',
    ]);
  });

  it('holds the placeholder once, the background colour, and the thumbnail globals as safe literals', () => {
    // Two pieces after splitting mean exactly one placeholder.
    expect(html.split(kWebviewPlaceholder)).toHaveLength(2);
    expect(html).toContain('<div class="rich_media_content wx_wap_page"><span id="webview-placeholder"></span></div>');
    // 0xff353434 is alpha ff = 1.00, red 35 = 53, green and blue 34 = 52.
    expect(html).toContain('background: rgba(53, 52, 52, 1.00);');
    expect(html).toContain('var kImageCaptureDomain = "http://thumb.example/image/v1/thumb";');
    // A quote or "</script>" in a setting cannot end the literal or the element.
    expect(html).toContain(
      'var kVideoCaptureDomain = "http://thumb.example/video/v1/thumb\\";alert(1)//\\u003c/script>";',
    );
  });
});

describe('parseMeasuredHeight', () => {
  it.each([
    [500, 500],
    ['500', 500],
    [' 480.5 ', 480.5],
    ['500px', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ['Infinity', null],
  ])('%j → %j', (input, expected) => {
    // The input becomes text first and must match a plain decimal pattern as a whole. That rejects
    // "500px", which parseFloat would read as 500, and the empty string, which Number would turn
    // into 0.
    expect(parseMeasuredHeight(input)).toBe(expected);
  });
});
