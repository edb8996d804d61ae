// The stand-in sticker engine, the script of its own page: it runs inside a sandboxed frame without the app's
// origin and draws each sticker's text slots as SVG text. It never puts markup it was given into its document:
// the SVG is built as text, every slot text escaped, and measured with a canvas.
import { isStickerMessage, kStickerMessageKind, type StickerFrameMessage } from '../engine_protocol';
import { renderStickers } from './sticker_engine_render';

declare global {
  interface Window {
    SVG_RENDER_API: { render(configs: unknown[], fontMap: Record<string, string>): unknown };
  }
}

let fonts: Record<string, string> = {};

window.SVG_RENDER_API = {
  render(configs, fontMap) {
    if (fontMap && typeof fontMap === 'object') fonts = { ...fontMap };
    if (!Array.isArray(configs) || configs.length === 0) return {};
    return renderStickers(configs, fonts);
  },
};

function post(message: StickerFrameMessage) {
  window.parent.postMessage(message, '*');
}

window.addEventListener('message', (e) => {
  if (e.source !== window.parent || !isStickerMessage(e.data)) return;
  const data = e.data as { type: string; id?: unknown; js?: unknown };
  if (data.type !== 'run' || typeof data.id !== 'number' || typeof data.js !== 'string') return;
  const id = data.id;
  try {
    // The compositor hands the engine script text to run, as a phone's web view would.
    const value: unknown = (0, eval)(data.js);
    const text =
      value === undefined || value === null ? null : typeof value === 'string' ? value : JSON.stringify(value);
    post({ kind: kStickerMessageKind, type: 'answer', id, ok: true, text });
  } catch (err) {
    post({
      kind: kStickerMessageKind,
      type: 'answer',
      id,
      ok: false,
      message: err instanceof Error ? err.message : String(err),
    });
  }
});

post({ kind: kStickerMessageKind, type: 'ready' });
