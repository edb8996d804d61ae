// The card editor's bottom panel (play bar with undo and redo, tab titles, the material, text and music strips),
// its popup of edit actions and the arithmetic of both: which items each tab lists, where the popup goes over a
// card, what a material card's length reads.
export {
  CardEditorBottomWidget,
  type CardEditorBottomWidgetHandle,
  type CardEditorBottomWidgetProps,
  type PanelHistory,
  type PanelSubtitleEditor,
} from './card_editor_bottom_widget';
export { EditorPopupMenu, type EditorPopupMenuProps } from './editor_popup_menu';
export { MEditNextActionType, popupActions, popupWidth, type PopupAction } from './editor_popup_actions';
export {
  MaterialSelectTabView,
  MusicSelectTabView,
  SubtitleSelectTabView,
  type SelectTabViewHandle,
  type SelectTabViewProps,
} from './select_tab_views';
export {
  isMusicAudio,
  kCardPitch,
  panelLists,
  popupLeft,
  presentTabs,
  selectedPlacement,
  startToEndTime,
  tabPage,
  type MaterialItem,
  type PanelLists,
  type PanelTab,
  type SubtitleItem,
  type TabKind,
} from './card_panel_model';
