// The small page the rich-text preview loads: the platform's preview style sheets and scripts around a
// placeholder, and the content that replaces the placeholder once the page has run.
import { currentTimeMillis, toRgbaWebString, type ArgbColor } from '#/foundation/common';
import { sanitizeRichText } from '#/widget/rich_text';

/** The exact text of the placeholder element, as the page's markup reads back. */
export const kWebviewPlaceholder = '<span id="webview-placeholder"></span>';
export const kPlaceholderMarker = 'webview-placeholder';

export interface SkeletonSettings {
  /** The theme's "block" colour. */
  background: ArgbColor;
  mode: 'debug' | 'release';
  editorAssetsOrigin: string;
  appWebAssetsOrigin: string;
  imageCaptureDomain: string;
  videoCaptureDomain: string;
  /** Epoch milliseconds; the current time when absent. */
  stamp?: number;
}

/** A JavaScript string literal that cannot end the script element it sits in. */
function scriptText(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/* eslint-disable no-restricted-syntax -- the page's styles name an editor's marks inside the content */
export function buildRichTextSkeleton(s: SkeletonSettings): string {
  const stamp = s.stamp ?? currentTimeMillis();
  const editor = s.editorAssetsOrigin;
  const preview = `${s.appWebAssetsOrigin}/palmor_corvane_app/webview/preview-${s.mode}`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="apple-mobile-web-app-capable" content="yes">
<meta name="apple-touch-fullscreen" content="yes">
<meta name="format-detection" content="telephone=no,email=no">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<title>webview</title>
<style>
html, body { margin: 0; padding: 0; border: none; min-height: 100vh; overflow: hidden; background: ${toRgbaWebString(s.background)}; }
img { max-width: 100%; height: auto!important; margin-bottom: 20px; border-radius: 4px; box-shadow: 0 0 10px rgb(0 0 0 / 10%); }
img[data-type="VIDEO"] { margin-bottom: 0; border-radius: 0; box-shadow: none; }
section[label*="135editor"] img, section[label*="Elite编辑器"] img, section[class*="Elite编辑器"] img { margin-bottom: revert; border-radius: revert; box-shadow: revert; }
</style>
<link rel="stylesheet" href="${attr(`${editor}/@tarsel/h5-editor/public/frame.css?1`)}">
<link rel="stylesheet" href="${attr(`${preview}.css?${stamp}`)}">
<script src="${attr(`${editor}/@tarsel/h5-editor/public/mpTagsTool.js`)}"></script>
</head>
<body>
<div class="rich_media_content wx_wap_page">${kWebviewPlaceholder}</div>
<script>
var kImageCaptureDomain = ${scriptText(s.imageCaptureDomain)};
var kVideoCaptureDomain = ${scriptText(s.videoCaptureDomain)};
</script>
<script src="${attr(`${preview}.js?${stamp}`)}"></script>
</body>
</html>`;
}
/* eslint-enable no-restricted-syntax */

/**
 * The content as it goes in: trimmed, a fragment cut inside a tag attribute closed, sanitised, and ended
 * with a line break (so empty content still replaces the placeholder).
 */
export function prepareContent(content: string): string {
  let text = content.trim();
  if (text.startsWith('<') && !text.endsWith('>')) text += '">';
  return `${sanitizeRichText(text)}\n`;
}

/**
 * Every occurrence of the placeholder in the page's markup replaced by the prepared content. Plain
 * splitting: the content is taken literally ("$&" stays "$&") and a placeholder inside it stays as it is.
 */
export function injectContent(pageHtml: string, prepared: string): string {
  return pageHtml.split(kWebviewPlaceholder).join(prepared);
}

/** Evaluated in the page: the content's height in CSS pixels. */
export const kContentHeightScript = `(function () {
  function getWebViewContentHeight() {
    var body = document.body;
    // Between two documents (the content going in, the page closing) there is no body to measure.
    if (!body) return null;
    var style = window.getComputedStyle(body);
    return Math.max(body.clientHeight, body.scrollHeight) + parseInt(style.marginTop, 10) + parseInt(style.marginBottom, 10);
  }
  return getWebViewContentHeight();
})()`;

/** The result of the height script as a number, or null when it is not one. */
export function parseMeasuredHeight(result: unknown): number | null {
  const text = String(result).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
