// What the controls of one form share: the notifier over the target, and the manuscript being published.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Manuscript } from '#/base/manuscript';
import type { CustomerChannelState } from '../../state/customer_channel_state';

export interface CustomFormContextValue {
  state: CustomerChannelState;
  manuscript: Manuscript;
}

export const CustomFormContext = createContext<CustomFormContextValue | null>(null);

export function useCustomForm(): CustomFormContextValue {
  const value = useContext(CustomFormContext);
  if (value === null) throw new Error('a custom channel control outside its form');
  return value;
}

/**
 * What `read` finds in the form, read again at every notification of the form; the control redraws only when
 * that changes (compared with ===), not for every keystroke elsewhere in the form.
 */
export function useFormValue<T>(read: () => T): T {
  const { state } = useCustomForm();
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  return useSyncExternalStore(subscribe, read, read);
}
