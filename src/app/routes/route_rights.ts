// What a page opened by its path (the host's initial route) asks of the user: the getters that gate the menu
// entries, buttons and pushes leading to it, or a mark that it is open to every signed-in user, or to anybody before
// sign-in as well. Every registered page has a row; a path without one opens for nobody. Any one of a row's
// alternatives opens it, and an alternative that is a list needs all of its getters (a button's right on a page
// that asks for its own). Only true counts, as everywhere: no policy is no permission.
import type { PowerGetterName, PowerState } from '#/base/power_and_config';
import { kContactDetailsPage, kContactsDepartmentListPage, kContactsPage, kContactsSelectPage } from '#/contacts/route';
import { kLiveClipPage, kLiveCreatePage, kLiveDetailPage, kLiveListPage } from '#/cv_live';
import { kMessagePage, kMineInfoPage, kNoPowerTipPage, kRootPage, kSettingPage } from '#/home';
import {
  kPrivateCloudAppliancePage,
  kPrivateCloudSwitchPage,
  kQrcodeScannerPage,
  kQrcodeScanResultPage,
  kLoginPage,
} from '#/login';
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
import { kAudioSelectPage, kMaterialDetailsPage, kMaterialLibraryPage } from '#/material_manage';
import { kAudioPreviewerPage, kImagePreviewerPage, kVideoPreviewerPage } from '#/media_player';
import { kFullScreenWebViewPage } from '#/route';
import { kTaskAddPage, kTaskDetailPage, kTaskListSearchPage, kTaskManagementPage } from '#/task_management';
import {
  kAttachPreviewPage,
  kClueDetailPage,
  kClueLibPage,
  kTopicCreatePage,
  kTopicDetailPage,
  kTopicListPage,
  kTopicsAddPage,
} from '#/topic';
import { kVersionInfoPage } from '#/app_version';
import {
  kAsrSubtitleEditorPage,
  kAudioEditPage,
  kCardEditorPage,
  kMediaCropPage,
  kNormalEditorPage,
  kRecommendedPage,
  kSubtitleEditPage,
  kTemplatePreviewPage,
  kTemplateSelectionPage,
  kVideoComposePage,
  kVideoCutPage,
  kVideoDraftsPage,
  kVideoProductionPage,
} from '#/video_manage/route';
import { kEnvListPage } from '../debug/route';

type Alternative = PowerGetterName | readonly PowerGetterName[];

/** What a page asks for: one of its rights' alternatives, or being signed in, or nothing (open before sign-in). */
export type RouteAccess =
  | { readonly kind: 'rights'; readonly anyOf: readonly Alternative[] }
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'beforeSignIn' };

const rights = (...anyOf: Alternative[]): RouteAccess => ({ kind: 'rights', anyOf });
/** Open to every signed-in user: what the shell and the mine tab open to everyone, and what takes its content from the page that opens it. */
const kSignedIn: RouteAccess = { kind: 'signedIn' };
/** Open with nobody signed in: the sign-in page and what it opens, and the pages that tell where the user is. */
const kBeforeSignIn: RouteAccess = { kind: 'beforeSignIn' };

const kEditors = rights('draftAdd', 'draftEdit');
const kEditorsOrPublishing = rights('draftAdd', 'draftEdit', 'finishedPublish');
const kPublishing = rights('finishedPublish');
const kLibrary = rights('materialPersonalView', 'materialPublicView');
const kTasks = rights('taskManagement');
const kLive = rights('live');
// Every page of the video maker is reached from the template centre, its menu entry's right.
const kVideo = rights('videoTemplates');

