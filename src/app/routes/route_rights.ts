// What a page opened by its path (the host's initial route) asks of the user's permissions: the getters that gate
// the menu entries, buttons and pushes leading to it. Any one of a row's getters opens it; a page without a row asks
// for nothing beyond being signed in. Only true counts, as everywhere: no policy is no permission.
import type { PowerGetterName, PowerState } from '#/base/power_and_config';
import { kContactDetailsPage, kContactsDepartmentListPage, kContactsPage, kContactsSelectPage } from '#/contacts/route';
import { kLiveListPage } from '#/cv_live';
import { kMessagePage } from '#/home';
import {
  kDistributionListPage,
  kDistributionSearchPage,
  kDoneManuscriptListPage,
  kDoneManuscriptListSelectPage,
  kFlowTemplatePage,
  kImageCropPage,
  kManuscriptAuditDetailPage,
  kManuscriptAuditPage,
  kManuscriptAuditSearchPage,
  kManuscriptDetailPage,
  kManuscriptImageSortPage,
  kManuscriptImagesPage,
  kManuscriptPublishAuditDetailPage,
  kManuscriptPublishAuditDetailSubPage,
  kManuscriptPublishAuditPage,
  kManuscriptPublishAuditSearchPage,
  kManuscriptPublishDetailsPage,
  kManuscriptPublishPage,
  kManuscriptRichTextPage,
  kManuscriptSearchPage,
  kManuscriptSelectListPage,
  kManuscriptVideoPage,
  kManuscriptWeiboPage,
  kMineManuscriptListPage,
  kPublishSelectFlowPage,
  kVideoCutCoverPage,
  kWeChatPreviewPage,
  kWeixinAcquisitionCreatePage,
} from '#/manuscript';
import { kMaterialCarryFailedPage, kMaterialCarryInputPage, kMaterialCarryPage } from '#/material_carry';
import { kMaterialDetailsPage, kMaterialLibraryPage } from '#/material_manage';
import { kTaskDetailPage, kTaskManagementPage } from '#/task_management';
import {
  kClueDetailPage,
  kClueLibPage,
  kTopicCreatePage,
  kTopicDetailPage,
  kTopicListPage,
  kTopicsAddPage,
} from '#/topic';
import { kVideoProductionPage } from '#/video_manage/route';

type Rights = readonly PowerGetterName[];

const kEditors: Rights = ['draftAdd', 'draftEdit'];
const kPublishing: Rights = ['finishedPublish'];
const kLibrary: Rights = ['materialPersonalView', 'materialPublicView'];

const kRows: ReadonlyArray<readonly [{ readonly path: string }, Rights]> = [
  // The create button and the action sheet's "编辑" open the editors.
  [kManuscriptRichTextPage, kEditors],
  [kManuscriptVideoPage, kEditors],
  [kManuscriptWeiboPage, kEditors],
  [kManuscriptImagesPage, kEditors],
  [kManuscriptImageSortPage, kEditors],
  [kVideoCutCoverPage, [...kEditors, ...kPublishing]],
  [kImageCropPage, [...kEditors, ...kPublishing]],
  [kFlowTemplatePage, ['draftSubmit', ...kPublishing]],
  [kMineManuscriptListPage, ['draftView']],
  [kManuscriptSearchPage, ['draftView', 'finishedView']],
  [kManuscriptDetailPage, ['draftView', 'finishedView']],
  [kDoneManuscriptListPage, ['finishedView']],
  [kDoneManuscriptListSelectPage, ['finishedView']],
  [kManuscriptPublishPage, kPublishing],
  [kWeixinAcquisitionCreatePage, kPublishing],
  [kManuscriptSelectListPage, kPublishing],
  [kPublishSelectFlowPage, kPublishing],
  [kWeChatPreviewPage, kPublishing],
  [kDistributionListPage, ['publishTaskView']],
  [kDistributionSearchPage, ['publishTaskView']],
  [kManuscriptPublishDetailsPage, ['publishTaskView']],
  [kManuscriptAuditPage, ['auditArticleView']],
  [kManuscriptAuditSearchPage, ['auditArticleView']],
  [kManuscriptAuditDetailPage, ['auditArticleView']],
  [kManuscriptPublishAuditPage, ['auditPublishView']],
  [kManuscriptPublishAuditSearchPage, ['auditPublishView']],
  [kManuscriptPublishAuditDetailPage, ['auditPublishView']],
  [kManuscriptPublishAuditDetailSubPage, ['auditPublishView']],
  [kMaterialLibraryPage, kLibrary],
  [kMaterialDetailsPage, kLibrary],
  [kMaterialCarryPage, ['materialCarry']],
  [kMaterialCarryInputPage, ['materialCarry']],
  [kMaterialCarryFailedPage, ['materialCarry']],
  [kMessagePage, ['notificationView']],
  [kTopicListPage, ['topicView']],
  [kTopicDetailPage, ['topicView']],
  [kTopicCreatePage, ['topicAdd']],
  [kTopicsAddPage, ['topicAdd']],
  [kClueLibPage, ['cluesView']],
  [kClueDetailPage, ['cluesView']],
  [kTaskManagementPage, ['taskManagement']],
  [kTaskDetailPage, ['taskManagement']],
  [kContactsPage, ['contactsView']],
  [kContactsSelectPage, ['contactsView']],
  [kContactsDepartmentListPage, ['contactsView']],
  [kContactDetailsPage, ['contactsView']],
  [kLiveListPage, ['live']],
  [kVideoProductionPage, ['videoTemplates']],
];

let table: Map<string, Rights> | null = null;

/** The page's path of a route name: what comes before its query. */
export function routePathOf(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

/** The getters of which one must answer true for the route to open; none when the route asks for no right. */
export function routeRightsOf(name: string): Rights | undefined {
  table ??= new Map(kRows.map(([row, rights]) => [row.path, rights]));
  return table.get(routePathOf(name));
}

/** Whether the user's permissions open the route. */
export function mayOpenRoute(name: string, power: PowerState): boolean {
  const rights = routeRightsOf(name);
  return rights === undefined || rights.some((r) => power[r].value === true);
}
