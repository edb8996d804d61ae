// Dialogs and sheets are entries of the navigator stack; antd-mobile's CenterPopup and Popup draw them
// inside the route's own layer, so the stack decides their order, their back handling and their result.
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Popup from 'antd-mobile/es/components/popup';
import type { CSSProperties, ReactNode } from 'react';
import { useListenable } from '#/platform/listenable';
import {
  registerTransition,
  transitionDef,
  useNavigator,
  useRoute,
  type NavRoute,
  type WillPopCallback,
} from '#/platform/navigator';
import { resolveNavigator, type ModalContext } from './modal_context';

const kPopupTransition = 'kelvoPopup';
// Long enough for the popup's own slide or fade to finish before the layer goes.
const kPopupMs = 260;

function ensureTransition(): void {
  if (!transitionDef(kPopupTransition)) registerTransition(kPopupTransition, { look: 'none', durationMs: kPopupMs });
}

export const kDefaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface ModalOptions {
  position: 'center' | 'bottom';
  /** A tap beside the panel closes it with no result. Default true. */
  barrierDismissible?: boolean;
  /** Bottom panels: a downward swipe closes them with no result. Default false. */
  swipeToClose?: boolean;
  barrierColor?: string;
  willPop?: WillPopCallback;
  name?: string;
  /** Style of the popup's body (the panel's frame); its background is transparent unless set. */
  bodyStyle?: CSSProperties;
  /** Extra CSS variables or styles of the popup element. */
  popupStyle?: CSSProperties;
  testId?: string;
  build: () => ReactNode;
}

/** Pushes a modal route and returns it; `popped` of the route is the result. */
export function pushModal<R>(context: ModalContext, options: ModalOptions): NavRoute<R> {
  ensureTransition();
  const navigator = resolveNavigator(context);
  return navigator.pushRoute<R>({
    name: options.name,
    kind: options.position === 'center' ? 'dialog' : 'sheet',
    transition: kPopupTransition,
    // The popup paints the dimming; the navigator's barrier only catches taps beside it.
    barrierColor: 'transparent',
    barrierDismissible: options.barrierDismissible ?? true,
    willPop: options.willPop,
    build: () => <ModalFrame options={options} />,
  });
}

/** Shows a modal and waits for its result (none after a barrier tap, a swipe or back). */
export function showModal<R>(context: ModalContext, options: ModalOptions): Promise<R | undefined> {
  return pushModal<R>(context, options).popped;
}

function ModalFrame({ options }: { options: ModalOptions }) {
  const navigator = useNavigator();
  const route = useRoute()!;
  useListenable(navigator);
  const visible = route.isActive && route.phase !== 'exiting';
  const dismiss = () => void navigator.dismissBarrier(route);
  const common = {
    visible,
    getContainer: null,
    destroyOnClose: false,
    closeOnMaskClick: false,
    onMaskClick: dismiss,
    maskStyle: { background: options.barrierColor ?? kDefaultBarrierColor },
    disableBodyScroll: false,
    stopPropagation: [],
  };
  if (options.position === 'center') {
    return (
      <CenterPopup
        {...common}
        data-testid={options.testId}
        style={{ '--min-width': '0', '--max-width': '100vw', ...options.popupStyle } as CSSProperties}
        bodyStyle={{ background: 'transparent', ...options.bodyStyle }}
      >
        {options.build()}
      </CenterPopup>
    );
  }
  return (
    <Popup
      {...common}
      data-testid={options.testId}
      position="bottom"
      closeOnSwipe={options.swipeToClose ?? false}
      onClose={() => {
        if (route.isCurrent) void navigator.maybePop();
      }}
      style={options.popupStyle}
      bodyStyle={{ background: 'transparent', ...options.bodyStyle }}
    >
      {options.build()}
    </Popup>
  );
}
