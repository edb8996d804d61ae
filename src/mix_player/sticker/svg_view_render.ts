// The render function of a sticker view: the engine draws the view's render input, and the view keeps the SVG
// text and, when asked or when it has none, the rendered size.
import { logw } from '#/foundation/logger';
import type { MSvgView } from '../model';
import { generateSvgSingleSvgInfo } from './svg_render';

/** False when the engine rendered nothing. */
export async function renderSvgView(
  view: MSvgView,
  {
    resetLayout = false,
    fontMap = new Map<string, string>(),
  }: { resetLayout?: boolean; fontMap?: ReadonlyMap<string, string> } = {},
): Promise<boolean> {
  view.svgConfig.data.duration = view.mediaDuration;
  const info = await generateSvgSingleSvgInfo(fontMap, view.svgConfig);
  if (!info) {
    logw('generateSvgSingleSvgInfo error');
    return false;
  }
  if (info.size && (resetLayout || !view.layout.width || !view.layout.height)) {
    view.layout.width = info.size.width;
    view.layout.height = info.size.height;
  }
  view.sourceContent = info.svg ?? '';
  return true;
}
