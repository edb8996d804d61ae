// The topic and clue pages' paths and the functions that open them. Other areas open the topic detail, the
// topic picker, the clue detail and the create page through these.
import { flag, int, list, map, pageDestination, text, value, type NavigationContext } from '#/route';
import type { ClueFields } from '../model/clue_records';
import type { ListTopicData } from '../model/topic_records';
import type { MaterialPreviewModel } from '../model/attach_preview_model';

export const kTopicListPage = pageDestination('/topicListIndexPage', {
  initialIndex: int(),
  needShowHighLight: flag({ default: false }),
  initialTopicId: text(),
});
export const kTopicDetailPage = pageDestination('/topicDetailPage', {
  topicId: text(),
  isReadOnly: flag(),
  isArchived: flag(),
});
export const kTopicCreatePage = pageDestination('/topicCreatePage', {
  clues: list<Array<ClueFields | undefined>>(),
  clueToCreateTopic: flag(),
});
/** A topic another area holds: the picker reads these fields of the ones handed in. */
export interface ChosenTopic {
  topicId?: string;
  content?: { describe?: string };
  userName?: string;
  createTime?: number;
}

export const kTopicsAddPage = pageDestination('/topicsAddPage', {
  chosenTopics: list<ChosenTopic[]>({ key: 'topic_add_default_data_list' }),
});
export const kAttachPreviewPage = pageDestination('/attachPreview', {
  attachment: value<MaterialPreviewModel>({ key: 'attach_preview' }),
});
export const kClueLibPage = pageDestination('/clues');
// The nested map holds "record", "isChecked", "checkTip", "isFromClueLib" and "title" for the page, and
// "forceUseJson" and "fromRelative", which the page does not take.
export const kClueDetailPage = pageDestination('/clueDetailPage', {
  detail: map({ key: 'to_clue_detail_page', required: true }),
});

type Ctx = NavigationContext;

export const navigateToTopicListPage = (c: Ctx) =>
  kTopicListPage.open(c, { initialIndex: 0, initialTopicId: undefined, needShowHighLight: false });

/** Settles with the detail page's result: the topic, the changed flag, or true after a delete. */
export const navigateToTopicDetailPage = (
  c: Ctx,
  topicId: string,
  { isReadOnly = false, isArchived = false }: { isReadOnly?: boolean; isArchived?: boolean } = {},
) => kTopicDetailPage.open(c, { topicId, isReadOnly, isArchived });

/** Settles with true after a topic was created. */
export const navigateToTopicCreatePage = (
  c: Ctx,
  { clues, clueToCreateTopic = false }: { clues?: Array<ClueFields | undefined>; clueToCreateTopic?: boolean } = {},
) => kTopicCreatePage.open<boolean>(c, { clues, clueToCreateTopic });

/** The topic picker: settles with the chosen topics, or none when left. */
export const navigateToTopicsAddPage = (c: Ctx, chosen: ChosenTopic[]) =>
  kTopicsAddPage.open<ListTopicData[]>(c, { chosenTopics: chosen });

export const navigateToAttachPreviewPage = (c: Ctx, attachment: MaterialPreviewModel) =>
  kAttachPreviewPage.open(c, { attachment });

export const navigateToCluesPage = (c: Ctx) => kClueLibPage.open(c);

export interface ClueDetailOptions {
  isFromClueLib?: boolean;
  forceUseJson?: boolean;
  fromRelative?: boolean;
  isChecked?: boolean;
  checkTip?: string;
}

/** Settles with the ticked state when `isChecked` was given. */
export function navigateToClueDetailPage<T = unknown>(
  c: Ctx,
  record: ClueFields,
  title: string,
  { isFromClueLib = false, forceUseJson = false, fromRelative = false, isChecked, checkTip }: ClueDetailOptions = {},
) {
  const detail: Record<string, unknown> = { record, isFromClueLib, forceUseJson, fromRelative, title };
  if (isChecked !== undefined) detail.isChecked = isChecked;
  if (checkTip !== undefined) detail.checkTip = checkTip;
  return kClueDetailPage.open<T>(c, { detail });
}
