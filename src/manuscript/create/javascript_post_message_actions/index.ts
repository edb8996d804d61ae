export { PreviewMaterialAction, PreviewMaterialPayload, isWebAddress, isPreviewableImage } from './preview_material';
export * from './app_to_page';
export * from './page_to_app';
export * from './web_view_state_sync_manager';
export * from './rich_text_checks';
export * from './web_view_material_select_manager';
