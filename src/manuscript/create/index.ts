export { showManuscriptCreateSheet } from './manuscript_create_sheet';
export * from './javascript_post_message_actions';
