// Topics and clues: the organisation's story plans and the story leads of the clue sources. Its folders stand on
// floors, lowest first (`kInnerOrders` in scripts/layers.mjs): model/, request/, route/, state/, widget/, the
// pages, rows/.
//
// model/ — the topic records (`ListTopicData`, `TopicDetailModel`, `TopicContent`, `TopicSubmitModel`, …), the clue
// records (`ClueData`, `ClueDetailInfo`, the save body) and the attachment preview's `MaterialPreviewModel`.
// request/ — the topic service's requests (they throw on a refusal, the update with the bare code) and the clue
// service's (they answer an `HttpClientResult`).
//
// route/ — the pages' destinations and their `navigateToX` helpers: "/topicListIndexPage" (选题), "/topicDetailPage",
// "/topicCreatePage" (新建选题), "/topicsAddPage" (the topic picker), "/attachPreview", "/clues" (the clue library)
// and "/clueDetailPage". rows/ — their rows of the app's route table.
export * from './model/topic_records';
export * from './model/clue_records';
export type { MaterialPreviewModel, PreviewFileType, PreviewStorageSource } from './model/attach_preview_model';
export * from './request/topic_request';
export * from './request/clue_request';
export * from './route/topic_paths';
export { kTopicListTabs } from './topic_texts';
