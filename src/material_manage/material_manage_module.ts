// The material module's start-up work: it registers the library's route table, installs the two transfer queues
// and connects the selection pickers to the binding. The pickers load with their first use, not with the first screen.
import { MaterialManageBinding } from '#/base/material_manage';
import { KelvoRoutes } from '#/route';
import { initMaterialDownload } from './material_download';
import { initMaterialUpload } from './material_upload';
import { kMaterialManagePagesRoutes } from './route';

export class MaterialManageModule {
  private constructor() {}

  static init(): void {
    KelvoRoutes.registerPageRoutes(kMaterialManagePagesRoutes());
    initMaterialUpload();
    initMaterialDownload();
    const hooks = MaterialManageBinding.hooks;
    hooks.fileSourceTypeSelectBottomSheet = async (context, title, args) =>
      (await import('./material_select/local_files/file_source_type_sheet')).showFileSourceTypeSelectBottomSheetInner(
        context,
        title,
        args,
      );
    hooks.localFilesSelectBottomSheet = async (context, args) =>
      (await import('./material_select/local_files/local_files_select_sheet')).showLocalFilesSelectBottomSheetInner(
        context,
        args,
      );
    hooks.localPhotoAlbumSelectBottomSheet = async (context, args) =>
      (await import('./material_select/album/local_photo_album_select_sheet')).showLocalPhotoAlbumSelectBottomSheetInner(
        context,
        args,
      );
  }
}
