// The finished-manuscript picker: the finished list in check mode over one selection, which its search page shares,
// a footer with the count and "确定", and the sheet of what is chosen. It pops with a copy of the selection, or with
// nothing when the user goes back; the caller's list is never changed.
import { usePowerState } from '#/base/app';
import type { Manuscript } from '#/base/manuscript';
import type { PowerState } from '#/base/power_and_config';
import { displayText } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { navigateToManuscriptDetailPage } from '../route/detail_paths';
import { TitleBar } from '#/widget/bars';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { kTextNoPermission } from '../list/list_texts';
import {
  CheckMark,
  DetailButton,
  ManuscriptAuthor,
  ManuscriptTime,
  ManuscriptTitle,
  RejectReason,
} from '../list/manuscript_list_item';
import { manuscriptTitleText } from '../list/manuscript_list_model';
import { DoneManuscriptListPage } from '../list/manuscript_list_pages';
import { ManuscriptStatusWidget, ManuscriptTagSplit, ManuscriptTypeWidget } from '../list/manuscript_tags';
import { confirmLabel, kTextRelatedManuscripts, kTextSelected, selectedSheetTitle } from './select_texts';
import { SelectedManuscriptListProvider } from '../selection/selected_manuscript_list_provider';
import { SelectionContext } from '../selection/selection_context';
import styles from './done_manuscript_list_select_page.module.css';

/**
 * Holds the whole choice in one SelectedManuscriptListProvider that the page creates, listens to
 * and passes down through context, so the list's ticks, the footer and the sheet read the same
 * object. A change there notifies the page, which redraws the footer. The sheet is built by a
 * callback of its own and has to be redrawn by hand after each removal. Confirming copies the
 * selection out through the navigator.
 */
export interface DoneManuscriptListSelectPageProps {
  /**
   * 0 means no limit, 1 makes a new choice replace the old one, and a higher number is a ceiling:
   * with 10, the eleventh tick is refused with a toast.
   */
  limitCount: number;
  /**
   * Ticked when the page opens, in this order; absent counts as empty. Its length is not compared
   * with limitCount here or in init.
   */
  selectedList?: Manuscript[];
}

export function DoneManuscriptListSelectPage({ limitCount, selectedList }: DoneManuscriptListSelectPageProps) {
  const selection = useKeptState(() => {
    const s = new SelectedManuscriptListProvider();
    // init stores limit and list without notifying, so it can run during the first render without
    // asking for another.
    s.init(limitCount, selectedList ?? []);
    return s;
  });
  // The selection is the page's own and goes with it: nothing is cleared when an effect ends, since a development
  // build ends and runs the effects again on the same page.
  useListenable(selection);
  const power = usePowerState<PowerState>();
  const navigator = useNavigator();
  // Anything other than a plain true counts as refused. The list and the footer are then not
  // mounted, while the title bar stays so that the user can still go back.
  const allowed = power.finishedView.value === true;
  return (
    <SelectionContext.Provider value={selection}>
      <div className={styles.page} data-testid="manuscript-picker">
        <TitleBar title={kTextRelatedManuscripts} onBack={() => void navigator.maybePop()} testId="picker-bar" />
        {allowed ? (
          <>
            <div className={styles.body}>
              <DoneManuscriptListPage isCheckMode />
            </div>
            {selection.selectedCount > 0 && <PickerFooter selection={selection} navigator={navigator} />}
          </>
        ) : (
          <div className={styles.noPermission}>{kTextNoPermission}</div>
        )}
      </div>
    </SelectionContext.Provider>
  );
}

/**
 * Does not listen to the selection itself; the page does, and redraws it. It is mounted only while
 * something is chosen. With a limit of 1 the button that opens the sheet is left out, since there
 * is no list of several to look through.
 */
function PickerFooter({ selection, navigator }: { selection: SelectedManuscriptListProvider; navigator: Navigator }) {
  return (
    <div className={styles.footer} data-testid="picker-footer">
      {selection.limitCount !== 1 && (
        <button
          type="button"
          className={styles.selected}
          onClick={() => showSelectedListSheet(navigator, selection)}
          data-testid="picker-selected"
        >
          {kTextSelected}
          <img src="/assets/images/arrow_up.png" width={16} height={16} alt="" draggable={false} />
        </button>
      )}
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // The copy keeps the caller's result apart from the provider's own array. An empty
          // choice is turned into undefined, so the caller sees the same as after going back.
          const chosen = [...selection.selectedList];
          navigator.pop(chosen.length > 0 ? chosen : undefined);
        }}
        data-testid="picker-confirm"
      >
        {confirmLabel(selection.selectedCount, selection.limitCount)}
      </button>
    </div>
  );
}

/**
 * The whole row is the target for removal: what the sheet lists is already chosen, so a tap can
 * only untick. Status and its divider are dropped together when the manuscript has no status,
 * which avoids a stray divider at the front.
 */
function SelectedRow({
  manuscript: m,
  selection,
  onRemove,
  onDetail,
}: {
  manuscript: Manuscript;
  selection: SelectedManuscriptListProvider;
  /**
   * Besides removing, this has to close or redraw the sheet, because the row has no way to do
   * either.
   */
  onRemove: () => void;
  onDetail: () => void;
}) {
  return (
    <div className={styles.row} onClick={onRemove} role="button" data-testid="picker-selected-row">
      <CheckMark selection={selection} manuscript={m} />
      <div className={styles.rowColumn}>
        <ManuscriptTitle text={displayText(manuscriptTitleText(m))} />
        <div className={styles.tags}>
          {m.manuScriptStatus !== undefined && (
            <>
              <ManuscriptStatusWidget status={m.manuScriptStatus} />
              <ManuscriptTagSplit />
            </>
          )}
          <ManuscriptAuthor name={m.userName} />
          <ManuscriptTagSplit />
          <ManuscriptTypeWidget type={m.manuScriptType} />
          <ManuscriptTime time={m.modifiedTime} />
          <DetailButton onTap={onDetail} className={styles.detail} />
        </div>
        <RejectReason manuscript={m} />
      </div>
    </div>
  );
}

/**
 * Works on the live selection, not on a copy: each removal counts at once, and dismissing the
 * sheet does not bring anything back. That is why it has no confirm button and returns no result.
 */
function showSelectedListSheet(navigator: Navigator, selection: SelectedManuscriptListProvider): void {
  void showCustomContentBottomSheet<void>(navigator, ({ close, rebuild }) => (
    <CustomBottomSheetPayload
      isMaxHeight
      title={<span className={styles.sheetTitle}>{selectedSheetTitle(selection.selectedCount)}</span>}
      content={
        <div className={styles.sheetList} data-testid="picker-selected-sheet">
          {selection.selectedList.map((m) => (
            <SelectedRow
              key={m.manuScriptId}
              manuscript={m}
              selection={selection}
              onRemove={() => {
                // This notifies the page, which updates the footer behind the sheet, but the
                // sheet's builder is not a listener; without rebuild the removed row would stay on
                // show.
                selection.remove(m);
                // Read after the removal. With two different manuscripts chosen, the first tap
                // leaves 1 and redraws, the second leaves 0 and closes, just as the footer goes
                // away at 0.
                if (selection.selectedCount === 0) close();
                else rebuild();
              }}
              onDetail={() => void navigateToManuscriptDetailPage(navigator, m.manuScriptId ?? '', { onlyRead: true })}
            />
          ))}
        </div>
      }
    />
  ));
}
