// The application's own route table: every path with the page it opens and the page's arguments. A row
// gets its `load` when its page exists; until then the path is not registered and shows the 404 page.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { pageArgumentsOf, RouteHandler, type RouteTable } from '#/route';
import { flag, int, list, map, readPageArguments, text, value, type ArgSpec } from './page_arguments';
import { loadLoginPages } from '#/login';

export interface PageRouteRow {
  readonly path: string;
  /** The page's component name, as the area that owns it exports it. */
  readonly page: string;
  readonly args: readonly ArgSpec[];
  /** Loads the page lazily, so that only the first screen is in the start-up bundle. */
  readonly load?: () => Promise<ComponentType<any>>;
}

const row = (path: string, page: string, args: readonly ArgSpec[] = [], load?: PageRouteRow['load']): PageRouteRow => ({
  path,
  page,
  args,
  load,
});

export const kPagesRouteRows: readonly PageRouteRow[] = [
  row('/root', 'AppEntry'),
  row('/loginPage', 'LoginPage', [], () => loadLoginPages().then((m) => m.LoginPage)),
  row('/videoCutCoverPath', 'VideoCutCoverPage', [
    int('width', { required: true }),
    int('height', { required: true }),
    value('material'),
    list('aspectRatios'),
  ]),
  row('/imageCutCoverPath', 'ImageCropPage', [value('material'), list('aspectRatios')]),
  row('/attachPreview', 'AttachPreviewPage', [value('attach_preview', { prop: 'attachment' })]),
  row('/clues', 'ClueLibPage'),
  row('/envList', 'EnvSwitchPage'),
  row(
    '/fullscreenWebview',
    'FullScreenWebView',
    [text('initialURL', { required: true }), text('title'), flag('localFile', { default: false })],
    () => import('../web_view/full_screen_web_view').then((m) => m.FullScreenWebView),
  ),
  row('/audioSelectPagePath', 'AudioSelectPage', [value('cloudCategory')]),
  row('/materialCarry', 'MaterialCarryPage'),
  row('/materialCarryInput', 'MaterialCarryInputPage', [text('url')]),
  row('/materialCarryFailed', 'MaterialCarryFailedPage'),
  row('/topicCreatePage', 'TopicCreatePage', [list('clues'), flag('clueToCreateTopic')]),
  row('/topicDetailPage', 'TopicDetailPage', [text('topicId'), flag('isReadOnly'), flag('isArchived')]),
  row('/topicListIndexPage', 'TopicListPage', [
    int('initialIndex'),
    flag('needShowHighLight', { default: false }),
    text('initialTopicId'),
  ]),
  row('/topicsAddPage', 'TopicsAddPage', [list('topic_add_default_data_list', { prop: 'chosenTopics' })]),
  row('/richTextManuscriptPage', 'ManuscriptRichText', [value('manuscript'), text('targetPage')]),
  row('/videoManuscriptPage', 'ManuscriptVideo', [value('material'), value('manuscript'), text('targetPage')]),
  row('/weiboManuscriptPage', 'ManuscriptWeibo', [value('manuscript'), text('targetPage')]),
  row('/imagesManuscriptPage', 'ManuscriptImages', [list('materials'), value('manuscript'), text('targetPage')]),
  row('/manuscriptImageSortPage', 'ManuscriptImageSortPage', [list('materials')]),
  row('/manuscriptPublishPage', 'ManuscriptPublish', [value('distribution')]),
  row('/weixinPublishPreviewPage', 'WeChatPreviewPage', [text('pubType'), value('distribution')]),
  row('/manuscriptPublishDetailsPage', 'ManuscriptPublishDetails', [
    text('applyId'),
    value('distributionType'),
    text('manuscriptId'),
  ]),
  row('/flowTemplatePage', 'FlowTemplateSelect', [text('flowTemplateId'), value('outType')]),
  row('/messagePagePage', 'MessagePage'),
  row('/contactsPage', 'Contacts'),
  row('/contactsSelectPage', 'ContactsSelectPage', [
    text('title'),
    int('limitCount'),
    flag('isCheckboxMode', { required: true }),
    list('selectedMembers'),
    list('alternativeMembers'),
  ]),
  // In check mode with a selection, the page goes under a scope handing that selection down (its owner
  // is the opening page); otherwise "provider" is ignored.
  row('/manuscriptSearchPage', 'ManuscriptSearchListPage', [
    value('functionType'),
    flag('isCheckMode', { required: true }),
    value('provider'),
  ]),
  row('/manuscriptAuditSearchPage', 'ManuscriptAuditSearchListPage', [list('status')]),
  row('/manuscriptPublishAuditSearchPage', 'ManuscriptPublishAuditSearchListPage', [list('status')]),
  row('/distributionSearchPage', 'DistributionSearchListPage'),
  row('/manuscriptDetailPage', 'ManuscriptDetailPage', [text('manuscriptId'), flag('onlyRead')]),
  row('/manuscriptPublishAuditDetailSubPage', 'ManuscriptPublishAuditDetailSubPage', [text('manuscriptId')]),
  row('/manuscriptAuditDetailPage', 'ManuscriptAuditDetailPage', [
    value('auditPageType', { required: true }),
    value('manuscriptAudit'),
  ]),
  row('/manuscriptPublishAuditDetailPage', 'ManuscriptPublishAuditDetailPage', [
    value('manuscriptAudit'),
    value('type'),
  ]),
  row('/manuscriptAuditPage', 'ManuscriptAuditPage', [int('initialIndex')]),
  row('/manuscriptPublishAuditPage', 'ManuscriptPublishAuditPage', [int('initialIndex')]),
  // The nested map holds "record", "isChecked", "checkTip", "isFromClueLib" and "title" for the page,
  // and "forceUseJson" and "fromRelative", which the page does not take.
  row('/clueDetailPage', 'ClueDetailPage', [map('to_clue_detail_page', { required: true, prop: 'detail' })]),
  row('/settingPage', 'SettingPage'),
  row('/mineInfoPage', 'MineInfoPage'),
  row('/noPowerTipPage', 'NoPowerTip', [text('title'), text('content')]),
  row('/distributionListPage', 'DistributionListPage'),
  row('/weixinAcquisitionCreate', 'WeixinAcquisitionCreate', [value('distribution')]),
  row('/manuscriptSelectListPage', 'ManuscriptSelectListPage', [
    value('manuscriptType'),
    int('maxSelectCount'),
    list('selectedManuscripts'),
  ]),
  row('/publishSelectFlowPage', 'PublishSelectFlowPage', [
    value('distribution'),
    flag('isAcquisition', { required: true }),
  ]),
  // Shown inside an SDKPage titled "我的稿件" / "成品稿件" (check mode off).
  row('/mineManuscriptListPage', 'MineManuscriptListPage'),
  row('/doneManuscriptListPage', 'DoneManuscriptListPage'),
  row('/doneManuscriptListSelectPage', 'DoneManuscriptListSelectPage', [
    int('limitCount', { required: true }),
    list('selectedList'),
  ]),
];

function PageLoading() {
  return createElement('div', { style: { height: '100%', background: '#fff' } });
}

/** The handler of a row whose page exists: reads the arguments, loads the page, shows it. */
export function handlerOfRow(r: PageRouteRow & { load: NonNullable<PageRouteRow['load']> }): RouteHandler {
  const Page = lazy(async () => ({ default: await r.load() }));
  return new RouteHandler((context) => {
    const props = readPageArguments(r.path, r.args, pageArgumentsOf(context));
    return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Page, props));
  });
}

let table: RouteTable | null = null;

/** Path → handler for every row whose page exists, in the table's order; made on first use. */
export function kPagesRoutes(): RouteTable {
  if (!table) {
    table = new Map();
    for (const r of kPagesRouteRows)
      if (r.load) table.set(r.path, handlerOfRow(r as Parameters<typeof handlerOfRow>[0]));
  }
  return table;
}

/** Paths of the table whose page does not exist yet (they show the 404 page). */
export function missingPagePaths(): string[] {
  return kPagesRouteRows.filter((r) => !r.load).map((r) => r.path);
}
