// The material library (its shared records, rights, picker binding and the transfer queues' interfaces are in
// `base/material_manage/`, with `AudioInfo` and `CloudCategory`). Its sub-folders stand on floors, lowest first
// (`kInnerOrders` in scripts/layers.mjs); the texts, the initialiser and the transfer boot at the top stand outside
// them.
//
// model/, widget/ — the details' records; the library rows, file icons and small views. request/ — the library, folder,
// details and result requests. route/, state/ — the destinations; the states of the library page, a folder, the folder
// sheet and the transcode query.
//
// sheet/, material_download/ — the action, folder and name sheets. The download queue: `MaterialDownloadState`, the
// root's download state, signing each record when the download manager starts it, the per-user file
// "material_download_cache_<id>.json", the sign-out to the leaving user's file; the transfer page's download tab
// `MaterialDownloadTabView`; `downloadICloudResource`.
//
// material_upload/, material_select/ — the uploads: the upload task and its object-storage session, the app-wide queue
// `MaterialUploadState` with its per-user file and transcode watch, the editors' `MaterialUploadController` and
// `MaterialUploadBuilder`, the transfer sheet `showMaterialUploadDownloadPage` with the upload list, the sheet for
// files shared into the app, the attachment uploader `AttachUploader` with its card `AttachUploadCard` and the local
// thumbnail `LocalCacheImage` (scenario builds queue files of known bytes through `window.__uploads`;
// "/__probe/attachDemo" shows attachments). The pickers, which the binding's hooks open: the selection they share
// (`MaterialSelectProvider` with the count, duration and pixel limits, album preparation and download-on-check;
// `MaterialLibrarySelectProvider`, the library picker's paging), the library picker (`library/`), the filter sheet
// `showFilterBottomSheet` behind the binding's `filterBottomSheet` and the library's "筛选", with `DropDownList` and
// `AppBarTitle` (`filter/`), the album picker with its album list, media tabs grouped by day and the strip of picks
// (`album/`), the full-screen media preview (`preview/`), the local-files picker and the file-source chooser
// (`local_files/`), and a development page that opens them through the binding ("/__probe/pickers", `demo/`). In a
// browser the file picker (`platform/file_picker.ts`) is an `<input type=file>` whose files are written into its own
// temporary folder.
//
// page/, details/, audio/ — the library page and its search and check pages; the details page; the audio selection page
// "/audioSelectPagePath" (opened by `navigateToAudioSelectionPage`): the product music by topic, the organisation's
// audio with search, the "only mine" drawer and paging, and the phone's music, all played through one shared player; a
// sound is downloaded on its first play into the music folder under its media id (or a hash of its address), and only a
// sound on the phone can be used.
//
// rows/ — the audio page's row for the app's table and the library's table, which the initialiser registers with the
// previewers'.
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
