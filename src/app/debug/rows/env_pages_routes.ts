// The environment tool page's row of the app's table; the page loads when first opened (testers only).
import { pageRoute } from '#/route';
import { kEnvListPage } from '../route/env_paths';

export const kEnvListRow = pageRoute(kEnvListPage, 'EnvSwitchPage', () =>
  import('../env_switch_page').then((m) => m.EnvSwitchPage),
);
