// The upload side's start-up work: the root's upload state is the process's queue, a sign-out saves it to the
// leaving user's file and empties it before the next user comes, and the library's transfer button opens the
// transfer sheet.
import { setSharedStateFactories } from '#/base/app';
import { MaterialManageBinding, materialTransferSlot, type MSelectedMaterial } from '#/base/material_manage';
import { UserInterface } from '#/base/user';
import { registerAttachmentSources } from '#/widget/attachment';
import { AttachTask } from './attach/attach_uploader';
import { LocalCacheImage } from './attach/local_cache_image';
import { materialUploadState } from './material_upload_state';
import { showMaterialUploadDownloadPage } from './material_transfer_page';
import { showUploadFromLocallySharedBottomSheet } from './locally_shared/material_upload_from_locally_shared';

export function initMaterialUpload(): void {
  setSharedStateFactories({ materialUploadState });
  UserInterface.addLogoutRequest(() => materialUploadState().signOut());
  materialTransferSlot.fill({
    showMaterialUploadDownloadPage: (context, initTabIndex) =>
      showMaterialUploadDownloadPage(context, { initTabIndex }),
    showUploadFromLocallySharedBottomSheet,
  });
  // The attachment source sheet makes its tasks here, and the kit's file icons draw local thumbnails through the cache.
  registerAttachmentSources({
    // The source sheet and the pickers are the library's own, reached through the binding; they hand
    // picked-material records, of which the tasks are made here.
    showFileSourceTypeSelectBottomSheet: (context, title, options) =>
      MaterialManageBinding.showFileSourceTypeSelectBottomSheet(context, title, options),
    showLocalFilesSelectBottomSheet: (context, { limitCount }) =>
      MaterialManageBinding.showLocalFilesSelectBottomSheet(context, { limitCount }),
    showLocalPhotoAlbumSelectBottomSheet: (context, { limitCount }) =>
      MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(context, { limitCount }),
    showMaterialLibrarySelectBottomSheet: (context, { limitCount }) =>
      MaterialManageBinding.showMaterialLibrarySelectBottomSheet(context, { limitCount }),
    createAttachTask: (material, fileType) => new AttachTask(fileType, material as MSelectedMaterial),
    localCacheImage: LocalCacheImage,
  });
}
