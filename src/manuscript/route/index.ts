export { kFlowTemplatePageRow } from './flow_template_pages_routes';
export * from './flow_template_paths';
export * from './manuscript_list_paths';
export * from './manuscript_list_pages_routes';
export * from './detail_paths';
export { kManuscriptDetailPageRow } from './detail_pages_routes';
export * from './editor_paths';
export {
  kManuscriptImageSortPageRow,
  kManuscriptImagesPageRow,
  kManuscriptRichTextPageRow,
  kManuscriptVideoPageRow,
  kManuscriptWeiboPageRow,
} from './editor_pages_routes';
export * from './audit_paths';
export * from './audit_pages_routes';
export * from './publish_flow_paths';
export {
  kManuscriptPublishDetailsPageRow,
  kPublishSelectFlowPageRow,
  kWeChatPreviewPageRow,
} from './publish_flow_pages_routes';
export * from './group_post_paths';
export { kWeixinAcquisitionCreatePageRow } from './group_post_pages_routes';
export * from './cover_paths';
export { kImageCropPageRow, kVideoCutCoverPageRow } from './cover_pages_routes';
export * from './publish_paths';
export { kManuscriptPublishPageRow } from './publish_pages_routes';
