// Republishes every change of the application lifecycle on the app event bus.
import { useEffect, type ReactNode } from 'react';
import { AppBase } from '#/base/app';
import { KvqUtilEventChannel } from '#/foundation/util_plugin';
import { lifecycleStates, type AppLifecycleState } from '#/platform/app_lifecycle';
import { isIOS } from '#/platform/platform';

/** The lifecycle state as an app-bus event (the bus delivers by class). */
export class AppLifecycleStateEvent {
  constructor(readonly state: AppLifecycleState) {
    Object.freeze(this);
  }
}

/** Starts republishing; returns the stop. */
export function listenToAppLifecycle(): () => void {
  // Phone calls on iOS come through the util plugin's event channel onto the same bus.
  if (isIOS()) KvqUtilEventChannel().startListening(AppBase.eventBus);
  const sub = lifecycleStates().listen((state) => {
    console.log(`--- app state: ${state}`);
    AppBase.eventBus.fire(new AppLifecycleStateEvent(state));
  });
  return () => sub.cancel();
}

export function KelvoAppLifecycleListener({ children }: { children?: ReactNode }) {
  useEffect(() => listenToAppLifecycle(), []);
  return <>{children}</>;
}
