// The content of one library tab: the search-and-filter bar over the paged list of the folder shown. Items open
// their details, folders open inside the page, the more button opens the action sheet; what those report back
// (refresh, remove) is applied to the folder's own list.
import {
  ExpectAction,
  isFiltering,
  MaterialManageBinding,
  otherMaterialLibType,
  type MaterialModel,
} from '#/base/material_manage';
import { useMaterialDownloadState } from '#/base';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { PagedList } from '#/widget/paged_list';
import { kTextNoContent } from '../material_texts';
import { navigateToMaterialDetailsPage } from '../route/material_paths';
import { showMoreActionBottomSheet } from '../sheet/material_action_sheets';
import type { LibraryFolder } from '../state/library_folder';
import { fileTypeOf, MaterialRow } from '../widget/material_row';
import { SearchBarView } from '../widget/small_views';
import { MaterialSearchPage } from './material_search_page';
import styles from './material_pages.module.css';

export function MaterialLibraryList({
  folder,
  onOpenFolder,
}: {
  folder: LibraryFolder;
  onOpenFolder: (item: MaterialModel) => void;
}) {
  const navigator = useNavigator();
  const downloadState = useMaterialDownloadState();
  const target = otherMaterialLibType(folder.lib);
  const filterSheet = MaterialManageBinding.hooks.filterBottomSheet;
  // The filter label follows the folder's filter, which changes with a refresh of its list.
  useListenable(folder.list);

  const apply = (item: MaterialModel, action: ExpectAction | undefined, refreshOnRefresh: boolean) => {
    if (action === ExpectAction.remove) folder.removeMaterial(item.mediaId);
    else if (action === ExpectAction.refresh) {
      if (refreshOnRefresh) void folder.list.refresh();
      else folder.list.notifyListeners();
    }
  };

  const open = async (item: MaterialModel) => {
    if (item.isFolder) return onOpenFolder(item);
    const action = await navigateToMaterialDetailsPage(navigator, {
      material: item,
      materialFileType: fileTypeOf(item),
      sourceLibType: folder.lib,
      targetLibType: target,
    });
    apply(item, action, true);
  };

  const more = async (item: MaterialModel) => {
    apply(item, await showMoreActionBottomSheet(navigator, item, folder.lib, target, downloadState), false);
  };

  const search = async () => {
    const action = await navigator.push<ExpectAction>({
      name: 'MaterialSearchPage',
      kind: 'page',
      transitionDurationMs: 0,
      build: () => <MaterialSearchPage libType={folder.lib} targetLibType={target} />,
    });
    if (action === ExpectAction.refresh) void folder.list.refresh();
  };

  const filter = async () => {
    if (!filterSheet) return;
    // The sheet edits a copy; the folder takes a filter only when the sheet hands one back.
    const current = folder.filterConditions && { ...folder.filterConditions };
    const chosen = await filterSheet(navigator, current);
    if (chosen) void folder.applyFilter(chosen);
  };

  return (
    <div className={styles.listColumn}>
      <SearchBarView
        onSearchTap={() => void search()}
        onFilterTap={() => void filter()}
        isFiltering={isFiltering(folder.filterConditions)}
        showFilter={filterSheet !== null}
      />
      <div className={styles.listBox}>
        <PagedList
          state={folder.list}
          itemBuilder={(item: MaterialModel) => (
            <MaterialRow material={item} onTap={() => void open(item)} onMore={() => void more(item)} />
          )}
          empty={<span className={styles.emptyText}>{kTextNoContent}</span>}
          testId="material-list"
        />
      </div>
    </div>
  );
}
