// The program's toast.
export {
  showToast,
  prefetchToast,
  setToastForTest,
  kToastDurationMs,
  kToastMaxChars,
  type ShowToast,
  type ToastOptions,
  type ToastPosition,
} from './toast';
