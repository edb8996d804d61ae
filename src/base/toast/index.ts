// The program's toast.
export {
  showToast,
  prefetchToast,
  setToastToolkitSetup,
  setToastForTest,
  keepToastsClearOf,
  useToastClearance,
  kToastDurationMs,
  kToastMaxChars,
  type ShowToast,
  type ToastOptions,
  type ToastPosition,
} from './toast';
