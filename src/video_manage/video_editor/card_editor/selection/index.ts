// The card editor's layer selection on the preview: the tap layer (`ClickViewPlayerArea`) and its hit test, the
// overlay that draws the picked layer in a dragged frame (`showSelectView`, `hideSelectView`), and the markers the
// selection writes into the window (a hidden layer's rx raised by 100000, an emptied text pushed out of time).
export { ClickViewPlayerArea, type ClickViewPlayerAreaProps } from './click_view_player_area';
export {
  hideSelectView,
  showSelectView,
  shownSelection,
  type SelectionPlayer,
  type SelectionDraft,
  type ShowSelectViewArgs,
} from './player_select_view';
export {
  canvasLayoutOf,
  hideViewFromWindow,
  hitLayer,
  isHidden,
  kEmptiedShift,
  kHiddenShift,
  resetViewToWindow,
  shownLength,
  type SelectableLayer,
} from './layer_selection_model';
export type { SelectOverlaySession } from './select_overlay_session';