const kRows: ReadonlyArray<readonly [{ readonly path: string }, RouteAccess]> = [
  [kLoginPage, kBeforeSignIn],
  // The sign-in page's agreements, its private-cloud pages and the hidden environment tool.
  [kFullScreenWebViewPage, kBeforeSignIn],
  [kPrivateCloudSwitchPage, kBeforeSignIn],
  [kPrivateCloudAppliancePage, kBeforeSignIn],
  [kQrcodeScannerPage, kBeforeSignIn],
  [kQrcodeScanResultPage, kBeforeSignIn],
  [kEnvListPage, kBeforeSignIn],
  [kVersionInfoPage, kBeforeSignIn],
  [kNoPowerTipPage, kBeforeSignIn],
  [kRootPage, kSignedIn],
  [kSettingPage, kSignedIn],
  [kMineInfoPage, kSignedIn],
  // The previewers show what the page that opens them hands over; opened by path they have nothing to show.
  [kImagePreviewerPage, kSignedIn],
  [kVideoPreviewerPage, kSignedIn],
  [kAudioPreviewerPage, kSignedIn],
  // The create button and the action sheet's "编辑" open the editors.
  [kManuscriptRichTextPage, kEditors],
  [kManuscriptVideoPage, kEditors],
  [kManuscriptWeiboPage, kEditors],
  [kManuscriptImagesPage, kEditors],
  [kManuscriptImageSortPage, kEditors],
  [kVideoCutCoverPage, kEditorsOrPublishing],
  [kImageCropPage, kEditorsOrPublishing],
  [kFlowTemplatePage, rights('draftSubmit', 'finishedPublish')],
  [kMineManuscriptListPage, rights('draftView')],
  [kManuscriptSearchPage, rights('draftView', 'finishedView')],
  [kManuscriptDetailPage, rights('draftView', 'finishedView')],
  [kDoneManuscriptListPage, rights('finishedView')],
  [kDoneManuscriptListSelectPage, rights('finishedView')],
  [kManuscriptPublishPage, kPublishing],
  [kWeixinAcquisitionCreatePage, kPublishing],
  [kManuscriptSelectListPage, kPublishing],
  [kPublishSelectFlowPage, kPublishing],
  [kWeChatPreviewPage, kPublishing],
  [kDistributionListPage, rights('publishTaskView')],
  [kDistributionSearchPage, rights('publishTaskView')],
  [kManuscriptPublishDetailsPage, rights('publishTaskView')],
  [kManuscriptAuditPage, rights('auditArticleView')],
  [kManuscriptAuditSearchPage, rights('auditArticleView')],
  [kManuscriptAuditDetailPage, rights('auditArticleView')],
  [kManuscriptPublishAuditPage, rights('auditPublishView')],
  [kManuscriptPublishAuditSearchPage, rights('auditPublishView')],
  [kManuscriptPublishAuditDetailPage, rights('auditPublishView')],
  [kManuscriptPublishAuditDetailSubPage, rights('auditPublishView')],
  [kMaterialLibraryPage, kLibrary],
  [kMaterialDetailsPage, kLibrary],
  [kMaterialCarryPage, rights('materialCarry')],
  [kMaterialCarryInputPage, rights('materialCarry')],
  [kMaterialCarryFailedPage, rights('materialCarry')],
  [kMessagePage, rights('notificationView')],
  [kTopicListPage, rights('topicView')],
  [kTopicDetailPage, rights('topicView')],
  [kTopicCreatePage, rights('topicAdd')],
  [kTopicsAddPage, rights('topicAdd')],
  // Opened by the topic form's attachments.
  [kAttachPreviewPage, rights('topicAdd')],
  [kClueLibPage, rights('cluesView')],
  [kClueDetailPage, rights('cluesView')],
  [kTaskManagementPage, kTasks],
  [kTaskListSearchPage, kTasks],
  [kTaskDetailPage, kTasks],
  // The list's add button shows only with the add right.
  [kTaskAddPage, rights(['taskManagement', 'taskAdd'])],
  [kContactsPage, rights('contactsView')],
  [kContactsSelectPage, rights('contactsView')],
  [kContactsDepartmentListPage, rights('contactsView')],
  [kContactDetailsPage, rights('contactsView')],
  [kLiveListPage, kLive],
  [kLiveCreatePage, kLive],
  [kLiveDetailPage, kLive],
  [kLiveClipPage, kLive],
  [kVideoProductionPage, kVideo],
  [kTemplatePreviewPage, kVideo],
  [kTemplateSelectionPage, kVideo],
  [kVideoDraftsPage, kVideo],
  [kNormalEditorPage, kVideo],
  [kCardEditorPage, kVideo],
  [kVideoCutPage, kVideo],
  [kMediaCropPage, kVideo],
  [kSubtitleEditPage, kVideo],
  [kAsrSubtitleEditorPage, kVideo],
  [kAudioEditPage, kVideo],
  [kVideoComposePage, kVideo],
  [kRecommendedPage, kVideo],
  // The card editor's music actions open the audio page.
  [kAudioSelectPage, kVideo],
];

let table: Map<string, RouteAccess> | null = null;

/** The page's path of a route name: what comes before its query. */
export function routePathOf(name: string): string {
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

/** What the route asks for; undefined for a path without a row, which opens for nobody. */
export function routeAccessOf(name: string): RouteAccess | undefined {
  table ??= new Map(kRows.map(([row, access]) => [row.path, access]));
  return table.get(routePathOf(name));
}

/** Every path the table has a row for. */
export function pathsWithRights(): string[] {
  return kRows.map(([row]) => row.path);
}

/** Whether a signed-in user with these permissions may open the route; false for a path without a row. */
export function mayOpenRoute(name: string, power: PowerState): boolean {
  const access = routeAccessOf(name);
  if (access === undefined) return false;
  if (access.kind !== 'rights') return true;
  const holds = (r: PowerGetterName) => power[r].value === true;
  return access.anyOf.some((alt) => (typeof alt === 'string' ? holds(alt) : alt.every(holds)));
}
