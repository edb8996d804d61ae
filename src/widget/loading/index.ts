export { LoadingAction, showLoadingDialog, hideLoadingDialog, kLoadingHideResult } from './loading_dialog';
export type { LoadingOptions } from './loading_dialog';
export { CircularProgress } from './circular_progress';
export { IOSActivityIndicator, type IOSActivityIndicatorProps } from './ios_activity_indicator';
