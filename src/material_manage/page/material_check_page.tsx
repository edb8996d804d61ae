// The library's multi-select: the files of the folder shown (as far as they were loaded), selected by tapping, and
// then downloaded or deleted together. In the public library a file can be picked only when its own list allows one
// of the two, and a button is offered while the folder's list and every picked file's list allow it: a batch acts on
// all it was given or is not offered, so its "删除成功" never covers a file it left alone.
import { useState } from 'react';
import { useMaterialDownloadState } from '#/base';
import { showToast } from '#/base/toast';
import {
  checkPageRights,
  downloadQueueOf,
  MaterialLibType,
  materialTransferSlot,
  policiesAllow,
  type MaterialModel,
  type MaterialRamPolicy,
} from '#/base/material_manage';
import { useNavigator } from '#/platform/navigator';
import { showConfirmDialog } from '#/widget/dialog';
import {
  kTextChooseFiles,
  kTextConfirmBatchDelete,
  kTextConfirmBatchDownload,
  kTextDelete,
  kTextDeleteDone,
  kTextDeleteFailed,
  kTextDone,
  kTextDownload,
  kTextDownloadStarted,
  kTextSelectAll,
  kTextSelectedCount,
  kTextUnselectAll,
} from '../material_texts';
import { MaterialLibRequest } from '../request/material_lib_request';
import { downloadRecordOf } from '../sheet/material_action_sheets';
import { MaterialRow } from '../widget/material_row';
import styles from './material_pages.module.css';

/**
 * Keeps a list of files fixed at construction and a map of picks that changes in place. It
 * notifies nobody, so whoever calls toggle or toggleAll has to redraw afterwards.
 */
export class CheckSelection {
  readonly materials: MaterialModel[];
  /**
   * Keyed by mediaId. An id that was never tapped is absent, and one tapped twice is stored as
   * false; both count as not selected.
   */
  private readonly selected = new Map<string, boolean>();

  constructor(
    all: readonly MaterialModel[],
    readonly libType: MaterialLibType,
  ) {
    // Folders are dropped in either library, so a batch holds files only. The filter may call
    // selectable here because libType, a parameter property, is assigned before the constructor
    // body runs.
    this.materials = all.filter((m) => !m.isFolder && this.selectable(m));
  }

  /** In the public library a file its own list allows neither download nor delete is not offered. */
  private selectable(m: MaterialModel): boolean {
    // Personal files are kept without a look at their ramPolicy.
    if (this.libType === MaterialLibType.personal) return true;
    return policiesAllow(m.ramPolicy, 'download') || policiesAllow(m.ramPolicy, 'delete');
  }

  isSelected(m: MaterialModel): boolean {
    return this.selected.get(m.mediaId) === true;
  }
  /**
   * Counted from the list on each read, with the same test as picked, so the title's number and
   * the batch agree.
   */
  get count(): number {
    return this.materials.filter((m) => this.isSelected(m)).length;
  }
  /**
   * An empty list reads as all selected, since every holds when there is nothing to check.
   */
  get isSelectedAll(): boolean {
    return this.materials.every((m) => this.isSelected(m));
  }
  toggle(m: MaterialModel): void {
    this.selected.set(m.mediaId, !this.isSelected(m));
  }
  toggleAll(): void {
    // Decided once, before the loop writes. With 2 of 5 picked it is true and all five become
    // picked; the next call finds all five and clears them. Read again inside the loop, clearing
    // would turn around after the first file, because the list would no longer be fully selected.
    const value = !this.isSelectedAll;
    for (const m of this.materials) this.selected.set(m.mediaId, value);
  }
  /** The selected files, in list order. */
  get picked(): MaterialModel[] {
    // Filtering the list, rather than walking the map, gives list order whatever the order of the
    // taps.
    return this.materials.filter((m) => this.isSelected(m));
  }
}

