// Uploads of the material library: the task and its object-storage session, the app-wide queue, the editors'
// upload controller, the transfer page, the shared-files sheet and the attachment uploader.
export { UploadTask, UploadStatus, UploadFileSource, getUploadStatusFrom } from './upload_task';
export { copyFileToSandboxFromLocalFile, copyFileToSandboxFromLocalPhotoAlbum } from './upload_task';
export { UploadResumeModel } from './upload_resume_model';
export { OssSession } from './oss_session';
export { MaterialUploadRequest, MaterialUploadSourceType } from './material_upload_request';
export { MaterialUploadState, materialUploadState } from './material_upload_state';
export { initMaterialUpload } from './material_upload_module';
export {
  MaterialUploadController,
  MaterialUploadBuilderState,
  UploadControllerDirective,
} from './material_upload_controller';
export type { UploadControllerListener } from './material_upload_controller';
export { MaterialUploadBuilder } from './material_upload_builder';
export type { MaterialUploadBuilderProps, MaterialUploadDisplayBuilder } from './material_upload_builder';
export { showMaterialUploadDownloadPage } from './material_transfer_page';
export { showUploadFromLocallySharedBottomSheet } from './locally_shared/material_upload_from_locally_shared';
export { AttachTask, AttachUploader, AttachTaskState } from './attach/attach_uploader';
export { AttachUploadCard, type AttachUploadCardProps } from './attach/attach_upload_card';
export { LocalCacheImage } from './attach/local_cache_image';
