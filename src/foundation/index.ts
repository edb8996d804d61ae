// What the foundation offers the rest of the program. Each area appends its exports here.
export * from './network';
export {
  logd,
  logi,
  logw,
  loge,
  logex,
  logcrash,
  flushLogs,
  setup as setupLogger,
  Logger,
  Level,
  redactSecrets,
} from './logger';
export * from './common/directories';
export * from './common/file_utils';
export { PermissionUtil } from './common/permission_utils';
export * from './common';
export * from './oss';
export * from './util_plugin';
export * from './share';
export * from './location';
export { DownloadManager, type EnqueueOptions } from './network/download_manager';
export { Downloader, UnsafeSavePathError, partPathOf } from './network/downloader';
export {
  DownloadState,
  DownloadPriority,
  type DownloadExpectation,
  type DownloadProgressCallback,
  type DownloadStateCallback,
  type SignatureCallback,
} from './network/downloader_types';
export { DownloadStateEntry, type BatchDownloadCallback } from './network/batch_download';
export {
  isSafeFileName,
  checkSafeFileName,
  safeFileNameFromUrl,
  isSafeAbsolutePath,
  reduceToSafeSegment,
  UnsafeFileNameError,
} from './common/safe_file_name';
