// The sheet in which the user walks a library's folders level by level and picks one as a target.
import { displayText } from '#/foundation/common';
import { useEffect } from 'react';
import { showToast } from '#/base/toast';
import { EXTMLT, type FolderSimpleModel, type MaterialLibType } from '#/base/material_manage';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import type { ModalContext } from '#/widget/dialog';
import { hideLoadingDialog, showLoadingDialog, CircularProgress } from '#/widget/loading';
import { PagedList } from '#/widget/paged_list';
import { SearchBar } from '#/widget/search_bar';
import { CustomBottomSheetPayload, showCustomContentBottomSheet, type SheetClose } from '#/widget/sheets';
import {
  kTextConfirm,
  kTextFolderSearchHint,
  kTextNewFolder,
  kTextNotFound,
  kTextParentFolder,
  kTextSubmitting,
} from '../material_texts';
import { MaterialFolderRequest } from '../request/material_folder_request';
import { FolderSelectSheetState } from '../state/folder_select_state';
import { showUpdateNameBottomSheet } from './name_input_sheet';
import styles from './material_sheets.module.css';

export interface FolderSelectSheetArgs {
  /** The user may switch between the libraries they may see, from the title at the root. */
  canChangeLibType?: boolean;
  initFolderId?: string;
}

/** Completes with the chosen folder (and the library it is in), or nothing when closed. */
export function showMaterialFolderSelectBottomSheet(
  context: ModalContext,
  libType: MaterialLibType,
  { canChangeLibType = false, initFolderId }: FolderSelectSheetArgs = {},
): Promise<FolderSimpleModel | undefined> {
  // `close` is what settles the returned promise: with the walk's result from the confirm button,
  // with nothing from the close icon. The same `context` goes in as `navigator`, so the name sheet
  // and the loading overlay open on the navigator that shows this sheet.
  return showCustomContentBottomSheet<FolderSimpleModel>(context, ({ close }) => (
    <FolderSelect
      libType={libType}
      canChangeLibType={canChangeLibType}
      initFolderId={initFolderId}
      close={close}
      navigator={context}
    />
  ));
}

