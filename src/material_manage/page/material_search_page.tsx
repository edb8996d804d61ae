// Searching one library by keyword with a chosen search index, page by page, each match with the fields that hit.
// The page tells the list that opened it, on "取消", whether anything was changed or removed meanwhile.
import { useState } from 'react';
import { useMaterialDownloadState } from '#/base';
import {
  EXTMSAT,
  ExpectAction,
  MaterialSearchAlgoType,
  MaterialSearchType,
  type MaterialLibType,
  type MaterialModel,
} from '#/base/material_manage';
import { ChangeNotifier, useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useRoute } from '#/platform/navigator';
import { ListBuildState, PagedList } from '#/widget/paged_list';
import { showCustomActionsBottomSheet } from '#/widget/sheets';
import { hitLabelOf, kTextCancel, kTextNotFound, kTextSearchHint, kTextSearchTypes } from '../material_texts';
import { kMaterialPageSize, MaterialLibRequest } from '../request/material_lib_request';
import { navigateToMaterialDetailsPage } from '../route/material_paths';
import { showMoreActionBottomSheet } from '../sheet/material_action_sheets';
import { fileTypeOf, MaterialRow } from '../widget/material_row';
import styles from './material_pages.module.css';

/**
 * Applied twice: as the input's maxLength, and by a slice on each change for text that gets past
 * the attribute. Of 35 characters the first 30 are kept.
 */
export const kSearchMaxLength = 30;

/**
 * Owns the result list and remembers what the opener has to know. The page listens to the list,
 * not to this object, so setting algoType or changed redraws nothing by itself.
 */
export class MaterialSearchState extends ChangeNotifier {
  algoType: MaterialSearchAlgoType = MaterialSearchAlgoType.textAlgo;
  /** A result was changed or removed here: the opener reloads. */
  changed = false;
  readonly list: ListBuildState<MaterialModel>;

  constructor(readonly libType: MaterialLibType) {
    super();
    this.list = new ListBuildState<MaterialModel>(
      {
        // Called for each page of results. It reads algoType at that moment, so a new index has to
        // start a new search, or later pages would come from another index than the first ones.
        loadPage: async ({ pageNo, keyword }) => {
          const result = await MaterialLibRequest().queryMaterials({
            lib: libType,
            pageNo,
            searchType: MaterialSearchType.all,
            apiVersion: 'v2',
            algoType: this.algoType,
            keyword,
          });
          // A failed response gives null, which keeps it apart from a page that simply has no
          // matches.
          return result.success && result.data ? result.data.data : null;
        },
        // Results are identified by mediaId, the same field that apply uses to remove one.
        keyOf: (m) => m.mediaId,
      },
      { searchPage: true, pageSize: kMaterialPageSize },
    );
  }

  /**
   * The list is created here and has no other owner, so it is released first, then the notifier
   * itself.
   */
  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  /**
   * Takes over what the details page or the action sheet reports. A removal drops the row without
   * loading again. For a refresh the caller chooses: true loads the results again, false only
   * redraws those already there.
   */
  apply(item: MaterialModel, action: ExpectAction | undefined, refreshOnRefresh: boolean): void {
    if (action === undefined) return;
    // Set for a removal and a refresh alike and not reset afterwards, so one change early on still
    // counts when the page is left.
    this.changed = true;
    if (action === ExpectAction.remove) this.list.removeWhere((m) => m.mediaId === item.mediaId);
    else if (refreshOnRefresh) void this.list.refresh();
    else this.list.notifyListeners();
  }
}

/** The labels of the fields that matched. */
export const hitLabels = (m: MaterialModel) => m.hitAlgosSimple?.map(hitLabelOf);

/**
 * Each entry closes the sheet with its own index; cancel closes it with no value, which the caller
 * takes as no choice.
 */
export function showSearchTypeBottomSheet(context: Parameters<typeof showCustomActionsBottomSheet>[0]) {
  return showCustomActionsBottomSheet<MaterialSearchAlgoType>(
    context,
    kTextSearchTypes.map(([algo, title, subtitle]) => ({ title, subtitle, onPressed: (close) => close(algo) })),
    { title: kTextCancel, onPressed: (close) => close() },
  );
}

