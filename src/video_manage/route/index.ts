// The video maker's pages and the functions that open them.
export * from './video_manage_paths';
export {
  cropRatioName,
  navigateToCardEditorPage,
  navigateToMediaCropPage,
  navigateToVideoEdit,
  type CardEditorOptions,
} from './video_navigation';
