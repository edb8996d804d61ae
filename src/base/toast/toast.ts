// The one way to tell the user something in passing. The toolkit's toast (with its animation library) is not part
// of the first screen: it loads on the first toast, or when prefetched after it; toasts asked for meanwhile keep
// their order.
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { useEffect, type RefObject } from 'react';
import { displayText } from '#/foundation/common';
import { logw, outsideText } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';
import { clearPlacement, type Band } from './toast_placement';
import './toast.css';

/** The display time of a toast unless the caller gives one. */
export const kToastDurationMs = 2500;
/** A longer text (a server's whole error page, say) is cut; the look also ends it after a few lines. */
export const kToastMaxChars = 200;
/** After its display time a toast fades out; should the toolkit never report it gone, this much later it counts so. */
const kGoneGuardMs = 1000;

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** How long it shows, in milliseconds; 0 keeps it until the next toast. */
  durationMs?: number;
  position?: ToastPosition;
}

/** Shows `text` and settles once the toast is gone (faded out, or replaced by a later one). Never rejects. */
export type ShowToast = (text: string, options?: ToastOptions) => Promise<void>;

type ToastApi = { show(props: ToastShowProps): unknown };

let loading: Promise<ToastApi> | null = null;

// How the toolkit draws its imperative overlays is set by the entry, loaded with the toast (not at start).
let prepareToolkit: () => Promise<void> = async () => {};

/** The entry's set-up of the toolkit's rendering, run once before the first toast. */
export function setToastToolkitSetup(setup: () => Promise<void>): void {
  prepareToolkit = setup;
}

function toastApi(): Promise<ToastApi> {
  loading ??= Promise.all([import('antd-mobile/es/components/toast'), prepareToolkit()]).then(
    ([{ default: Toast }]) => Toast,
  );
  return loading;
}

/** Starts loading the toolkit's toast, so that the first toast shows without waiting. */
export function prefetchToast(): void {
  if (typeof document === 'undefined') return;
  void toastApi().catch(() => {
    loading = null;
  });
}

// The pages' primary buttons that a toast left at the centre keeps clear of.
const primaryButtons = new Set<() => Element | null>();

/** Keeps centred toasts off `target` (the page's primary button) while it is on screen; returns the undo. */
export function keepToastsClearOf(target: () => Element | null): () => void {
  primaryButtons.add(target);
  return () => void primaryButtons.delete(target);
}

/** The page's primary button, which centred toasts keep clear of while the page is mounted. */
export function useToastClearance(ref: RefObject<Element | null>): void {
  useEffect(() => keepToastsClearOf(() => ref.current), [ref]);
}

/** The bands of the primary buttons a person sees now: not under another page (inert) or hidden. */
function visibleButtonBands(): Band[] {
  const bands: Band[] = [];
  for (const target of primaryButtons) {
    const el = target();
    if (!el?.isConnected || el.closest('[inert],[aria-hidden="true"]')) continue;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.height > 0) bands.push({ top: r.top, bottom: r.bottom });
  }
  return bands;
}

/** What moves a toast off the primary button: a class and its place, read by the look. */
function clearanceProps(): Pick<ToastShowProps, 'maskClassName' | 'maskStyle'> {
  if (primaryButtons.size === 0 || typeof window === 'undefined') return {};
  const placement = clearPlacement(window.innerHeight, visibleButtonBands());
  if (!placement) return {};
  return {
    maskClassName: 'kelvo-toast-clear',
    maskStyle: { '--app-toast-top': `${placement.top}px`, '--app-toast-shift': placement.shift } as never,
  };
}

// One toast is on screen at a time: a new one replaces it, which is when the replaced one is gone.
let queue: Promise<unknown> = Promise.resolve();
let settleShowing: (() => void) | null = null;

/** `position` null: the centre, unless that lies over the page's primary button. */
function present(text: string, durationMs: number, position: ToastPosition | null): Promise<void> {
  return new Promise<void>((resolve) => {
    queue = queue.then(() =>
      toastApi().then(
        (api) => {
          settleShowing?.();
          let guard: ReturnType<typeof setTimeout> | undefined;
          const gone = () => {
            clearTimeout(guard);
            if (settleShowing === gone) settleShowing = null;
            resolve();
          };
          settleShowing = gone;
          if (durationMs > 0) guard = setTimeout(gone, durationMs + kGoneGuardMs);
          const place = position ?? 'center';
          const clear = position === null ? clearanceProps() : {};
          api.show({ content: text, duration: durationMs, position: place, afterClose: gone, ...clear });
        },
        (e: unknown) => {
          loading = null;
          logw(`toast 失败-- ${String(e)}: ${outsideText(text)}`);
          resolve();
        },
      ),
    );
  });
}

let replacement: ((text: string, options: ToastOptions) => unknown) | null = null;

/** The program's toast (see `ShowToast`). */
export const showToast: ShowToast = (message, options = {}) => {
  const text = displayText(message, kToastMaxChars);
  if (replacement) return Promise.resolve(replacement(text, options)).then(() => undefined);
  if (typeof document === 'undefined') {
    logw(`toast (no screen): ${outsideText(text)}`);
    return Promise.resolve();
  }
  return present(text, options.durationMs ?? kToastDurationMs, options.position ?? null);
};

/** Tests: receive the toasts (their text as shown) instead of the screen; null puts the screen back. */
export function setToastForTest(fn: ((text: string, options: ToastOptions) => unknown) | null): void {
  replacement = fn;
}
// Tests: nobody listens any more, and a toast asked for late in a test is drawn before the test's document is torn
// down, not after.
registerTestReset(async () => {
  setToastForTest(null);
  await queue;
});
