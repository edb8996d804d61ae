// The compositor stand-in's sticker methods. "initSvgRender" loads the engine page in its sandboxed frame (a file
// of the app's file system, shown as the frame's document, or a web address); "createSvgFile" runs a script there
// and answers its JSON text, each sticker's SVG sanitised on the way out.
import { PlatformException } from '../../../channel';
import { fileSystem } from '../../../fs';
import { registerTestReset } from '../../../test_reset';
import { argMap, intArg, textArg } from '../args';
import { registerCompositorMethods } from '../dispatch';
export { kStickerEnginePagePath } from './engine_protocol';
import { StickerEngineFrame, type EngineSource } from './sticker_engine_frame';
import { sanitizeStickerSvg, stickerImage } from './sticker_svg';

let engine: StickerEngineFrame | null = null;

/** A file URI of the app's file system, or an http(s) address; nothing else is loaded. */
async function sourceOf(renderUrl: string): Promise<EngineSource> {
  let url: URL;
  try {
    url = new URL(renderUrl, globalThis.location?.href);
  } catch {
    throw new PlatformException('BAD_ARGS', 'renderUrl is not an address');
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { url: url.href };
  if (url.protocol !== 'file:' || url.host !== '')
    throw new PlatformException('BAD_ARGS', 'renderUrl must be a file or web address');
  const path = decodeURIComponent(url.pathname);
  if (!(await fileSystem().exists(path))) throw new PlatformException('NOT_FOUND', 'no engine page at renderUrl');
  return { html: await fileSystem().readText(path) };
}

/** Each sticker's SVG of an answer array cleaned; any other answer passes as it came, for the caller to judge. */
export function sanitizeAnswer(text: string | null): string | null {
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(decoded)) return text;
  for (const item of decoded) {
    if (typeof item === 'object' && item !== null && typeof (item as { svg?: unknown }).svg === 'string') {
      const record = item as { svg: string };
      record.svg = sanitizeStickerSvg(record.svg);
    }
  }
  return JSON.stringify(decoded);
}

export const kStickerMethods = {
  async initSvgRender(args: unknown): Promise<boolean> {
    const source = await sourceOf(textArg(argMap(args, 'initSvgRender'), 'renderUrl'));
    engine ??= new StickerEngineFrame();
    await engine.load(source);
    return true;
  },
  async createSvgFile(args: unknown): Promise<string | null> {
    const js = textArg(argMap(args, 'createSvgFile'), 'js');
    if (!engine) throw new PlatformException('ENGINE_NOT_LOADED', '"initSvgRender" was not called');
    return sanitizeAnswer(await engine.run(js));
  },
  /**
   * A sticker's SVG drawn as a PNG file at the SVG's own size, sanitised and drawn only as an image; false when it
   * holds nothing drawable. The stand-in's stickers do not move, so every time gives the same picture.
   */
  async captureSvgImage(args: unknown): Promise<boolean> {
    const map = argMap(args, 'captureSvgImage');
    const svg = textArg(map, 'svgString');
    const imagePath = textArg(map, 'imagePath');
    intArg(map, 'seekTime');
    const image = await stickerImage(svg).catch(() => null);
    if (!image || image.naturalWidth === 0 || image.naturalHeight === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const g = canvas.getContext('2d');
    if (!g) return false;
    g.drawImage(image, 0, 0);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) return false;
    await fileSystem().writeBytes(imagePath, png);
    return true;
  },
} satisfies Record<string, (args: unknown) => Promise<unknown>>;

export function installStickerMethods(): void {
  registerCompositorMethods(kStickerMethods);
}

export function resetStickerEngineForTest(): void {
  engine?.close();
  engine = null;
}
registerTestReset(resetStickerEngineForTest);
