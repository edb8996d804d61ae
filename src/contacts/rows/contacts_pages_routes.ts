// The contacts pages' rows of the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import {
  kContactDetailsPage,
  kContactsDepartmentListPage,
  kContactsPage,
  kContactsSelectPage,
} from '../route/contacts_paths';

/**
 * The loader's dynamic `import()` keeps the page out of this module's static imports, and `then`
 * hands on just the named component. A static import would load the page together with the route
 * table, and close an import cycle for any page that reaches back to these rows.
 */
export const kContactsPageRow = pageRoute(kContactsPage, 'Contacts', () =>
  import('../directory/contacts_page').then((m) => m.Contacts),
);
export const kContactsSelectPageRow = pageRoute(kContactsSelectPage, 'ContactsSelectPage', () =>
  import('../select/contacts_select_page').then((m) => m.ContactsSelectPage),
);
export const kContactsDepartmentListPageRow = pageRoute(kContactsDepartmentListPage, 'ContactsDepartmentList', () =>
  import('../department/contacts_department_list').then((m) => m.ContactsDepartmentList),
);
export const kContactDetailsPageRow = pageRoute(kContactDetailsPage, 'ContactDetails', () =>
  import('../details/contact_details').then((m) => m.ContactDetails),
);
