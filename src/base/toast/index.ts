// The program's toast.
export {
  showToast,
  prefetchToast,
  setToastForTest,
  kToastDurationMs,
  type ShowToast,
  type ToastOptions,
  type ToastPosition,
} from './toast';
