// The program's start, loaded by the entry once the start's first frame is painted: the native stand-ins, the start
// inside the guarded zone, and the root screen, whose start-up overlay takes the entry's frame over.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The toolkit's components are imported by their own paths; its global styles (theme variables) once, here.
import 'antd-mobile/es/global';
import { Capacitor } from '@capacitor/core';
import { holdEntryFirstFrame } from '#/base/app';
import { setToastToolkitSetup } from '#/base/toast';
import { signedInCookieHeaders } from '#/foundation/network';
import { installNativeStandIns, setPushSessionHeaders } from '#/platform/natives';
import { kRootErrorOptions, runGuarded } from './guarded';
import { MyApp, prepareRoot } from './my_app';
import { startApplication } from './startup';
import './global.css';

/** In the browser the native side of every channel is played by the in-browser stand-ins. */
export const kStandIns = !Capacitor.isNativePlatform();

/** What comes before the start: the toast's toolkit hook and the stand-ins (which scenario builds wrap next). */
export function prepareProgram(): void {
  // antd-mobile renders its imperative overlays (the toast) through this hook on React 19; it loads with the toast.
  setToastToolkitSetup(async () => {
    const { unstableSetRender } = await import('antd-mobile/es/utils/unstable-render');
    unstableSetRender((node, target) => {
      const t = target as HTMLElement & { __root?: ReturnType<typeof createRoot> };
      t.__root ??= createRoot(t, kRootErrorOptions);
      t.__root.render(node);
      return async () => {
        t.__root?.unmount();
        delete t.__root;
      };
    });
  });
  runGuarded(() => {
    if (!kStandIns) return;
    installNativeStandIns();
    // The push stand-in binds at the fake push service as the signed-in user.
    setPushSessionHeaders(signedInCookieHeaders);
  });
}

/**
 * The start and the root screen in `container`. `removeFirstFrame` takes away the frame the entry drew, if it drew
 * one: it stays until the start-up overlay's first page is in place.
 */
export function startProgram(container: HTMLElement, removeFirstFrame: (() => void) | null): void {
  runGuarded(() => {
    if (removeFirstFrame) holdEntryFirstFrame(removeFirstFrame);
    startApplication();
    const states = prepareRoot();
    const root = createRoot(container, kRootErrorOptions);
    root.render(
      <StrictMode>
        <MyApp states={states} />
      </StrictMode>,
    );
  });
}
