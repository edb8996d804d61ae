// React access to the root's shared states, for pages and hooks of every area.
import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '#/platform/listenable';
import { useListenable } from '#/platform/listenable';
import type { SharedStates } from './shared_states';

export const SharedStatesContext = createContext<SharedStates | null>(null);

function useStates(): SharedStates {
  const states = useContext(SharedStatesContext);
  if (!states) throw new Error('shared states read outside the root');
  return states;
}

/** The permission state; the component re-renders when it notifies. */
export function usePowerState<T extends ChangeNotifier = ChangeNotifier>(): T {
  return useListenable(useStates().powerState) as T;
}

export function useMaterialUploadState<T extends ChangeNotifier = ChangeNotifier>(): T {
  return useListenable(useStates().materialUploadState) as T;
}

export function useMaterialDownloadState<T extends ChangeNotifier = ChangeNotifier>(): T {
  return useListenable(useStates().materialDownloadState) as T;
}
