// Dialogs and sheets are entries of the navigator stack; antd-mobile's CenterPopup and Popup draw them
// inside the route's own layer, so the stack decides their order, their back handling and their result.
// The popups and their animation libraries are not part of the first screen: they load after it is painted
// (or with the first modal, should one come sooner).
import { Suspense, type ReactNode } from 'react';
import { registerTransition, transitionDef, type NavRoute } from '#/platform/navigator';
import { loadedComponent } from '#/route';
import type { ModalOptions } from './modal_options';
import { resolveNavigator, type ModalContext } from './modal_context';

const kPopupTransition = 'kelvoPopup';
// Long enough for the popup's own slide or fade to finish before the layer goes.
const kPopupMs = 260;

function ensureTransition(): void {
  if (!transitionDef(kPopupTransition)) registerTransition(kPopupTransition, { look: 'none', durationMs: kPopupMs });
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
    build: () => (
      <Suspense fallback={null}>
        <ModalFrame options={options} />
      </Suspense>
    ),
  });
}

const kFrame = loadedComponent(() => import('./modal_frame').then((m) => m.ModalFrame));
const ModalFrame = kFrame.Component as (props: { options: ModalOptions }) => ReactNode;

/** Loads the popups ahead of the first modal. */
export function prefetchModalFrame(): void {
  void prepareModalFrame().catch(() => undefined);
}

/** Settles once the popups are loaded, from then on drawn with their route's first frame. */
export async function prepareModalFrame(): Promise<void> {
  await kFrame.prepare();
}

/** Shows a modal and waits for its result (none after a barrier tap, a swipe or back). */
export function showModal<R>(context: ModalContext, options: ModalOptions): Promise<R | undefined> {
  return pushModal<R>(context, options).popped;
}
