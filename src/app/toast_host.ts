// The toast host's look and timing for every toast of the program. The toolkit's toast (with its animation
// library) is not part of the first screen: it loads on the first toast, or when prefetched after it.
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import './toast_host.css';

export const kToastDurationMs = 2500;

type ToastApi = { show(props: ToastShowProps): unknown; config(props: Partial<ToastShowProps>): void };

let loading: Promise<ToastApi> | null = null;

function toastApi(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then(({ default: Toast }) => {
    Toast.config({ duration: kToastDurationMs, position: 'center' });
    return Toast;
  });
  return loading;
}

/** Starts loading the toast, so that the first one shows without waiting. */
export function configureToastHost(): void {
  void toastApi().catch(() => {
    loading = null;
  });
}

// Toasts asked for while the toolkit loads keep their order.
let queue: Promise<unknown> = Promise.resolve();

export function showToast(text: string): void {
  queue = queue.then(() =>
    toastApi().then(
      (toast) => toast.show({ content: text }),
      () => {
        loading = null;
      },
    ),
  );
}
