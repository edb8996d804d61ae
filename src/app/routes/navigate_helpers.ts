// One function per destination: each builds the page-argument map with the keys its page reads and
// pushes the path. Feature pages call these and never write paths or keys themselves.
import { SharedData } from '#/base/shared_data';
import { logw } from '#/foundation/logger';
import { KelvoRoutes, PageTransitionType, type NavigationContext, type NavigateOptions } from '#/route';
import {
  kManuscriptTypeGraphic,
  type AuditPageType,
  type AuditStatus,
  type ClueData,
  type Distribution,
  type DistributionType,
  type FunctionType,
  type ListTopicData,
  type Manuscript,
  type ManuscriptAudit,
  type Member,
  type MaterialPreviewModel,
  type MSelectedMaterial,
  type SelectedManuscriptListProvider,
} from './page_argument_types';

type Ctx = NavigationContext;
type Args = Record<string, unknown>;

/**
 * Common end of the helpers below. T types the result of the navigation and is not checked at run
 * time. The options in more are spread last, so one given there wins over the same one set here.
 * Without pageArguments the key is still present, holding undefined.
 */
function go<T = unknown>(context: Ctx, path: string, pageArguments?: Args, more: NavigateOptions = {}) {
  return KelvoRoutes.navigateTo<T>(context, path, { pageArguments, ...more });
}

/** The default transition with no animation: search pages appear at once. */
const kAtOnce: NavigateOptions = { transitionDuration: 0 };

/**
 * Callers cannot choose the start: the index is 0, and initialTopicId goes in as undefined, which
 * readPageArguments treats like an absent key.
 */
export const navigateToTopicListPage = (c: Ctx) =>
  go(c, '/topicListIndexPage', { initialIndex: 0, initialTopicId: undefined, needShowHighLight: false });

export const navigateToCutImage = (c: Ctx, material: MSelectedMaterial, aspectRatios: string[]) =>
  go(c, '/imageCutCoverPath', { material, aspectRatios });

/**
 * width and height are neighbouring numbers, so the compiler does not notice a swapped pair.
 */
export const navigateToCutVideo = (
  c: Ctx,
  width: number,
  height: number,
  material: MSelectedMaterial,
  aspectRatios: string[],
) => go(c, '/videoCutCoverPath', { width, height, material, aspectRatios });

export const navigateToMaterialCarryFailedPage = (c: Ctx) => go(c, '/materialCarryFailed');

export const navigateToSettingPage = (c: Ctx) => go(c, '/settingPage');

/**
 * The type must be passed but may be undefined. Its key is type here, while
 * navigateToManuscriptAuditDetailPage sends its own under auditPageType, so the two maps are not
 * interchangeable.
 */
export const navigateToManuscriptPublishAuditDetailPage = (
  c: Ctx,
  manuscriptAudit: ManuscriptAudit,
  type: AuditPageType | undefined,
) => go(c, '/manuscriptPublishAuditDetailPage', { manuscriptAudit, type });

export const navigateToManuscriptAuditSearchPage = (c: Ctx, status: AuditStatus[]) =>
  go(c, '/manuscriptAuditSearchPage', { status }, kAtOnce);

/**
 * The trailing = {} lets callers leave out the options object altogether; initialIndex is then 0.
 * Later helpers with optional settings follow the same pattern.
 */
export const navigateToManuscriptPublishAudit = (c: Ctx, { initialIndex = 0 }: { initialIndex?: number } = {}) =>
  go(c, '/manuscriptPublishAuditPage', { initialIndex });

export const navigateToMineInfoPage = (c: Ctx) => go(c, '/mineInfoPage');

export const navigateToManuscriptImageSortPage = (c: Ctx, materials: MSelectedMaterial[]) =>
  go(c, '/manuscriptImageSortPage', { materials });

export const navigateToPublishSelectFlowPage = (c: Ctx, distribution: Distribution, isAcquisition: boolean) =>
  go(c, '/publishSelectFlowPage', { distribution, isAcquisition });

