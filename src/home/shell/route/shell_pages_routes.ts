// The shell's row of the app's route table; the shell loads with the signed-in screens.
import { pageRoute } from '#/route';
import { kRootPage } from './shell_paths';

export const kRootPageRow = pageRoute(kRootPage, 'AppEntry', () => import('../../signed_in_pages').then((m) => m.AppEntry));
