// The application's web views: the rich-text preview and the full-screen page.
export { KelvoRichTextWebView, type KelvoRichTextWebViewProps } from './kelvo_rich_text_web_view';
export { FullScreenWebView, type FullScreenWebViewProps } from './full_screen_web_view';
export { sanitizeRichText } from '#/widget/rich_text';
export { confirmLeaveApp, openOutsideAfterAsking } from './leave_app_confirm';
export { PreviewMaterialAction, PreviewMaterialPayload, isWebAddress } from '#/manuscript';
export { kRichTextHandlerName } from './rich_text_preview_state';
