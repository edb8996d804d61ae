// Rows beside the destinations: a page importing route/ would reach its own row.
import { pageRoute } from '#/route';
import { kLoginPath } from '.';

export const kLoginRow = { ...pageRoute(kLoginPath), load: () => import('../page/login_page') };
