// Vector stickers: the engine's page and fonts, the script of a render call, the reading of its answer, and the
// render function of a sticker view.
export {
  fileUriOf,
  generateSvgInfos,
  generateSvgSingleSvgInfo,
  getRenderJs,
  initSvgRender,
  setFontMap,
  updateSvgRenderFontMap,
  type SvgConfigText,
} from './svg_render';
export { SvgResultInfo, SvgSize, getSvgResultInfoList, parseSvgResult } from './svg_result';
export { renderSvgView } from './svg_view_render';
