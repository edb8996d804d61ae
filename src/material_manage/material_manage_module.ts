// The material module's start-up work: it registers the library's route table, installs the two transfer queues
// and connects the selection pickers and the filter sheet to the binding. The queues load once somebody is signed in
// (nobody's transfers exist before) and before the signed-in screens are built; a screen that read a queue earlier
// hears its placeholder change when the queue arrives. The pickers load with their first use.
import { addSignedInPreparation, afterHomeScreen } from '#/base/app';
import { MaterialManageBinding } from '#/base/material_manage';
import { whenSignedIn } from '#/base/user';
import { KelvoRoutes } from '#/route';
import { kMaterialManagePagesRoutes } from './rows';

export class MaterialManageModule {
  private constructor() {}

  static init(): void {
    KelvoRoutes.registerPageRoutes(kMaterialManagePagesRoutes());
    addSignedInPreparation(
      'MaterialTransfer',
      whenSignedIn()
        .then(afterHomeScreen)
        .then(() => import('./material_transfer_boot'))
        .then((m) => m.installMaterialTransfer()),
    );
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
      (
        await import('./material_select/album/local_photo_album_select_sheet')
      ).showLocalPhotoAlbumSelectBottomSheetInner(context, args);
    hooks.materialLibrarySelectBottomSheet = async (context, args) =>
      (
        await import('./material_select/library/material_library_select_sheet')
      ).showMaterialLibrarySelectBottomSheetInner(context, args);
    hooks.filterBottomSheet = async (context, current) =>
      (await import('./material_select/filter/filter_bottom_sheet')).showFilterBottomSheet(context, current);
  }
}
