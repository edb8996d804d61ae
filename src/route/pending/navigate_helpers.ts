// One function per destination of a page whose area is not built yet: each passes what its page takes, by the
// page's property names, and the destination puts it under the keys the page reads. Feature pages call these
// and never write paths or keys themselves.
import type { NavigationContext } from '../navigation_context';
import * as to from './pending_pages';
import { type ClueData, type ListTopicData, type MaterialPreviewModel } from './page_argument_types';

type Ctx = NavigationContext;
type Args = Record<string, unknown>;

export const navigateToTopicListPage = (c: Ctx) =>
  to.kTopicListPage.open(c, { initialIndex: 0, initialTopicId: undefined, needShowHighLight: false });



export const navigateToTopicCreatePage = (
  c: Ctx,
  { clues, clueToCreateTopic = false }: { clues?: Array<ClueData | undefined>; clueToCreateTopic?: boolean } = {},
) => to.kTopicCreatePage.open(c, { clues, clueToCreateTopic });

export interface ClueDetailOptions {
  isFromClueLib?: boolean;
  forceUseJson?: boolean;
  fromRelative?: boolean;
  isChecked?: boolean;
  checkTip?: string;
}

export function navigateToClueDetailPage<T = unknown>(
  c: Ctx,
  record: ClueData,
  title: string,
  { isFromClueLib = false, forceUseJson = false, fromRelative = false, isChecked, checkTip }: ClueDetailOptions = {},
) {
  const detail: Args = { record, isFromClueLib, forceUseJson, fromRelative, title };
  if (isChecked !== undefined) detail.isChecked = isChecked;
  if (checkTip !== undefined) detail.checkTip = checkTip;
  return to.kClueDetailPage.open<T>(c, { detail });
}

export const navigateToCluesPage = (c: Ctx) => to.kClueLibPage.open(c);

export const navigateToTaskManagementPage = (c: Ctx) => to.kTaskManagementPage.open(c);

/** The template centre of the video maker. */
export const navigateToTemplatesListPage = (c: Ctx) => to.kVideoProductionPage.open(c);

export const navigateToTopicsAddPage = (c: Ctx, chosen: ListTopicData[]) =>
  to.kTopicsAddPage.open(c, { chosenTopics: chosen });

export const navigateToAttachPreviewPage = (c: Ctx, attachment: MaterialPreviewModel) =>
  to.kAttachPreviewPage.open(c, { attachment });

export const navigateToTopicDetailPage = (
  c: Ctx,
  topicId: string,
  { isReadOnly = false, isArchived = false }: { isReadOnly?: boolean; isArchived?: boolean } = {},
) => to.kTopicDetailPage.open(c, { topicId, isReadOnly, isArchived });

export const navigateToTaskDetailPage = (c: Ctx, taskId: string) => to.kTaskDetailPage.open(c, { taskId });
