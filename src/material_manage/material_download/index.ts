// The download queue of library materials, its list on the transfer page, and iCloud downloads of album assets.
export {
  MaterialDownloadState,
  MaterialDownloadModel,
  kMaxDoneCount,
  materialDownloadState,
} from './material_download_state';
export { MaterialDownloadRequest } from './material_download_request';
export { MediaDownloadResponse, Downloads, downloadFileName } from './material_download_model';
export { downloadICloudResource, type ICloudProgressCallback } from './icloud_download';
export { initMaterialDownload } from './material_download_module';
export { MaterialDownloadTabView } from './material_download_tab_view';
