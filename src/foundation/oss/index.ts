export { OssConfig, type OssConfigJson } from './oss_config';
export {
  OssClient,
  type OssUploadFailCallback,
  type OssUploadProgressCallback,
  type OssUploadSuccessCallback,
} from './oss_client';
export { OssDownloader, type OssDownloadCallback } from './oss_downloader';
export {
  getOSSImageCover,
  getOSSVideoCover,
  percentEncodeComponent,
  kOssImageThumbInfo,
  kOssVideoThumbInfo,
} from './oss_cover';
export { kOssChannelName, kOssUploadEventsPrefix, kOssDownloadEventsName } from './oss_channels';
