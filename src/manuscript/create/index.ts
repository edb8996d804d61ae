// Writing manuscripts: the create sheet, the editors, their shared pieces and helpers, and the metadata form.
export { showManuscriptCreateSheet } from './manuscript_create_sheet';
export * from './widget';
export * from './javascript_post_message_actions';
export { createDefaultTitle, removeHtmlTags, setMaterialInfo } from './util/editor_helpers';
export { ManuscriptForm, pushManuscriptForm, type ManuscriptFormProps } from './manuscript_form';
export { fillEditorPickers, type EditorPickers } from './editor_pickers';
