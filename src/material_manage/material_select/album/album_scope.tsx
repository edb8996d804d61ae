// The album picker's two state holders, handed to every view of the sheet and to the preview page it pushes (which
// sits in another part of the tree, so the same instances are given again there).
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '#/platform/listenable';
import type { MaterialSelectProvider } from '../material_select_provider';
import type { LocalPhotoAlbumSelectProvider } from './local_photo_album_select_provider';

export interface AlbumPickerScope {
  select: MaterialSelectProvider;
  album: LocalPhotoAlbumSelectProvider;
}

const ScopeContext = createContext<AlbumPickerScope | null>(null);

export function AlbumPickerScopeProvider({ scope, children }: { scope: AlbumPickerScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The sheet's holders, without listening to them. */
export function useAlbumScope(): AlbumPickerScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('album picker views need the picker scope');
  return scope;
}

/** The selection state, re-rendering the caller on each of its changes. */
export function useSelectState(): MaterialSelectProvider {
  return useListenable(useAlbumScope().select);
}

/** The album state, re-rendering the caller on each of its changes. */
export function useAlbumState(): LocalPhotoAlbumSelectProvider {
  return useListenable(useAlbumScope().album);
}
