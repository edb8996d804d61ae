// The app-upgrade area's route table; the version page loads when first opened, not at start.
import { pageRoute, routeTableOf, type RouteTable } from '#/route';
import { kVersionInfoPage } from '../route/version_paths';

export const kVersionInfoPageRow = pageRoute(kVersionInfoPage, 'VersionPage', () =>
  import('../version_page').then((m) => m.VersionPage),
);

export const kVersionPagesRoutes: RouteTable = routeTableOf([kVersionInfoPageRow]);
