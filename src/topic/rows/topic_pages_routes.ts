// The topic and clue pages' rows of the app's route table. Each page loads on first use.
import { pageRoute } from '#/route';
import {
  kAttachPreviewPage,
  kClueDetailPage,
  kClueLibPage,
  kTopicCreatePage,
  kTopicDetailPage,
  kTopicListPage,
  kTopicsAddPage,
} from '../route/topic_paths';

export const kTopicListPageRow = pageRoute(kTopicListPage, 'TopicListPage');
export const kTopicDetailPageRow = pageRoute(kTopicDetailPage, 'TopicDetailPage');
export const kTopicCreatePageRow = pageRoute(kTopicCreatePage, 'TopicCreatePage');
export const kTopicsAddPageRow = pageRoute(kTopicsAddPage, 'TopicsAddPage');
export const kAttachPreviewPageRow = pageRoute(kAttachPreviewPage, 'AttachPreviewPage');
export const kClueLibPageRow = pageRoute(kClueLibPage, 'ClueLibPage');
export const kClueDetailPageRow = pageRoute(kClueDetailPage, 'ClueDetailPage');
