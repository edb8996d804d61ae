// The editors' models: the draft of an editor page with its tap test, the titles a subtitle view shows, the cut
// page's model, the box test of a layout, the preview scale, the titles visible at a time and the event that closes
// the subtitle overlays as an editor page is left; the card editor's
// undo and redo (`DiffOpt`, steps between windows list by list and view by view: `project_diff.ts`); what an editor
// asks of the compose page (`ComposeIntent`, `ComposeStatus`).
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
export { DiffOpt } from './project_undo';
export {
  DiffOption,
  copyWindow,
  diff,
  revertDiffOpt,
  undoDiffOpt,
  type DiffItem,
  type DiffMediaType,
  type DiffOptType,
  type DiffView,
} from './project_diff';
export { SubtitleWillPopEvent } from './subtitle_will_pop_event';
export { ComposeIntent, ComposeStatus } from './compose_intent';
