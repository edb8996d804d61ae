// The material library: its requests, pages, sheets, states and routes.
export * from './request/material_lib_request';
export * from './request/material_folder_request';
export * from './request/material_details_request';
export * from './model/material_details_models';
export * from './state/material_transcode_query_state';
export * from './route';
export * from './material_download';
export { MaterialManageModule } from './material_manage_module';
export { showMoreActionBottomSheet, showBitrateOptionsBottomSheet } from './sheet/material_action_sheets';
export { showMaterialFolderSelectBottomSheet } from './sheet/folder_select_sheet';
export { showUpdateNameBottomSheet } from './sheet/name_input_sheet';
export { MaterialLibraryListItem, type MaterialLibraryListItemProps } from './widget/material_library_list_item';
export { generateFileIcon } from './widget/material_file_icon';
export { SearchBarView, ContentEmpty } from './widget/small_views';
export {
  MaterialSelectedIndexView,
  type MaterialSelectedIndexViewProps,
  type BadgeAlignment,
} from './widget/material_selected_index_view';
export { MaterialSelectProvider, MaterialLibrarySelectProvider } from './material_select';
export {
  UploadTask,
  UploadStatus,
  MaterialUploadSourceType,
  MaterialUploadState,
  materialUploadState,
  MaterialUploadController,
  MaterialUploadBuilder,
  UploadControllerDirective,
  OssSession,
  MaterialUploadRequest,
  showMaterialUploadDownloadPage,
  showUploadFromLocallySharedBottomSheet,
  AttachTask,
  AttachUploader,
  AttachTaskState,
  AttachUploadCard,
  LocalCacheImage,
  type MaterialUploadDisplayBuilder,
  type UploadControllerListener,
} from './material_upload';
