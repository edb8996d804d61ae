// The application's own route table, in its order: the rows of the areas that own their pages, and the rows
// of pages whose areas are not built yet (without a page, their paths show the 404 page).
import { missingPagePaths as missingOf, routeTableOf, type PageRouteRow, type RouteTable } from '#/route';
import { kLiveClipPageRow, kLiveCreatePageRow, kLiveDetailPageRow, kLiveListPageRow } from '#/cv_live/rows';
import {
  kContactDetailsPageRow,
  kContactsDepartmentListPageRow,
  kContactsPageRow,
  kContactsSelectPageRow,
} from '#/contacts/rows';
import { kMessagePageRow } from '#/home/message/rows';
import { kMineInfoPageRow } from '#/home/mine/rows';
import { kNoPowerTipPageRow, kSettingPageRow } from '#/home/setting/rows';
import { kRootPageRow } from '#/home/shell/rows';
import { kLoginPageRow } from '#/login/rows';
import { kAudioSelectPageRow } from '#/material_manage/rows';
import {
  kDistributionListPageRow,
  kManuscriptAuditDetailPageRow,
  kManuscriptAuditPageRow,
  kManuscriptAuditSearchPageRow,
  kManuscriptPublishAuditDetailPageRow,
  kManuscriptPublishAuditDetailSubPageRow,
  kManuscriptPublishAuditPageRow,
  kManuscriptPublishAuditSearchPageRow,
  kDistributionSearchPageRow,
  kDoneManuscriptListPageRow,
  kDoneManuscriptListSelectPageRow,
  kFlowTemplatePageRow,
  kImageCropPageRow,
  kManuscriptDetailPageRow,
  kManuscriptRichTextPageRow,
  kManuscriptImageSortPageRow,
  kManuscriptPublishPageRow,
  kManuscriptVideoPageRow,
  kManuscriptWeiboPageRow,
  kManuscriptImagesPageRow,
  kManuscriptSearchPageRow,
  kManuscriptSelectListPageRow,
  kMineManuscriptListPageRow,
  kManuscriptPublishDetailsPageRow,
  kPublishSelectFlowPageRow,
  kWeChatPreviewPageRow,
  kWeixinAcquisitionCreatePageRow,
  kVideoCutCoverPageRow,
} from '#/manuscript/rows';
import { kMaterialCarryFailedPageRow, kMaterialCarryInputPageRow, kMaterialCarryPageRow } from '#/material_carry/rows';
import {
  kAttachPreviewPageRow,
  kClueDetailPageRow,
  kClueLibPageRow,
  kTopicCreatePageRow,
  kTopicDetailPageRow,
  kTopicListPageRow,
  kTopicsAddPageRow,
} from '#/topic/rows';
import { kVideoManagePagesRouteRows } from '#/video_manage/rows';
import { kEnvListRow } from '../debug/rows';
import { kFullScreenWebViewRow } from '../web_view/rows';

export const kPagesRouteRows: readonly PageRouteRow[] = [
  kRootPageRow,
  kLoginPageRow,
  kVideoCutCoverPageRow,
  kImageCropPageRow,
  kAttachPreviewPageRow,
  kClueLibPageRow,
  kEnvListRow,
  kFullScreenWebViewRow,
  kAudioSelectPageRow,
  kMaterialCarryPageRow,
  kMaterialCarryInputPageRow,
  kMaterialCarryFailedPageRow,
  kTopicCreatePageRow,
  kTopicDetailPageRow,
  kTopicListPageRow,
  kTopicsAddPageRow,
  kManuscriptRichTextPageRow,
  kManuscriptVideoPageRow,
  kManuscriptWeiboPageRow,
  kManuscriptImagesPageRow,
  kManuscriptImageSortPageRow,
  kManuscriptPublishPageRow,
  kWeChatPreviewPageRow,
  kManuscriptPublishDetailsPageRow,
  kFlowTemplatePageRow,
  kMessagePageRow,
  kContactsPageRow,
  kContactsSelectPageRow,
  kContactsDepartmentListPageRow,
  kContactDetailsPageRow,
  // In check mode with a selection, the page goes under a scope handing that selection down (its owner
  // is the opening page); otherwise "provider" is ignored.
  kManuscriptSearchPageRow,
  kManuscriptAuditSearchPageRow,
  kManuscriptPublishAuditSearchPageRow,
  kDistributionSearchPageRow,
  kManuscriptDetailPageRow,
  kManuscriptPublishAuditDetailSubPageRow,
  kManuscriptAuditDetailPageRow,
  kManuscriptPublishAuditDetailPageRow,
  kManuscriptAuditPageRow,
  kManuscriptPublishAuditPageRow,
  kClueDetailPageRow,
  kSettingPageRow,
  kMineInfoPageRow,
  kNoPowerTipPageRow,
  kDistributionListPageRow,
  kWeixinAcquisitionCreatePageRow,
  kManuscriptSelectListPageRow,
  kPublishSelectFlowPageRow,
  // Shown inside an SDKPage titled "我的稿件" / "成品稿件" (check mode off).
  kMineManuscriptListPageRow,
  kDoneManuscriptListPageRow,
  kDoneManuscriptListSelectPageRow,
  // Opened from the home page's menu.
  kLiveListPageRow,
  kLiveDetailPageRow,
  kLiveCreatePageRow,
  kLiveClipPageRow,
  // The video maker's thirteen, in its own order.
  ...kVideoManagePagesRouteRows,
];

let table: RouteTable | null = null;

/** Path → handler for every row whose page exists, in the table's order; made on first use. */
export function kPagesRoutes(): RouteTable {
  table ??= routeTableOf(kPagesRouteRows);
  return table;
}

/** Paths of the table whose page does not exist yet (they show the 404 page). */
export function missingPagePaths(): string[] {
  return missingOf(kPagesRouteRows);
}
