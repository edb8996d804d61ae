export { LoadingAction, showLoadingDialog, hideLoadingDialog, kLoadingHideResult } from './loading_dialog';
export type { LoadingOptions } from './loading_dialog';
export { CircularProgress } from './circular_progress';
