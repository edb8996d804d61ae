// A list state owned by one component: made on its first render, disposed when the component goes; a component
// mounted a second time (development's strict mode) gets a fresh state for the one it disposed.
import { useOwnedNotifier } from '#/platform/listenable';
import type { ListBuildState } from './list_build_state';

export function useListBuildState<T>(create: () => ListBuildState<T>): ListBuildState<T> {
  return useOwnedNotifier(create);
}
