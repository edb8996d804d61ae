export {
  showCustomActionsBottomSheet,
  showCustomContentBottomSheet,
  CustomBottomSheetPayload,
  CustomBottomSheetActionRow,
} from './bottom_sheets';
export type {
  CustomBottomSheetAction,
  CustomBottomSheetPayloadProps,
  ContentSheetBuilderArgs,
  SheetClose,
} from './bottom_sheets';
export { showTextInputBottomSheet, showTextAreaBottomSheet } from './text_sheets';
export type { TextAreaOptions } from './text_sheets';
export type { TopicContent, TopicNoticeUser } from './topic_content';
export { contentSheetHeights } from './sheet_metrics';
export { CloseBlackIcon } from './close_icon';
export type { SheetHeights, SheetHeightFlags } from './sheet_metrics';
export { SheetRowButton } from './sheet_buttons';
