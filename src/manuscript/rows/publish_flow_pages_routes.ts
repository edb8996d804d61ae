// The rows of the approval-flow page, the WeChat preview page and the publish details page. Each loads on first use.
import { pageRoute } from '#/route';
import { kManuscriptPublishDetailsPage, kPublishSelectFlowPage, kWeChatPreviewPage } from '../route/publish_flow_paths';

export const kPublishSelectFlowPageRow = pageRoute(kPublishSelectFlowPage, 'PublishSelectFlowPage', () =>
  import('../publish/page/publish_select_flow_page').then((m) => m.PublishSelectFlowPage),
);

export const kWeChatPreviewPageRow = pageRoute(kWeChatPreviewPage, 'WeChatPreviewPage', () =>
  import('../publish/page/weixin_publish_preview_page').then((m) => m.WeChatPreviewPage),
);

export const kManuscriptPublishDetailsPageRow = pageRoute(
  kManuscriptPublishDetailsPage,
  'ManuscriptPublishDetails',
  () => import('../publish_details/manuscript_publish_details').then((m) => m.ManuscriptPublishDetails),
);
