// The picker's selection, handed down to the check-mode list and to the search page opened from it.
import { createContext, useContext } from 'react';
import type { SelectedManuscriptListProvider } from './selected_manuscript_list_provider';

export const SelectionContext = createContext<SelectedManuscriptListProvider | null>(null);

export function useSelection(): SelectedManuscriptListProvider | null {
  return useContext(SelectionContext);
}