export function MaterialCheckPage({
  libType,
  materials,
  ramPolicy,
}: {
  libType: MaterialLibType;
  materials: readonly MaterialModel[];
  ramPolicy: readonly MaterialRamPolicy[];
}) {
  // The initializer builds the selection for this mount only, so picks survive redraws. Later
  // values of materials or libType do not reach it.
  const [selection] = useState(() => new CheckSelection(materials, libType));
  // The selection object stays the same when its picks change, so React sees no new state; this
  // counter is what forces a render.
  const [, redraw] = useState(0);
  const navigator = useNavigator();
  const downloadState = useMaterialDownloadState();
  // Worked out anew on each render from the current picks, so one more tap can bring a button back
  // or take it away.
  const rights = checkPageRights(libType, ramPolicy, selection.picked);
  const count = selection.count;
  // Applies the change first and then redraws, so the title, rows and rights of the next render
  // read the new picks.
  const change = (f: () => void) => {
    f();
    redraw((n) => n + 1);
  };

  const batchDelete = async () => {
    // Only an explicit true goes on; closing the dialog in some other way ends here with the picks
    // intact.
    if ((await showConfirmDialog(navigator, kTextConfirmBatchDelete)) !== true) return;
    const ids = selection.picked.map((m) => m.mediaId);
    // One request carries all the ids, so there is one result to report. On failure the page stays
    // open with its selection, and the user can try again.
    const result = await MaterialLibRequest().deleteMaterials(libType, ids);
    if (!result.success) {
      // An empty message falls back to the general text too, which ?? would not do.
      void showToast(result.response.msg || kTextDeleteFailed);
      return;
    }
    void showToast(kTextDeleteDone);
    // The library page refreshes the folder's list only when this page hands back true.
    void navigator.maybePop(true);
  };

  const batchDownload = async () => {
    if ((await showConfirmDialog(navigator, kTextConfirmBatchDownload)) !== true) return;
    const records = selection.picked.map((m) => downloadRecordOf(m, libType));
    // Awaited, so the toast and the pop come only after the queue has taken the records; a
    // rejection here would leave the page open.
    await downloadQueueOf(downloadState).addTasks(records);
    void showToast(kTextDownloadStarted);
    // A download changes nothing in the folder, so false lets the opener keep its list as it is.
    void navigator.maybePop(false);
    // Opened with 1 after a download; the library page passes 0 after an upload.
    void materialTransferSlot.current.showMaterialUploadDownloadPage(navigator, 1);
  };

  return (
    <div className={styles.page} data-testid="material-check-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => change(() => selection.toggleAll())}
          data-testid="check-all"
        >
          {selection.isSelectedAll ? kTextUnselectAll : kTextSelectAll}
        </button>
        <div className={styles.barTitle}>
          <span className={styles.centerTitle} data-testid="check-title">
            {count > 0 ? kTextSelectedCount(count) : kTextChooseFiles}
          </span>
        </div>
        <button
          type="button"
          className={styles.textButtonBold}
          style={{ marginLeft: 'auto' }}
          onClick={() => void navigator.maybePop()}
          data-testid="check-done"
        >
          {kTextDone}
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.listBox}>
          <div className={styles.checkList}>
            {selection.materials.map((m) => (
              <MaterialRow
                key={m.mediaId}
                material={m}
                isChecked={selection.isSelected(m)}
                onTap={() => change(() => selection.toggle(m))}
              />
            ))}
          </div>
          {count > 0 && (rights.download || rights.delete) && (
            <div className={styles.checkBar} data-testid="check-bar">
              {rights.download && (
                <button
                  type="button"
                  className={styles.checkButton}
                  onClick={() => void batchDownload()}
                  data-testid="check-download"
                >
                  <img src="/assets/images/download.png" width={22} height={22} alt="" draggable={false} />
                  {kTextDownload}
                </button>
              )}
              {rights.delete && (
                <button
                  type="button"
                  className={styles.checkButtonMain}
                  onClick={() => void batchDelete()}
                  data-testid="check-delete"
                >
                  <img src="/assets/images/delete.png" width={22} height={22} alt="" draggable={false} />
                  {kTextDelete}
                </button>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
