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

/**
 * The dynamic import sits inside the callback so that the page's module is not loaded with this
 * table; a static import at the top would undo that. `then` picks the one export the route needs.
 */
export const kTopicListPageRow = pageRoute(kTopicListPage, 'TopicListPage', () =>
  import('../list/topic_list_page').then((m) => m.TopicListPage),
);
export const kTopicDetailPageRow = pageRoute(kTopicDetailPage, 'TopicDetailPage', () =>
  import('../detail/topic_detail_page').then((m) => m.TopicDetailPage),
);
export const kTopicCreatePageRow = pageRoute(kTopicCreatePage, 'TopicCreatePage', () =>
  import('../create/topic_create_page').then((m) => m.TopicCreatePage),
);
export const kTopicsAddPageRow = pageRoute(kTopicsAddPage, 'TopicsAddPage', () =>
  import('../picker/topics_add_page').then((m) => m.TopicsAddPage),
);
export const kAttachPreviewPageRow = pageRoute(kAttachPreviewPage, 'AttachPreviewPage', () =>
  import('../attach/attach_preview_page').then((m) => m.AttachPreviewPage),
);
export const kClueLibPageRow = pageRoute(kClueLibPage, 'ClueLibPage', () =>
  import('../clue/clue_lib_page').then((m) => m.ClueLibPage),
);
/**
 * The module's export is `ClueDetailRoutePage`, while the row's name is "ClueDetailPage"; the two
 * have to be kept apart when either is renamed.
 */
export const kClueDetailPageRow = pageRoute(kClueDetailPage, 'ClueDetailPage', () =>
  import('../clue/clue_detail_page').then((m) => m.ClueDetailRoutePage),
);
