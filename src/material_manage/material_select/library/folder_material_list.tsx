// The library picker's list: the search field and "筛选" over the paged items of the library shown. A tap on an
// item's icon or badge picks or unpicks it; a tap on its texts opens its details read-only, in its own library, so
// that its rights decide the edit icons and its tabs ask the library that holds it.
import { useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import {
  MaterialLibType,
  MaterialFileType,
  MaterialSearchType,
  type MaterialFilterConditions,
  type MaterialModel,
} from '#/base/material_manage';
import { track } from '#/analytics';
import { useNavigator } from '#/platform/navigator';
import { SearchBar } from '#/widget/search_bar';
import { useMConsumer } from '#/widget/provider';
import { navigateToMaterialDetailsPage } from '../../route/material_paths';
import { fileTypeOf, MaterialRow } from '../../widget/material_row';
import { MaterialSelectedIndexView } from '../../widget/material_selected_index_view';
import { FilterLabel } from '../../widget/small_views';
import { isFilterActive } from '../filter/filter_conditions';
import { showFilterBottomSheet } from '../filter/filter_bottom_sheet';
import { MaterialLibrarySelectProvider } from '../material_library_select_provider';
import { MaterialSelectProvider } from '../material_select_provider';
import { kTextNoContent, kTextSearchHint } from '../select_texts';
import { allowedSearchType } from './material_library_folder_list';
import styles from './library_picker.module.css';

/** The types the filter sheet offers when a kind is disabled. */
export function pickerAllowTypes(disableType: MaterialFileType | undefined): MaterialSearchType[] {
  // Disabling pictures leaves [video], so the sheet shows a single type chip. With nothing
  // disabled the first entry, imageVideo, is what isFilterActive treats as no filter.
  const only = allowedSearchType(disableType);
  return only ? [only] : [MaterialSearchType.imageVideo, MaterialSearchType.video, MaterialSearchType.image];
}

const startConditions = (disableType: MaterialFileType | undefined): MaterialFilterConditions | undefined => {
  const only = allowedSearchType(disableType);
  // Undefined when no kind is disabled, so the first requests carry no conditions. The switcher
  // builds its own request from allowedSearchType too, so this state and the page it loads agree.
  return only && { searchType: only };
};

/** The picked row's place in the selection, 1-based; none when it is not picked. */
export function selectedIndexOf(select: MaterialSelectProvider, mediaId: string): number | undefined {
  // The number comes from the position in the list and is not stored with the pick. With picks A,
  // B, C the number of C is 3; once A is unpicked it becomes 2.
  const i = select.selectedMaterials.findIndex((m) => m.mediaId === mediaId);
  return i < 0 ? undefined : i + 1;
}

/** The analytics of a pick by tap; sent whether or not the limits then refuse it. */
export function togglePick(select: MaterialSelectProvider, item: MaterialModel): void {
  // Unpicking leaves here, so it sends no analytics event.
  if (select.isInSelectedList(item.mediaId)) {
    select.unselectByMediaId(item.mediaId);
    return;
  }
  // Not awaited, as picking may include a download; the row's tap handler returns at once.
  void select.selectFromLibrary(item);
  // The empty catch keeps a failed analytics call from surfacing as an unhandled rejection.
  void track('material', 'select', {
    functionType: item.mediaType,
    group: 'remote',
    module: select.referer,
    mediaId: item.mediaId,
    parentModule: select.parentModule,
    actionType: 'add',
  }).catch(() => {});
}

/** Opens a library item's details read-only in the library it came from, as every picker row does. */
export function openReadonlyDetails(
  navigator: ReturnType<typeof useNavigator>,
  item: MaterialModel,
  libType: MaterialLibType,
) {
  // The target is the opposite library: personal gives public, and any other source gives
  // personal.
  void navigateToMaterialDetailsPage(navigator, {
    material: item,
    materialFileType: fileTypeOf(item),
    sourceLibType: libType,
    targetLibType: libType === MaterialLibType.personal ? MaterialLibType.public : MaterialLibType.personal,
    readonly: true,
  });
}

/** A library item as the picker's rows show it: the icon picks, the texts open the details read-only. */
export function PickerMaterialRow({
  item,
  libType,
  onTapIcon,
}: {
  item: MaterialModel;
  /**
   * Must be the library that holds the item, not the one the picker shows at the moment. A picked
   * item outlives a switch of library, and its details would otherwise be asked from the wrong
   * one.
   */
  libType: MaterialLibType;
  onTapIcon?: () => void;
}) {
  const navigator = useNavigator();
  return (
    <MaterialRow
      material={item}
      onTapIcon={onTapIcon}
      onTapContent={() => openReadonlyDetails(navigator, item, libType)}
      testId={`picker-row-${item.mediaId}`}
    />
  );
}

function Badge({ select, mediaId }: { select: MaterialSelectProvider; mediaId: string }) {
  const index = selectedIndexOf(select, mediaId);
  // With a limit of one the number could only be 1, so a tick stands in its place. An unpicked row
  // falls through to the numbered view with no index, under the same test id.
  if (index !== undefined && select.limitCount === 1) {
    return (
      <span className={styles.singleBadge} data-testid={`picker-badge-${mediaId}`} data-index={index}>
        <img src="/assets/images/choice_blue.png" width={20} height={20} alt="" draggable={false} />
      </span>
    );
  }
  return (
    <span data-testid={`picker-badge-${mediaId}`} data-index={index}>
      <MaterialSelectedIndexView index={index} size={38} circleSize={20} alignment="centerRight" selected={false} />
    </span>
  );
}

// One object for every render: Virtuoso remounts its parts when this changes.
const kListParts = {
  // The paging state arrives through Virtuoso's `context` because this component is defined
  // outside the list and cannot close over `result`. While more pages remain, the spinner stays at
  // the end of the list.
  Footer: ({ context }: { context?: { noMore: boolean } }) =>
    context?.noMore ? null : (
      <div className={styles.footer}>
        <SpinLoading style={{ '--size': '16px' }} />
      </div>
    ),
};

/**
 * The two providers hold what is shared, namely the items, the keyword and the picks; this
 * component keeps the filter and the search field's key. It does not load the first page itself:
 * MaterialLibraryFolderList does so when mounted and after a switch.
 */
export function FolderMaterialList({ disableType }: { disableType?: MaterialFileType }) {
  const navigator = useNavigator();
  const library = useMConsumer(MaterialLibrarySelectProvider);
  const select = useMConsumer(MaterialSelectProvider);
  const [filterActive, setFilterActive] = useState(false);
  const [conditions, setConditions] = useState(() => startConditions(disableType));
  // Serves as the SearchBar's React key. Raising it mounts a fresh field, which drops the text
  // typed for the previous library.
  const [fieldKey, setFieldKey] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);
  // A switch of library starts the list afresh: no keyword, no filter.
  const [libType, setLibType] = useState(library.selectedLibType);
  // Setting state during render makes React render again before it draws the children, so the old
  // filter is not shown over the new library. The comparison ends the loop: after setLibType both
  // sides are equal. Nothing is requested here, since the switcher has already asked for the new
  // library's page.
  if (libType !== library.selectedLibType) {
    setLibType(library.selectedLibType);
    setFilterActive(false);
    setConditions(startConditions(disableType));
    setFieldKey((k) => k + 1);
  }

  // `refresh` true starts from the first page and false asks for the next one. `filter` defaults
  // to the conditions of the render that made this function, so a caller that has just set new
  // conditions must pass them in.
  const load = async (refresh = true, filter = conditions) => {
    await library.requestMaterials(filter, select.referer, refresh);
    // Reports the kind that is left, not the one disabled: with videos disabled it is 'image'.
    const functionType =
      disableType === MaterialFileType.video ? 'image' : disableType === MaterialFileType.image ? 'video' : 'all';
    void track('search', '', { keyword: library.keyword, module: select.referer, functionType }).catch(() => {});
  };

  const filter = async () => {
    const allowTypes = pickerAllowTypes(disableType);
    const answer = await showFilterBottomSheet(navigator, conditions, { allowTypes });
    // Undefined means the sheet was dismissed: the list, the conditions and the label stay as they
    // are and nothing is requested.
    if (!answer) return;
    setConditions(answer);
    // Judged against the same `allowTypes` the sheet was given. After a reset the answer is just
    // the first allowed type, so the label goes back to inactive while the list still reloads.
    setFilterActive(isFilterActive(answer, allowTypes));
    // The answer is passed explicitly because `conditions` in this closure is still the old value
    // until the next render.
    await load(true, answer);
  };

  const result = library.searchResult;
  const items = result.data;
  return (
    <div className={styles.listColumn}>
      <div className={styles.searchRow}>
        <div className={styles.searchField}>
          <SearchBar
            key={fieldKey}
            hintText={kTextSearchHint}
            showCancel={false}
            height={34}
            iconSize={20}
            maxLength={30}
            inputRef={input}
            onSubmitted={(text) => {
              // The old results are cleared before the new keyword is set, and an empty text is
              // stored as undefined, that is, no keyword. load() then uses the current conditions,
              // so a search keeps the filter.
              library.clearAll();
              library.setKeyword(text === '' ? undefined : text);
              void load();
            }}
            onClean={() => {
              // No request starts from here, so the listeners are told by hand that the state was
              // cleared. The focus goes back to the field for the next keyword.
              library.clearAll();
              library.notifyListeners();
              input.current?.focus();
            }}
          />
        </div>
        <FilterLabel isFiltering={filterActive} onTap={() => void filter()} testId="picker-filter" />
      </div>
      <div className={styles.listBox} data-testid="picker-list">
        {items.length === 0 ? (
          <div className={styles.center}>
            {result.loading ? (
              <SpinLoading style={{ '--size': '20px' }} />
            ) : (
              <span className={styles.emptyText}>{kTextNoContent}</span>
            )}
          </div>
        ) : (
          <Virtuoso<MaterialModel, { noMore: boolean }>
            className={styles.scroller}
            data={items}
            computeItemKey={(_, item) => item.mediaId}
            atBottomThreshold={100}
            atBottomStateChange={(atBottom) => {
              // Called on both arriving at and leaving the bottom, hence the check of `atBottom`.
              // With the threshold of 100 it already fires within 100 pixels of the end. The other
              // two checks stop paging after the last page and while a page is under way.
              if (atBottom && !result.noMore && !result.loading) void load(false);
            }}
            endReached={() => {
              // A second trigger for the next page, when the last item is rendered, under the same
              // two checks.
              if (!result.noMore && !result.loading) void load(false);
            }}
            itemContent={(_, item) => (
              <div className={styles.pickRow}>
                <button
                  type="button"
                  className={styles.badgeButton}
                  onClick={() => togglePick(select, item)}
                  data-testid={`picker-toggle-${item.mediaId}`}
                >
                  <Badge select={select} mediaId={item.mediaId} />
                </button>
                <div className={styles.pickItem}>
                  <PickerMaterialRow
                    item={item}
                    libType={library.libTypeOf(item.mediaId)}
                    onTapIcon={() => togglePick(select, item)}
                  />
                </div>
              </div>
            )}
            context={{ noMore: result.noMore }}
            components={kListParts}
          />
        )}
      </div>
    </div>
  );
}
