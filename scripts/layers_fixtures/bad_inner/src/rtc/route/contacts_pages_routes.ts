// Rows beside the destinations: a page importing route/ would reach its own row.
import { pageRoute } from '#/route';
import { kContactsPath } from '.';

export const kContactsRow = { ...pageRoute(kContactsPath), load: () => import('../page/contacts_page') };
