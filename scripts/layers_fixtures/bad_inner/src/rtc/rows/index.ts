export { kContactsRow } from '../route/contacts_pages_routes';
