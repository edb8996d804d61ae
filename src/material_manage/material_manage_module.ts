// The material module's start-up work: it registers the library's route table and installs the download queue. The selection pickers fill the
// binding's hooks from their own initialiser once they exist.
import { KelvoRoutes } from '#/route';
import { initMaterialDownload } from './material_download';
import { kMaterialManagePagesRoutes } from './route';

export class MaterialManageModule {
  private constructor() {}

  static init(): void {
    KelvoRoutes.registerPageRoutes(kMaterialManagePagesRoutes());
    initMaterialDownload();
  }
}
