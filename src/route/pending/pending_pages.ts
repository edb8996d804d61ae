// Destinations of pages whose areas are not built yet (manuscripts, materials, topics, live…), each
// with the arguments its page takes. When an area arrives it takes its destinations into its own `route/`
// folder, with the navigate helpers that open them.
import { flag, int, list, map, text, value } from '../page_arguments';
import { pageDestination } from '../page_destination';
import type { ClueData, ListTopicData, MaterialPreviewModel } from './page_argument_types';

export const kAttachPreviewPage = pageDestination('/attachPreview', {
  attachment: value<MaterialPreviewModel>({ key: 'attach_preview' }),
});
export const kClueLibPage = pageDestination('/clues');
export const kTaskManagementPage = pageDestination('/taskManagement');
export const kVideoProductionPage = pageDestination('/videoProductionPage');

export const kTopicCreatePage = pageDestination('/topicCreatePage', {
  clues: list<Array<ClueData | undefined>>(),
  clueToCreateTopic: flag(),
});
export const kTopicDetailPage = pageDestination('/topicDetailPage', {
  topicId: text(),
  isReadOnly: flag(),
  isArchived: flag(),
});
/** A task of the task management. */
export const kTaskDetailPage = pageDestination('/taskDetail', { taskId: text() });
export const kTopicListPage = pageDestination('/topicListIndexPage', {
  initialIndex: int(),
  needShowHighLight: flag({ default: false }),
  initialTopicId: text(),
});
export const kTopicsAddPage = pageDestination('/topicsAddPage', {
  chosenTopics: list<ListTopicData[]>({ key: 'topic_add_default_data_list' }),
});

// The nested map holds "record", "isChecked", "checkTip", "isFromClueLib" and "title" for the page, and
// "forceUseJson" and "fromRelative", which the page does not take.
export const kClueDetailPage = pageDestination('/clueDetailPage', {
  detail: map({ key: 'to_clue_detail_page', required: true }),
});
