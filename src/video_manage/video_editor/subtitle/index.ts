// The on-player subtitle edit of the card editor and the word subtitle effects.
//   subtitle_effect/   wire names of the animations, the effects (transform, typewriter, karaoke) and the one table
//                      from a stored animation to its effect objects, with where stored animations play on a span,
//                      and the looks the compositor draws by it (`compositor_looks.ts`, registered at start)
//   subtitle_editor/   the edit controller and `PreviewArea`, the container the editor wraps its body in, the
//                      previewer (dragger with snapping, displayer), the bottom menu with its tabs, the animation
//                      menu and the range slider
//   subtitle_editor_overlay/  the general editor's overlay of a picked title (`createTitleOverlays`: drag, edit, delete,
//                      a sticker drawn from the compositor's snapshot), the text bar over the keyboard
//                      (`SubtitleEditInput`) and, in `utils/`, layouts in screen
//                      terms (`rectFromMLayout` by the compositor's anchor reading, `getEdgeInsetsByMLayout`)
//   demo/              the scenario-build "video lab" page ("/__probe/videoLab") hosting the layer over a fixture
export {
  MixSubtitleEditController,
  type SelectedSubtitleAnimate,
  type SubtitleEvent,
} from './subtitle_editor/mix_subtitle_edit_controller';
export {
  MixSubtitleEditContainer,
  type MixSubtitleEditContainerProps,
} from './subtitle_editor/mix_subtitle_edit_container';
export { PreviewArea } from './subtitle_editor/preview_area';
export { SubtitleAnimationName, mixTypeFromType, typeFromMixType } from './subtitle_effect/subtitle_animation_name';
export { createEffect, effectAt, type CreatedEffect, type PlacedEffect } from './subtitle_effect/effect_table';
export { filterSubtitleText, kMaxSubtitleUnits } from './subtitle_text_filter';
export { SubtitleEditInput } from './subtitle_editor_overlay/subtitle_edit_input';
export {
  DargableOverlay,
  TitleOverlay,
  createTitleOverlays,
  type OverlayCallbacks,
  type OverlayFrame,
  type OverlayTitle,
} from './subtitle_editor_overlay/title_overlay';
export {
  getEdgeInsetsByMLayout,
  layoutFromFrameRect,
  rectFromMLayout,
  type EdgeInsets,
  type FrameRect,
} from './subtitle_editor_overlay/utils/position_calculations';
