// The sheet in which the user walks a library's folders level by level and picks one as a target.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showToast } from '#/base';
import type { FolderSimpleModel, MaterialLibType } from '#/base/material_manage';
import { useListenable } from '#/platform/listenable';
import type { ModalContext } from '#/widget/dialog';
import { hideLoadingDialog, showLoadingDialog, CircularProgress } from '#/widget/loading';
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
import { FolderSelectState } from '../state/folder_select_state';
import { showUpdateNameBottomSheet } from './name_input_sheet';
import styles from './material_sheets.module.css';

export function showMaterialFolderSelectBottomSheet(
  context: ModalContext,
  libType: MaterialLibType,
  { initFolderId }: { initFolderId?: string } = {},
): Promise<FolderSimpleModel | undefined> {
  return showCustomContentBottomSheet<FolderSimpleModel>(context, ({ close }) => (
    <FolderSelect libType={libType} initFolderId={initFolderId} close={close} navigator={context} />
  ));
}

function FolderSelect({
  libType,
  initFolderId,
  close,
  navigator,
}: {
  libType: MaterialLibType;
  initFolderId?: string;
  close: SheetClose<FolderSimpleModel>;
  navigator: ModalContext;
}) {
  const [state] = useState(() => new FolderSelectState(libType, (t) => void showToast(t)));
  useListenable(state);
  useEffect(() => {
    void state.init(initFolderId);
    return () => state.dispose();
  }, [state, initFolderId]);
  const list = useRef<HTMLDivElement>(null);
  const top = state.top;
  useLayoutEffect(() => {
    if (list.current && top) list.current.scrollTop = top.scrollOffset;
  }, [top]);

  const create = async () => {
    const name = await showUpdateNameBottomSheet(navigator, { fileType: 'folder', title: kTextNewFolder });
    if (name === undefined || !state.top?.folder) return;
    const loading = showLoadingDialog(navigator, kTextSubmitting, { close: true });
    const result = await MaterialFolderRequest().create(name.trim(), libType, state.top.folder.mediaId);
    if (loading.isShowing) hideLoadingDialog(loading);
    if (!result.success) void showToast(result.response.msg);
    else void state.refresh();
  };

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
    body = (
      <div className={styles.folderBody}>
        <div className={styles.folderSearch}>
          <SearchBar
            key={state.stack.length}
            hintText={kTextFolderSearchHint}
            showCancel={false}
            height={36}
            defaultText={top.keyword ?? ''}
            onSubmitted={(t) => state.search(t)}
            onClean={() => state.search(undefined)}
          />
        </div>
        <div
          ref={list}
          className={styles.folderList}
          onScroll={(e) => {
            const el = e.currentTarget;
            top.scrollOffset = el.scrollTop;
            if (el.scrollHeight - el.clientHeight - el.scrollTop < 40) void state.loadMore();
          }}
          data-testid="folder-select-list"
        >
          {top.loaded && top.children.length === 0 ? (
            <div className={styles.center}>{kTextNotFound}</div>
          ) : (
            top.children.map((f) => (
              <button
                key={f.mediaId}
                type="button"
                className={styles.folderRow}
                disabled={!state.canSelect(f)}
                onClick={() => state.enter(f)}
                data-testid={`folder-row-${f.mediaId}`}
              >
                <img src="/assets/images/icon_folder.png" width={28} height={24} alt="" draggable={false} />
                <span>{f.title}</span>
              </button>
            ))
          )}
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
  return (
    <CustomBottomSheetPayload
      isMaxHeight
      title={<span className={styles.sheetTitle}>{state.initialised ? state.title : ''}</span>}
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
      content={body}
    />
  );
}
