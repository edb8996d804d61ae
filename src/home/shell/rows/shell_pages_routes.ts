// The shell's row of the app's route table; the shell loads with the signed-in screens, once the areas have
// prepared what those screens read (the transfer queues).
import { whenSignedInPrepared } from '#/base/app';
import { pageRoute } from '#/route';
import { kRootPage } from '../route/shell_paths';

export const kRootPageRow = pageRoute(kRootPage, 'AppEntry', async () => {
  const [pages] = await Promise.all([import('../../signed_in_pages'), whenSignedInPrepared()]);
  return pages.AppEntry;
});
