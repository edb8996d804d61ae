// The root's permission state as a PowerState. The permission area installs its class at start-up; where it has
// not (a screen mounted without it), the root holds a plain notifier: the getters then read the one permission
// cache, and listening still goes to the root's notifier, which the refreshes notify.
import { usePowerState } from '#/base/app';
import { PowerState } from '#/base/power_and_config';
import type { ChangeNotifier } from '#/platform/listenable';

const readers = new WeakMap<ChangeNotifier, PowerState>();

export function asPowerState(root: ChangeNotifier): PowerState {
  if (root instanceof PowerState) return root;
  let reader = readers.get(root);
  if (!reader) {
    reader = new PowerState();
    reader.addListener = (l) => root.addListener(l);
    reader.removeListener = (l) => root.removeListener(l);
    readers.set(root, reader);
  }
  return reader;
}

/** The root's permission state; the component re-renders when it notifies. */
export function useRootPowerState(): PowerState {
  return asPowerState(usePowerState());
}
