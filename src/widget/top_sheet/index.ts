export { KelvoTopSheet } from './top_sheet';
export { topSheetListHeight, kTopSheetRowHeight } from './top_sheet_metrics';
