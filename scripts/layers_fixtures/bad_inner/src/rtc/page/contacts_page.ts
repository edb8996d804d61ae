/*
 * Imports the path's file, not contacts_pages_routes.ts, whose row lazily imports this page.
 */
import { kContactsPath } from '../route';

export const ContactsPage = () => kContactsPath;
