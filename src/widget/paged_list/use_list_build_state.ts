// A list state owned by one component: made on its first render, disposed when the component goes.
import { useEffect, useState } from 'react';
import type { ListBuildState } from './list_build_state';

export function useListBuildState<T>(create: () => ListBuildState<T>): ListBuildState<T> {
  const [owned, setOwned] = useState(() => ({ create, state: create() }));
  useEffect(() => {
    const { state } = owned;
    // A component mounted a second time (development's strict mode) gets a fresh state for the one it disposed.
    if (state.isDisposed) setOwned({ create: owned.create, state: owned.create() });
    else return () => state.dispose();
  }, [owned]);
  return owned.state;
}