export const navigateToManuscriptAudit = (c: Ctx, { initialIndex = 0 }: { initialIndex?: number } = {}) =>
  go(c, '/manuscriptAuditPage', { initialIndex });

export const navigateToManuscriptPublishAuditSearchPage = (c: Ctx, status: AuditStatus[]) =>
  go(c, '/manuscriptPublishAuditSearchPage', { status }, kAtOnce);

/**
 * The explicit undefined keeps the arguments' place, so that kAtOnce lands in the options and not
 * in the page-argument map.
 */
export const navigateToDistributionSearchPage = (c: Ctx) => go(c, '/distributionSearchPage', undefined, kAtOnce);

export const navigateToManuscriptPublishPage = (c: Ctx, distribution: Distribution) =>
  go(c, '/manuscriptPublishPage', { distribution });

export const navigateToManuscriptPublishAuditDetailSubPage = (c: Ctx, manuscriptId: string) =>
  go(c, '/manuscriptPublishAuditDetailSubPage', { manuscriptId });

/**
 * Takes content before title; both are strings, so the compiler accepts them in the wrong order.
 */
export const navigateToNoPowerTip = (c: Ctx, content: string, title: string) =>
  go(c, '/noPowerTipPage', { title, content });

export const navigateToWeixinPublishPreviewPage = (c: Ctx, distribution: Distribution, pubType: 'SINGLE' | 'MULTI') =>
  go(c, '/weixinPublishPreviewPage', { pubType, distribution });

export const navigateToWeiboManuscriptPage = (
  c: Ctx,
  { manuscript, targetPage }: { manuscript?: Manuscript; targetPage?: string } = {},
) => go(c, '/weiboManuscriptPage', { manuscript, targetPage });

/**
 * Opens as a full-screen dialog and types the result as boolean. The url key is sent even when no
 * address was given.
 */
export const navigateToMaterialCarryInputPage = (c: Ctx, { url }: { url?: string } = {}) =>
  go<boolean>(c, '/materialCarryInput', { url }, { transitionType: PageTransitionType.iosFullScreenDialog });

/**
 * In check mode the search page shares the calling page's selection: the caller hands over the
 * selection it provides to its own subtree (a component cannot read another's context from outside
 * rendering).
 */
export const navigateToManuscriptSearchPage = (
  c: Ctx,
  functionType: FunctionType,
  { isCheckMode = false, provider }: { isCheckMode?: boolean; provider?: SelectedManuscriptListProvider } = {},
) =>
  go(c, '/manuscriptSearchPage', { functionType, isCheckMode, provider: isCheckMode ? provider : undefined }, kAtOnce);

/** Fetches and caches the material-carry rules; the material-transfer area puts its request here. */
export const materialCarryRulesSource: { fetch: (() => Promise<unknown>) | null } = { fetch: null };

/**
 * Opens the carry page after a look at the cached rules. With nothing cached, or a cache that
 * fails to read, a fetch is started but not awaited, so the page may appear before the new rules
 * arrive. The rules themselves are not passed on: the page is opened without arguments.
 */
export async function navigateToMaterialCarryPage<T = unknown>(c: Ctx): Promise<T | undefined> {
  let cached: unknown;
  try {
    cached = await SharedData.getMaterialCarryRules();
  } catch (e) {
    // A damaged cache is as good as none: the rules are fetched again.
    logw(`读取搬运规则失败-- ${String(e)}`);
  }
  // Only undefined counts as nothing cached, and it is also what the variable holds after a failed
  // read; null would count as rules. While no fetch has been set, this step is skipped and the
  // page still opens.
  if (cached === undefined && materialCarryRulesSource.fetch) {
    // The catch is needed because nobody awaits this promise: without it a failed request would
    // become an unhandled rejection.
    materialCarryRulesSource.fetch().catch((e: unknown) => logw(`获取搬运规则失败-- ${String(e)}`));
  }
  return go<T>(c, '/materialCarry');
}

