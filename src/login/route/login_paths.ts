// The sign-in page's path. Nothing opens it by path: the home shows it, and a host reaches it as a named route.
import { pageDestination } from '#/route';

export const kLoginPagePath = '/loginPage';

export const kLoginPage = pageDestination(kLoginPagePath);
