// The compositor's sticker renderer set up at each online phase: the engine page made current and handed over as a
// file address, then the catalogue's fonts.
import { logw } from '#/foundation/logger';
import { fileUriOf, initSvgRender, updateSvgRenderFontMap } from '#/mix_player';
import { svgSourceManager } from './svg_source_manager';

/** `fontMap` gives the font catalogue's name → file map when the renderer is ready for it. */
export async function initSvgRenderContext(fontMap: () => ReadonlyMap<string, string>): Promise<void> {
  const path = await svgSourceManager().svgEmbedHtmlFilePath();
  if (path === null) {
    logw('initSvgRender fail, svgEmbedDirPathStr == null');
    return;
  }
  await initSvgRender(fileUriOf(path));
  const fonts = fontMap();
  if (fonts.size > 0) await updateSvgRenderFontMap(fonts);
}
