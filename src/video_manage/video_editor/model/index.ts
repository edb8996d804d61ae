// The editors' models: the draft of an editor page with its tap test, the titles a subtitle view shows, the cut
// page's model, the box test of a layout, the preview scale and the titles visible at a time.
export { PreviewModel, type PreviewTap, type SubtitleHit } from './preview_model';
export { SubtitleModel, type EditorWindow } from './subtitle_model';
export { MediaCutModel } from './media_cut_model';
export { checkLayoutClick, type HitSize } from './layout_hit';
export { previewScale } from './preview_scale';
export {
  getRealSubtitleByPosition,
  getRealSvgSubtitleByPosition,
  isSubtitleVisibleAt,
  isSvgVisibleAt,
} from './subtitle_visibility';
