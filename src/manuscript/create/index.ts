export { showManuscriptCreateSheet } from './manuscript_create_sheet';
