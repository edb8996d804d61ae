// The library switcher in the picker's drop-down menu: one row per library the user may see. Placed in the tree
// it loads the picker's first page, on the next turn of the event loop.
import { useEffect } from 'react';
import { EXTMLT, MaterialFileType, MaterialSearchType, type MaterialLibType } from '#/base/material_manage';
import { useMConsumer, useMProviderOf } from '#/widget/provider';
import { MaterialLibrarySelectProvider } from '../material_library_select_provider';
import { MaterialSelectProvider } from '../material_select_provider';
import styles from './library_picker.module.css';

/** The search type a disabled kind leaves: pictures without videos, videos without pictures, else all. */
export function allowedSearchType(disableType: MaterialFileType | undefined): MaterialSearchType | undefined {
  if (disableType === MaterialFileType.image) return MaterialSearchType.video;
  if (disableType === MaterialFileType.video) return MaterialSearchType.image;
  return undefined;
}

export function MaterialLibraryFolderList({
  libTypes,
  disableType,
  onTapItem,
}: {
  libTypes: readonly MaterialLibType[];
  disableType?: MaterialFileType;
  onTapItem: () => void;
}) {
  const library = useMConsumer(MaterialLibrarySelectProvider);
  const select = useMProviderOf(MaterialSelectProvider);
  const requestData = () => {
    const searchType = allowedSearchType(disableType);
    void library.requestMaterials(searchType && { searchType }, select?.referer, true);
  };
  useEffect(() => {
    const timer = setTimeout(requestData, 0);
    return () => clearTimeout(timer);
    // The first page is the picker's; later changes of what the switcher was given load nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (lib: MaterialLibType) => {
    if (lib !== library.selectedLibType) {
      library.clearAll();
      library.setSelectedLibType(lib);
      library.setSelectedFolderId();
      requestData();
    }
    onTapItem();
  };
  return (
    <div className={styles.libraries} data-testid="library-switcher">
      {libTypes.map((lib) => (
        <button
          key={lib}
          type="button"
          className={lib === library.selectedLibType ? styles.libraryCurrent : styles.library}
          onClick={() => change(lib)}
          data-testid={`library-switcher-${lib}`}
        >
          {EXTMLT.name(lib)}
        </button>
      ))}
    </div>
  );
}
