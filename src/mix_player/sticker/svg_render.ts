// The program's side of the vector-sticker engine: where its page is, the fonts it may use, the script text of a
// render call and the reading of its answer. Everything goes over the compositor's channel. The renderer is set up
// (through the compositor's slot) by the first render.
import { mixSlot } from '#/base/app';
import { registerTestReset } from '#/platform/test_reset';
import { invokeCompositor } from '../channel';
import { parseSvgResult, type SvgResultInfo } from './svg_result';

/** A sticker's render input; its JSON text is what the engine's render call receives. */
export interface SvgConfigText {
  toJsonStr(): string;
}

/** Font name → file URI text, in the order the catalogue gave them; shared by every render. */
let fontMap = new Map<string, string>();

/** "file://" and the absolute path, with what a URI path cannot hold percent-encoded. */
export function fileUriOf(path: string): string {
  const abs = path.startsWith('/') ? path : `/${path}`;
  return `file://${encodeURI(abs).replace(/[?#]/g, (c) => encodeURIComponent(c))}`;
}

export function setFontMap(map: ReadonlyMap<string, string>): void {
  const next = new Map<string, string>();
  for (const [name, path] of map) next.set(name, fileUriOf(path));
  fontMap = next;
}

function fontMapText(): string {
  const out: Record<string, string> = {};
  // The names become keys of a plain record only here, for its JSON text; "__proto__" stays a key.
  for (const [name, uri] of fontMap) Object.defineProperty(out, name, { value: uri, enumerable: true });
  return JSON.stringify(out);
}

/** "SVG_RENDER_API.render([" + the configurations' JSON texts joined by "," + "], " + the font map + ")". */
export function getRenderJs(configs: readonly SvgConfigText[] | null | undefined): string {
  const items = (configs ?? []).map((c) => c.toJsonStr()).join(',');
  return `SVG_RENDER_API.render([${items}], ${fontMapText()})`;
}

export async function initSvgRender(renderUrl: string): Promise<boolean | null> {
  const reply = await invokeCompositor<unknown>('initSvgRender', { renderUrl });
  return typeof reply === 'boolean' ? reply : null;
}

/** Hands the engine a new font map; an empty one changes nothing. */
export async function updateSvgRenderFontMap(map: ReadonlyMap<string, string>): Promise<void> {
  if (map.size === 0) return;
  setFontMap(map);
  const reply = await invokeCompositor<unknown>('createSvgFile', { js: getRenderJs([]) });
  console.info('updateSvgRenderFontMap', reply);
}

export async function generateSvgInfos(
  map: ReadonlyMap<string, string>,
  configs: readonly SvgConfigText[],
): Promise<SvgResultInfo[] | null> {
  await mixSlot.current.startSvgRender();
  if (map.size > 0) setFontMap(map);
  const answer = await invokeCompositor<unknown>('createSvgFile', { js: getRenderJs(configs) });
  if (answer !== null && answer !== undefined && typeof answer !== 'string') {
    throw new TypeError('the sticker answer is not a text');
  }
  return parseSvgResult(answer);
}

export async function generateSvgSingleSvgInfo(
  map: ReadonlyMap<string, string>,
  config: SvgConfigText,
): Promise<SvgResultInfo | null> {
  const list = await generateSvgInfos(map, [config]);
  return list && list.length > 0 ? list[0] : null;
}

/** Forgets the font map. */
export function resetSvgRenderForTest(): void {
  fontMap = new Map();
}
registerTestReset(resetSvgRenderForTest);
