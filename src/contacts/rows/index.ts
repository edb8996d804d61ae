// The contacts pages' rows. A row lazily imports its page, and the pages import their destinations from route/, so
// only the app's route table imports rows: the pages stay below.
export {
  kContactsPageRow,
  kContactsSelectPageRow,
  kContactsDepartmentListPageRow,
  kContactDetailsPageRow,
} from './contacts_pages_routes';