/**
 * The clues list may hold undefined entries, and they are passed on unfiltered.
 */
export const navigateToTopicCreatePage = (
  c: Ctx,
  { clues, clueToCreateTopic = false }: { clues?: Array<ClueData | undefined>; clueToCreateTopic?: boolean } = {},
) => go(c, '/topicCreatePage', { clues, clueToCreateTopic });

export const navigateToEnvListPage = (c: Ctx) => go(c, '/envList');

export const navigateToRichTextManuscriptPage = (
  c: Ctx,
  { manuscript, targetPage }: { manuscript?: Manuscript; targetPage?: string } = {},
) => go(c, '/richTextManuscriptPage', { manuscript, targetPage });

/**
 * isChecked and checkTip get no default, unlike the other three flags: left out, they do not enter
 * the argument map at all.
 */
export interface ClueDetailOptions {
  isFromClueLib?: boolean;
  forceUseJson?: boolean;
  fromRelative?: boolean;
  isChecked?: boolean;
  checkTip?: string;
}

/**
 * Nests everything in one inner map under to_clue_detail_page, so a new field belongs in detail
 * and not beside it.
 */
export function navigateToClueDetailPage<T = unknown>(
  c: Ctx,
  record: ClueData,
  title: string,
  { isFromClueLib = false, forceUseJson = false, fromRelative = false, isChecked, checkTip }: ClueDetailOptions = {},
) {
  const detail: Args = { record, isFromClueLib, forceUseJson, fromRelative, title };
  // Compared with undefined and not by truthiness, so that isChecked = false is still sent.
  if (isChecked !== undefined) detail.isChecked = isChecked;
  if (checkTip !== undefined) detail.checkTip = checkTip;
  return go<T>(c, '/clueDetailPage', { to_clue_detail_page: detail });
}

export const navigateToMessagePage = (c: Ctx) => go(c, '/messagePagePage');

/**
 * Fixes the kind to graphic manuscripts and maxSelectCount to 8. The caller's array goes into the
 * map uncopied.
 */
export const navigateToManuscriptSelectListPage = (c: Ctx, selectedManuscripts: Manuscript[]) =>
  go(c, '/manuscriptSelectListPage', {
    manuscriptType: kManuscriptTypeGraphic,
    maxSelectCount: 8,
    selectedManuscripts,
  });

export const navigateToCluesPage = (c: Ctx) => go(c, '/clues');

export const navigateToManuscriptAuditDetailPage = (
  c: Ctx,
  manuscriptAudit: ManuscriptAudit,
  auditPageType: AuditPageType,
) => go(c, '/manuscriptAuditDetailPage', { auditPageType, manuscriptAudit });

export const navigateToVideoManuscriptPage = (
  c: Ctx,
  {
    manuscript,
    material,
    targetPage,
  }: { manuscript?: Manuscript; material?: MSelectedMaterial; targetPage?: string } = {},
) => go(c, '/videoManuscriptPage', { material, manuscript, targetPage });

/**
 * The manuscript is required here, unlike in navigateToVideoManuscriptPage. The materials key is
 * sent as undefined, since this helper takes none.
 */
export const navigateToImagesManuscriptPage = (
  c: Ctx,
  manuscript: Manuscript,
  { targetPage }: { targetPage?: string } = {},
) => go(c, '/imagesManuscriptPage', { materials: undefined, manuscript, targetPage });

export const navigateToContactsPage = (c: Ctx) => go(c, '/contactsPage');

/**
 * applyId and manuscriptId are both plain strings, so the compiler does not catch one given in
 * place of the other.
 */
export const navigateToManuscriptPublishDetailsPage = (
  c: Ctx,
  applyId: string,
  distributionType: DistributionType,
  manuscriptId: string,
) => go(c, '/manuscriptPublishDetailsPage', { applyId, distributionType, manuscriptId });

