// What a modal route is asked to show, and how; shared by the route and its frame.
import type { CSSProperties, ReactNode } from 'react';
import type { WillPopCallback } from '#/platform/navigator';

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
