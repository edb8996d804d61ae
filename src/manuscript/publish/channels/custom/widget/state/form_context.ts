// What the controls of one form share: the notifier over the target, and the manuscript being published.
import { createContext, useContext } from 'react';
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