export const navigateToDistributionListPage = (c: Ctx) => go(c, '/distributionListPage');

export const navigateToWeixinAcquisitionCreate = (c: Ctx, { distribution }: { distribution?: Distribution } = {}) =>
  go(c, '/weixinAcquisitionCreate', { distribution });

/**
 * The key is in snake case and must match what the page reads letter for letter: a renamed key
 * still compiles, because Args takes any string.
 */
export const navigateToTopicsAddPage = (c: Ctx, chosen: ListTopicData[]) =>
  go(c, '/topicsAddPage', { topic_add_default_data_list: chosen });

export const navigateToLiveListPage = (c: Ctx) => go(c, '/liveList', { pageIndex: 0 });

/** Seconds to whole milliseconds, the fraction dropped. */
const toMs = (seconds: number) => Math.trunc(seconds * 1000);

/**
 * Takes times in seconds and sends them in milliseconds: start 1.5, end 4.2506 and current 0.9999
 * become 1500, 4250 and 999. start and end count only as a pair; if either is null or undefined,
 * both are sent as 0, so start 12 with no end gives startTime 0 and not 12000. The current time is
 * converted in either case.
 */
export function navigateToLiveClipPage<T = unknown>(
  c: Ctx,
  mediaId: string,
  start: number | null | undefined,
  end: number | null | undefined,
  current: number,
  mediaName: string,
  liveUrl: string,
  isOrg: boolean,
) {
  // Tested against null and undefined, because 0 is a real time: start 0 and end 5 give 0 and
  // 5000.
  const both = start !== null && start !== undefined && end !== null && end !== undefined;
  return go<T>(c, '/liveClip', {
    mediaId,
    startTime: both ? toMs(start) : 0,
    endTime: both ? toMs(end) : 0,
    currentTime: toMs(current),
    mediaName,
    liveUrl,
    isOrg,
    lib: 'organization',
    fileType: '',
  });
}

/**
 * onlyRead gets no default here; left out, it is sent as undefined, which leaves the choice to the
 * receiving side.
 */
export const navigateToManuscriptDetailPage = (
  c: Ctx,
  manuscriptId: string,
  { onlyRead }: { onlyRead?: boolean } = {},
) => go(c, '/manuscriptDetailPage', { manuscriptId, onlyRead });

export const navigateToAttachPreviewPage = (c: Ctx, attachment: MaterialPreviewModel) =>
  go(c, '/attachPreview', { attach_preview: attachment });

/**
 * The limit is fixed at 10, against 8 in navigateToManuscriptSelectListPage, and the result is
 * typed as a list of manuscripts.
 */
export const navigateToDoneManuscriptListSelectPage = (c: Ctx, selectedList: Manuscript[]) =>
  go<Manuscript[]>(c, '/doneManuscriptListSelectPage', { limitCount: 10, selectedList });

/**
 * Both flags are sent with each call, as false when left out.
 */
export const navigateToTopicDetailPage = (
  c: Ctx,
  topicId: string,
  { isReadOnly = false, isArchived = false }: { isReadOnly?: boolean; isArchived?: boolean } = {},
) => go(c, '/topicDetailPage', { topicId, isReadOnly, isArchived });

/**
 * Only isCheckboxMode gets a default (false) in navigateToContactsSelectPage; the other fields are
 * sent as undefined when left out.
 */
export interface ContactsSelectOptions {
  title?: string;
  limitCount?: number;
  isCheckboxMode?: boolean;
  selectedMembers?: Member[];
  alternativeMembers?: Member[];
}

export const navigateToContactsSelectPage = (
  c: Ctx,
  { title, limitCount, isCheckboxMode = false, selectedMembers, alternativeMembers }: ContactsSelectOptions = {},
) => go(c, '/contactsSelectPage', { title, limitCount, isCheckboxMode, selectedMembers, alternativeMembers });
