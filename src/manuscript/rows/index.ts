// The manuscript pages' rows. A row lazily imports its page, and the pages import their destinations from route/, so only
// the app's route table (and an area's initialiser, for a table it registers) imports rows: the pages stay below.
export { kFlowTemplatePageRow } from './flow_template_pages_routes';
export * from './manuscript_list_pages_routes';
export { kManuscriptDetailPageRow } from './detail_pages_routes';
export {
  kManuscriptImageSortPageRow,
  kManuscriptImagesPageRow,
  kManuscriptRichTextPageRow,
  kManuscriptVideoPageRow,
  kManuscriptWeiboPageRow,
} from './editor_pages_routes';
export * from './audit_pages_routes';
export {
  kManuscriptPublishDetailsPageRow,
  kPublishSelectFlowPageRow,
  kWeChatPreviewPageRow,
} from './publish_flow_pages_routes';
export { kWeixinAcquisitionCreatePageRow } from './group_post_pages_routes';
export { kImageCropPageRow, kVideoCutCoverPageRow } from './cover_pages_routes';
export { kManuscriptPublishPageRow } from './publish_pages_routes';
