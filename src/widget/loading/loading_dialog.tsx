// The modal loading overlay. Each overlay is hidden through its own handle, so hiding never pops
// whatever else happens to be on top; one that the user may not dismiss also holds the back action.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { Navigator, NavRoute } from '#/platform/navigator';
import { closeRoute, resolveNavigator, type ModalContext } from '../dialog/modal_context';
import { pushModal } from '../dialog/modal_route';
import styles from './loading_dialog.module.css';

export const kLoadingHideResult = 'hide';
const kLoadingRouteName = 'loadingDialog';

/** The handle of one shown overlay. */
export class LoadingAction {
  /** Set once, when the user dismissed an overlay shown with `close` true. */
  closedByUser = false;
  /** @internal */
  route: NavRoute<string> | null = null;
  /** @internal */
  navigator: Navigator | null = null;

  /** Whether the overlay is still on its navigator. */
  get isShowing(): boolean {
    return this.route?.isActive ?? false;
  }

  /** Hides this overlay (wherever it is in the stack). Returns false when it was gone already. */
  hide(): boolean {
    if (!this.route || !this.navigator) return false;
    return closeRoute(this.navigator, this.route, kLoadingHideResult);
  }
}

export interface LoadingOptions {
  /** The user may dismiss the overlay (barrier tap or back). Default false. */
  close?: boolean;
  /** Called after `closedByUser` is set, for overlays shown with `close` true. */
  onClose?: () => void;
}

function LoadingCard({ message }: { message: string }) {
  return (
    <div className={styles.card} role="status" aria-live="polite" data-testid="loading-dialog">
      <SpinLoading
        className={styles.spinner}
        style={{ '--size': '36px', '--color': '#1577ff' } as React.CSSProperties}
      />
      <div className={styles.gap} />
      <div className={styles.message}>{message}</div>
    </div>
  );
}

/** Shows the overlay and returns its handle at once, before it is on screen. */
export function showLoadingDialog(context: ModalContext, message: string, options: LoadingOptions = {}): LoadingAction {
  const close = options.close ?? false;
  const action = new LoadingAction();
  const navigator = resolveNavigator(context);
  const route = pushModal<string>(navigator, {
    position: 'center',
    name: kLoadingRouteName,
    barrierDismissible: close,
    // Back over an overlay the user may not dismiss does nothing (it would otherwise leave the caller's
    // later hide to act on the page below).
    willPop: close ? undefined : async () => false,
    build: () => <LoadingCard message={message} />,
  });
  action.route = route;
  action.navigator = navigator;
  void route.popped.then((result) => {
    if (close && result === undefined) {
      action.closedByUser = true;
      options.onClose?.();
    }
  });
  return action;
}

/**
 * Hides an overlay: the given handle's, or with a navigator the topmost loading overlay on it. Anything
 * that is not a loading overlay is left alone.
 */
export function hideLoadingDialog(target: LoadingAction | ModalContext): void {
  if (target instanceof LoadingAction) {
    target.hide();
    return;
  }
  const navigator = resolveNavigator(target);
  const top = navigator.top;
  if (top && top.name === kLoadingRouteName) closeRoute(navigator, top, kLoadingHideResult);
}
