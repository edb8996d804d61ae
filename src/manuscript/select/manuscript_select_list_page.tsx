// The page that ticks finished manuscripts of one type: "添加稿件" over the inline-searched list, a spinner until
// the first page has come, and a bottom bar with the count (opening the sheet of what is chosen) and "确定", which
// pops with the choice. Back pops with nothing.
import { useEffect, useState } from 'react';
import type { Manuscript, ManuscriptType } from '#/base/manuscript';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { keyboardInset, onWindowMetricsChanged } from '#/widget/inputs';
import { CircularProgress } from '#/widget/loading';
import { ListBuildScreen } from '#/widget/paged_list';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { navigateToManuscriptDetailPage } from '../route/detail_paths';
import { ManuscriptSelectListItem } from './manuscript_select_list_item';
import { ManuscriptSelectListBuildState } from './manuscript_select_list_state';
import { SelectedManuscriptListProvider } from '../selection/selected_manuscript_list_provider';
import {
  kTextAddManuscripts,
  kTextCancel,
  kTextConfirm,
  selectedCountLabel,
  selectedDialogTitle,
} from './select_texts';
import styles from './manuscript_select_list.module.css';

/**
 * Ties a ManuscriptSelectListBuildState, which holds the paged list and the chosen manuscripts, to
 * the screen. A tap on a row goes to the state, which ticks, unticks or refuses; its notifiers
 * then redraw rows and count. The sheet works on a separate provider and hands back a list that
 * replaces the choice only if it was confirmed. The page's own confirm button pops with a copy of
 * the choice, which may be empty.
 */
export interface ManuscriptSelectListPageProps {
  manuscriptType?: ManuscriptType;
  maxSelectCount?: number;
  selectedManuscripts?: Manuscript[];
}

/**
 * Builds the state from the props of the first render, then starts the list once the page is
 * mounted. Until then the list reports progress, so the first thing drawn is the spinner.
 */
function useSelectListState(props: ManuscriptSelectListPageProps): ManuscriptSelectListBuildState {
  // The page's arguments do not change.
  const state = useOwnedNotifier(() => new ManuscriptSelectListBuildState(props));
  // Whatever start returns is handed to React as the effect's cleanup.
  useEffect(() => state.list.start(), [state]);
  return state;
}

/** The bottom bar steps aside while the keyboard takes more than this much of the screen. */
const kKeyboardHidesBar = 50;

/**
 * Reads the inset once for the first render, so a page opened with the keyboard already up starts
 * without its bar, and again at each change of the window metrics. Only the boolean is kept, so
 * changes of height on the same side of the threshold do not alter the state.
 */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(() => keyboardInset() > kKeyboardHidesBar);
  // The empty dependency list subscribes once per mount; the function's return value serves as the
  // unsubscribe.
  useEffect(() => onWindowMetricsChanged(() => setUp(keyboardInset() > kKeyboardHidesBar)), []);
  return up;
}

