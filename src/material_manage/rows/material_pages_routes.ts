// The material module's route table: the library and details pages, and the previewers. The pages load on first use.
import { kPreviewerPageRows } from '#/media_player/rows';
import { pageRoute, routeTableOf, type RouteHandler } from '#/route';
import { kMaterialDetailsPage, kMaterialLibraryPage } from '../route/material_paths';

export const kMaterialManagePageRows = [
  ...kPreviewerPageRows,
  pageRoute(kMaterialLibraryPage, 'MaterialLibraryPage', () =>
    import('../page/material_library_page').then((m) => m.MaterialLibraryPage),
  ),
  pageRoute(kMaterialDetailsPage, 'MaterialDetailsPage', () =>
    import('../details/material_details_page').then((m) => m.MaterialDetailsPage),
  ),
] as const;

export const kMaterialManagePagesRoutes = (): ReadonlyMap<string, RouteHandler> =>
  routeTableOf(kMaterialManagePageRows);
