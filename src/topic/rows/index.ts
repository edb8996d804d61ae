// The topic and clue pages' rows. A row lazily imports its page, so only the app's route table imports rows.
export {
  kTopicListPageRow,
  kTopicDetailPageRow,
  kTopicCreatePageRow,
  kTopicsAddPageRow,
  kAttachPreviewPageRow,
  kClueLibPageRow,
  kClueDetailPageRow,
} from './topic_pages_routes';
