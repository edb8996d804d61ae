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
// and "/clueDetailPage". state/ — the tabs' shared state (one filter per tab, the search key), the filter with its
// time windows in local calendar days, a tab's paged list, the topic rights and the clue keyword store. widget/ — the
// section panel, the person chip, the text dialog with mentions, the adopter line and the filter sheet.
//
// attach/ — the attachment preview page. clue/ — the clue library, the clue detail, the clue picker "添加线索" (pushed
// without a path: `pickClues`) and the clue cards. list/ — "选题" with its tabs and cards. picker/ — "添加选题".
// detail/ — "选题详情" with its sections and attachments; it opens a manuscript through the app's `manuscriptSlot`.
// create/ — "新建选题". rows/ — the seven pages' rows of the app's route table.
export * from './model/topic_records';
export * from './model/clue_records';
export type { MaterialPreviewModel, PreviewFileType, PreviewStorageSource } from './model/attach_preview_model';
export * from './request/topic_request';
export * from './request/clue_request';
export * from './route/topic_paths';
export { kTopicListTabs } from './topic_texts';
export { pickClues } from './clue/clue_picker_open';
export { ContactPersonChip } from './widget/topic_panel';