function FolderSelect({
  libType,
  canChangeLibType,
  initFolderId,
  close,
  navigator,
}: {
  libType: MaterialLibType;
  canChangeLibType: boolean;
  initFolderId?: string;
  /**
   * Called with a folder it answers the opener; called without an argument it ends the sheet with
   * undefined, which callers read as "nothing chosen".
   */
  close: SheetClose<FolderSimpleModel>;
  navigator: ModalContext;
}) {
  // The state holds the walk and the library switch, while this component only draws them and
  // passes taps on. Messages reach the user through the `toast` callback given here.
  const sheet = useOwnedNotifier(
    () => new FolderSelectSheetState(libType, { canChangeLibType, initFolderId, toast: (t) => void showToast(t) }),
  );
  useListenable(sheet);
  // Loading starts after mount rather than during render. The effect depends on `sheet`, so if the
  // hook ever hands over another state object, that one is started too; without this call the body
  // would stay on the spinner.
  useEffect(() => {
    void sheet.start();
  }, [sheet]);
  // Both are read again on each render. `create` below keeps the walk of the render it was started
  // from, even across its awaits, but reads `state.top` afresh where the current level matters.
  const state = sheet.walk;
  const top = state.top;

  // Creates a folder inside the level on show. The library drop-down is hidden first so that it
  // isn't left open under the name sheet, then the name is asked for, sent, and the level
  // refreshed.
  const create = async () => {
    sheet.hideTopSheet();
    const name = await showUpdateNameBottomSheet(navigator, { fileType: 'folder', title: kTextNewFolder });
    // An undefined name means the name sheet was closed without an answer. The level is looked up
    // only now, after the wait, because its folder's id becomes the new folder's parent; with no
    // folder at the top there is nothing to create in, and the call ends silently.
    if (name === undefined || !state.top?.folder) return;
    const loading = showLoadingDialog(navigator, kTextSubmitting, { close: true });
    // The name sheet hands the text back as typed, so it is trimmed here: " Trip " is sent as
    // "Trip". A blank name can't arrive, since that sheet refuses it.
    const result = await MaterialFolderRequest().create(name.trim(), state.libType, state.top.folder.mediaId);
    // `close: true` lets the user dismiss the overlay while the request runs, so it is hidden only
    // if it is still up.
    if (loading.isShowing) hideLoadingDialog(loading);
    // A refusal shows the message carried by the response and leaves the list alone. A success
    // inserts no row by hand but asks the walk to refresh.
    if (!result.success) void showToast(result.response.msg);
    else void state.refresh();
  };

  // The body has three cases, tested in this order: a spinner until the walk is initialised, the
  // error text when it is initialised but has no level, and the level itself otherwise. The last
  // branch can therefore use `top` without a null check.
  let body;
  if (!state.initialised) {
    body = (
      <div className={styles.center}>
        <CircularProgress strokeWidth={2} />
      </div>
    );
  } else if (!top) {
    body = <div className={styles.center}>{state.initError}</div>;
  } else {
    // The search bar's key joins library and depth, so going one level down turns "personal-2"
    // into "personal-3" and React mounts a new bar, which starts from the keyword kept by that
    // level. The library is part of the key because a switch can land on the same depth. The list
    // is keyed by the level's own id for the same reason: one level's list is never reused for
    // another. Which rows and buttons respond is decided by the walk, through `canSelect`,
    // `canCreate` and `canConfirm`.
    body = (
      <div className={styles.folderBody}>
        <div className={styles.folderSearch}>
          <SearchBar
            key={`${state.libType}-${state.stack.length}`}
            hintText={kTextFolderSearchHint}
            showCancel={false}
            height={36}
            defaultText={top.keyword ?? ''}
            onSubmitted={(t) => state.search(t)}
            onClean={() => state.search(undefined)}
          />
        </div>
        {/* Each level draws its own list, which keeps its scroll offset for the way back up. */}
        <div className={styles.folderList}>
          <PagedList
            key={top.id}
            state={top.list}
            separator="none"
            className={styles.folderPaged}
            testId="folder-select-list"
            empty={<span>{kTextNotFound}</span>}
            itemBuilder={(f) => (
              <button
                type="button"
                className={styles.folderRow}
                disabled={!state.canSelect(f)}
                onClick={() => sheet.enter(f)}
                data-testid={`folder-row-${f.mediaId}`}
              >
                <img src="/assets/images/icon_folder.png" width={28} height={24} alt="" draggable={false} />
                <span>{displayText(f.title ?? '')}</span>
              </button>
            )}
          />
        </div>
        <div className={styles.folderButtons}>
          <button
            type="button"
            className={styles.createButton}
            disabled={!state.canCreate}
            onClick={() => void create()}
          >
            {kTextNewFolder}
          </button>
          <button
            type="button"
            className={styles.confirmButton}
            disabled={!state.canConfirm}
            onClick={() => close(state.result)}
            data-testid="folder-select-confirm"
          >
            {kTextConfirm}
          </button>
        </div>
      </div>
    );
  }
  // Nothing is read from the walk's title before it is initialised, so the header stays blank
  // beside the spinner.
  const titleText = state.initialised ? state.title : '';
  // The title is a button only while the library list may be toggled, and plain text otherwise.
  // The left action climbs one level and is disabled when the walk can't go up; the right one
  // closes the sheet with no result.
  return (
    <CustomBottomSheetPayload
      isMaxHeight
      title={
        sheet.canToggleTopSheet ? (
          <button
            type="button"
            className={styles.libTitle}
            onClick={() => sheet.toggleShowTopSheet()}
            aria-expanded={sheet.isShowTopSheet}
            data-testid="folder-select-title"
          >
            <span className={styles.sheetTitle}>{titleText}</span>
            <img
              className={sheet.isShowTopSheet ? styles.libArrowUp : styles.libArrowDown}
              src="/assets/images/arrow_up.png"
              width={14}
              height={14}
              alt=""
              draggable={false}
            />
          </button>
        ) : (
          <span className={styles.sheetTitle} data-testid="folder-select-title">
            {titleText}
          </span>
        )
      }
      leftAction={
        <button type="button" className={styles.textButton} disabled={!state.canGoUp} onClick={() => state.goParent()}>
          {kTextParentFolder}
        </button>
      }
      rightAction={
        <button type="button" className={styles.textButton} onClick={() => close()}>
          <img src="/assets/images/close_black.png" width={20} height={20} alt="" draggable={false} />
        </button>
      }
      content={
        <div className={styles.folderFrame}>
          {body}
          {sheet.canChangeLibType && <LibTypeTopSheet sheet={sheet} />}
        </div>
      }
    />
  );
}

/** The libraries to switch to, dropped down over the body from its top edge. */
function LibTypeTopSheet({ sheet }: { sheet: FolderSelectSheetState }) {
  // The open flag alone is not enough: once the title stops being a toggle the list must disappear
  // with it, or the user would have no button to fold it away.
  const shown = sheet.isShowTopSheet && sheet.canToggleTopSheet;
  // The list stays mounted and is hidden by its class. While hidden, `aria-hidden` and a
  // `tabIndex` of -1 keep its buttons away from screen readers and the Tab key.
  return (
    <div className={shown ? styles.libSheetShown : styles.libSheet} aria-hidden={!shown} data-testid="folder-lib-sheet">
      {sheet.libTypes.map((lib) => (
        <button
          key={lib}
          type="button"
          tabIndex={shown ? 0 : -1}
          className={lib === sheet.libType ? styles.libRowOn : styles.libRow}
          onClick={() => void sheet.onLibTypeChanged(lib)}
          data-testid={`folder-lib-${lib}`}
        >
          {EXTMLT.name(lib)}
        </button>
      ))}
    </div>
  );
}
