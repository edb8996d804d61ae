// The screen pieces the editors and the metadata form share.
export { ManuscriptAppBarTitle, type ManuscriptAppBarTitleProps } from './manuscript_app_bar_title';
export { ManuscriptInputTitle, type ManuscriptInputTitleProps } from './manuscript_input_title';
export { ManuscriptFormPanel, type ManuscriptFormPanelProps } from './manuscript_form_panel';
export { ManuscriptDocumentTypeOptions } from './manuscript_document_type_options';
export { ExitConfirmAction, showPageCloseConfirmDialog } from './page_close_confirm_dialog';
export { ManuscriptImageThumbnail, thumbnailSourceOf } from './manuscript_image_thumbnail';
export { ManuscriptVideoPreview, type ManuscriptVideoPreviewHandle } from './manuscript_video_preview';
export { EditorPageBar, EditorTextButton, type EditorPageBarProps } from './editor_page_bar';
