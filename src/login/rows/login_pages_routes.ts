// The sign-in page's row of the app's table; the page loads with the sign-in screens, outside the start-up
// bundle.
import { pageRoute } from '#/route';
import { kLoginPage } from '../route/login_paths';

export const kLoginPageRow = pageRoute(kLoginPage, 'LoginPage', () => import('../pages').then((m) => m.LoginPage));