export function MaterialSearchPage({
  libType,
  targetLibType,
}: {
  libType: MaterialLibType;
  targetLibType: MaterialLibType;
}) {
  const state = useOwnedNotifier(() => new MaterialSearchState(libType));
  // Results and the submitted keyword live in the list, so this is the notifier that has to redraw
  // the page.
  useListenable(state.list);
  const navigator = useNavigator();
  const route = useRoute<ExpectAction>();
  const downloadState = useMaterialDownloadState();
  const [text, setText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [, redraw] = useState(0);

  // Empty text becomes undefined, and the checks below then start no search for it.
  const keyword = text === '' ? undefined : text;
  // Undefined tells the opener that nothing needs loading again. The result is set on the route as
  // well as passed to the pop, with the same value in both.
  const leave = () => {
    route?.setPopResult(state.changed ? ExpectAction.refresh : undefined);
    void navigator.maybePop(state.changed ? ExpectAction.refresh : undefined);
  };
  // While the sheet is open the arrow is turned to 270 degrees, otherwise to 90.
  const chooseType = async () => {
    setSheetOpen(true);
    const chosen = await showSearchTypeBottomSheet(navigator);
    if (chosen) state.algoType = chosen;
    // Comes after the index is stored, because this state change is also what redraws the button
    // with the new name.
    setSheetOpen(false);
    // Searches for the text now in the field, even if Enter was not pressed yet. An empty field
    // only keeps the new index for the next search.
    if (keyword) void state.list.search(keyword);
  };
  const open = async (item: MaterialModel) => {
    // Folders among the matches do not open from here; their more button still works.
    if (item.isFolder) return;
    const action = await navigateToMaterialDetailsPage(navigator, {
      material: item,
      materialFileType: fileTypeOf(item),
      sourceLibType: libType,
      targetLibType,
    });
    // The details page may have changed fields that decide whether the item matches, so a refresh
    // loads the results again.
    state.apply(item, action, true);
    // When no action comes back, apply returns early and notifies nobody; this still draws the
    // page again.
    redraw((n) => n + 1);
  };
  const more = async (item: MaterialModel) => {
    // Here a refresh only redraws, which keeps the loaded pages in place.
    state.apply(item, await showMoreActionBottomSheet(navigator, item, libType, targetLibType, downloadState), false);
  };

  return (
    <div className={styles.page} data-testid="material-search-page">
      <div className={styles.searchBar}>
        <button type="button" className={styles.algoButton} onClick={() => void chooseType()} data-testid="search-algo">
          <span>{EXTMSAT.name(state.algoType)}</span>
          <img
            className={styles.arrow}
            style={{ transform: `rotate(${sheetOpen ? 270 : 90}deg)` }}
            src="/assets/images/arrow_right_grey.png"
            width={14}
            height={14}
            alt=""
            draggable={false}
          />
        </button>
        <label className={styles.searchField}>
          <input
            autoFocus
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            maxLength={kSearchMaxLength}
            placeholder={kTextSearchHint}
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, kSearchMaxLength))}
            onKeyDown={(e) => {
              // Typing does not search; only Enter submits, and not with an empty field.
              if (e.key === 'Enter' && keyword) void state.list.search(keyword);
            }}
            data-testid="search-input"
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              onClick={() => {
                setText('');
                // Clearing the text alone would leave the old results standing. The empty keyword
                // also makes the list show a blank instead of the not-found text.
                void state.list.search('');
              }}
              data-testid="search-clear"
            >
              <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
            </button>
          )}
        </label>
        <button type="button" className={styles.textButton} onClick={leave} data-testid="search-cancel">
          {kTextCancel}
        </button>
      </div>
      <div className={styles.listBox}>
        <PagedList
          state={state.list}
          itemBuilder={(item: MaterialModel) => (
            <MaterialRow
              material={item}
              hitTypes={hitLabels(item)}
              onTap={() => void open(item)}
              onMore={() => void more(item)}
            />
          )}
          empty={state.list.keyword ? <span className={styles.searchEmpty}>{kTextNotFound}</span> : <span />}
          testId="search-list"
        />
      </div>
    </div>
  );
}
