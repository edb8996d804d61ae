// The detail page's views that other manuscript screens reuse.
export { ManuscriptContentWidget } from './manuscript_content_widget';
export { ManuscriptInfoWidget } from './manuscript_info_widget';
export { ManuscriptRecordWidget } from './manuscript_record_widget';
export { HistoryWidget, type HistoryItem } from './history_widget';
export { TipsBar, DoubtTip } from './tips_bar';
export { tipsOf, type TipsContent, type TipsType } from './tips_bar_model';