/**
 * Both optional steps matter: there may be no active element, and the cast does not prove that the
 * element has a blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function ManuscriptSelectListPage(props: ManuscriptSelectListPageProps) {
  const state = useSelectListState(props);
  // The list and the choice notify separately. The first covers loading, rows and keyword, the
  // second the ticks and the count; without the second a tap would change the state but not the
  // screen.
  useListenable(state.list);
  useListenable(state.chosen);
  const navigator = useNavigator();
  const keyboardUp = useKeyboardUp();
  const openDetail = (m: Manuscript) =>
    void navigateToManuscriptDetailPage(navigator, m.manuScriptId ?? '', { onlyRead: true });
  return (
    <div className={styles.page} data-testid="manuscript-select-page">
      <TitleBar title={kTextAddManuscripts} onBack={() => void navigator.maybePop()} testId="select-bar" />
      <div className={styles.body}>
        {state.list.showProgress ? (
          <div className={styles.center} data-testid="manuscript-select-progress">
            <CircularProgress strokeWidth={2} />
          </div>
        ) : (
          <ListBuildScreen
            state={state.list}
            testId="manuscript-select"
            separator="line"
            search={{ searchAutoFocus: false, isShowSearchBarCancel: false }}
            itemBuilder={(m) => (
              <ManuscriptSelectListItem
                manuscript={m}
                selected={state.isSelected(m)}
                keyword={state.list.keyword}
                onTap={() => {
                  // Takes the focus out of the search field, so the soft keyboard closes and the
                  // bottom bar with the count can return.
                  blurFocus();
                  state.tap(m);
                }}
                onDetail={() => openDetail(m)}
              />
            )}
          />
        )}
      </div>
      <div className={styles.bottomBar} hidden={keyboardUp} data-testid="manuscript-select-bar">
        <button
          type="button"
          className={styles.count}
          onClick={() => void showSelectedPop(navigator, state)}
          data-testid="manuscript-select-count"
        >
          <span>{selectedCountLabel(state.chosen.selectedCount)}</span>
          <img src="/assets/images/arrow_up.png" width={16} height={16} alt="" draggable={false} />
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => void navigator.pop(state.result())}
          data-testid="manuscript-select-confirm"
        >
          {kTextConfirm}
        </button>
      </div>
    </div>
  );
}

/** The sheet of what is chosen: unticking there takes effect only on its "确定". */
async function showSelectedPop(navigator: Navigator, state: ManuscriptSelectListBuildState): Promise<void> {
  // Cancelling closes without a value, which leaves the choice as it was.
  const list = await showManuscriptSelectDialog(navigator, state.chosen.selectedList, state.maxSelectCount);
  // An empty array is truthy, so unticking everything and confirming does clear the choice; a
  // check on the length would lose that case.
  if (list) state.replaceChosen(list);
}

/**
 * Keeps two copies of the given list: one fixed, for the rows and the title, and one that the
 * ticks change. With 3 listed and 1 unticked, the title still says 3 and confirming resolves with
 * 2.
 */
export function showManuscriptSelectDialog(
  navigator: Navigator,
  listed: readonly Manuscript[],
  max: number | undefined,
): Promise<Manuscript[] | undefined> {
  const working = new SelectedManuscriptListProvider();
  // No limit is needed here: only listed rows can be ticked, so the copy cannot outgrow the choice
  // it started from.
  working.init(0, listed);
  // Stays unchanged while the sheet is open, so an unticked row remains visible and can be ticked
  // again.
  const shown = [...listed];
  return showCustomContentBottomSheet<Manuscript[]>(navigator, ({ close }) => (
    <CustomBottomSheetPayload
      isMaxHeight
      title={<span className={styles.sheetTitle}>{selectedDialogTitle(shown.length, max)}</span>}
      leftAction={
        <button type="button" className={styles.sheetCancel} onClick={() => close()}>
          {kTextCancel}
        </button>
      }
      rightAction={
        <button
          type="button"
          className={styles.sheetConfirm}
          onClick={() => close([...working.selectedList])}
          data-testid="selected-sheet-confirm"
        >
          {kTextConfirm}
        </button>
      }
      content={<ManuscriptSelectDialogContent listed={shown} working={working} navigator={navigator} />}
    />
  ));
}

/**
 * Listens to the working copy itself, since the sheet's builder is not called again when a tick
 * changes. Ticking a row again appends it: from 1, 2, 3, unticking and reticking 1 gives 2, 3, 1
 * on confirm.
 */
function ManuscriptSelectDialogContent({
  listed,
  working,
  navigator,
}: {
  listed: readonly Manuscript[];
  working: SelectedManuscriptListProvider;
  navigator: Navigator;
}) {
  useListenable(working);
  return (
    <div className={styles.sheetList} data-testid="selected-sheet">
      {listed.map((m) => (
        <ManuscriptSelectListItem
          key={m.manuScriptId}
          manuscript={m}
          selected={working.isInList(m)}
          onTap={() => working.toggle(m)}
          onDetail={() => void navigateToManuscriptDetailPage(navigator, m.manuScriptId ?? '', { onlyRead: true })}
        />
      ))}
    </div>
  );
}
