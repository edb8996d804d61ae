// The library: a tab per library the user may view, each with its own folder path, the check and transfer buttons,
// and the bottom bar (new folder, upload) where the folder allows creating. Back inside a folder goes to its
// parent as it was left; at a library's root it closes the page. A user who may view no library is told so.
import { useEffect } from 'react';
import { displayText } from '#/foundation/common';
import { R } from '#/resource';
import { PowerState, useMaterialDownloadState, useMaterialUploadState, AppBase } from '#/base';
import { showToast } from '#/base/toast';
import {
  downloadQueueOf,
  FileSourceType,
  MaterialManageBinding,
  materialTransferSlot,
  QueryFolderDetailsEvent,
  uploadQueueOf,
  type MaterialModel,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { useListenable, useListenables, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import { TabBar } from '#/widget/tab_bar';
import {
  kTextCheckMode,
  kTextNewFolder,
  kTextPersonalLib,
  kTextPublicLib,
  kTextSubmitting,
  kTextTransfers,
  kTextUpload,
} from '../material_texts';
import { MaterialUploadState, UploadTask } from '../material_upload';
import { MaterialFolderRequest } from '../request/material_folder_request';
import { showMaterialFolderSelectBottomSheet } from '../sheet/folder_select_sheet';
import { showUpdateNameBottomSheet } from '../sheet/name_input_sheet';
import { MaterialLibraryPageState } from '../state/material_library_page_state';
import { UploadArrivals } from './upload_arrivals';
import { MaterialCheckPage } from './material_check_page';
import { MaterialLibraryList } from './material_library_list';
import styles from './material_pages.module.css';
import { UploadFolderSlot, type UploadTarget } from './upload_folder_slot';
import { tapTarget } from '#/widget/tap_target';

export function MaterialLibraryPage({ tabIndex }: { tabIndex: number }) {
  // The rights are read while the state is being built, not on each render, so they must be loaded
  // before the page opens.
  const state = useOwnedNotifier(() => {
    const power = new PowerState();
    // Comparing with true makes a right that is not set count as refused.
    return new MaterialLibraryPageState(tabIndex, {
      personalView: power.materialPersonalView.value === true,
      publicView: power.materialPublicView.value === true,
      // Handed in as a function, so the state can report without knowing the toast widget; a test
      // can pass one that does nothing.
      toast: (t) => void showToast(t),
    });
  });
  useListenable(state);
  // Folder details asked for elsewhere arrive over the event bus. The subscription is cancelled
  // with the page, or events would go on reaching a state no longer shown.
  useEffect(() => {
    const sub = AppBase.eventBus.on(QueryFolderDetailsEvent).listen((e) => void state.handleQueryFolderDetails(e));
    return () => sub.cancel();
  }, [state]);
  const navigator = useNavigator();
  // Absent when there is no library to show, so each handler below checks it first. A handler
  // keeps the folder of the render it was made in, so after its awaits it still acts on the folder
  // where it was started.
  const folder = state.currentFolder;

  // state.back() reports whether it took the step itself by leaving a folder; only when it did not
  // is the page popped.
  const back = () => {
    if (!state.back()) void navigator.maybePop();
  };

  const check = async () => {
    if (!folder) return;
    const deleted = await navigator.push<boolean>({
      name: 'MaterialCheckPage',
      kind: 'page',
      build: () => (
        <MaterialCheckPage libType={folder.lib} materials={folder.list.items} ramPolicy={folder.ramPolicies} />
      ),
    });
    // True comes back only after a successful delete. A download gives false and the done button
    // nothing, and both leave the list alone.
    if (deleted === true) void folder.list.refresh();
  };

  const createFolder = async () => {
    if (!folder) return;
    const name = await showUpdateNameBottomSheet(navigator, { fileType: 'folder', title: kTextNewFolder });
    // Undefined means that the sheet was closed without a name.
    if (name === undefined) return;
    const loading = showLoadingDialog(navigator, kTextSubmitting);
    // Surrounding blanks are cut off before sending, so " News " is created as "News" in the
    // folder shown.
    const result = await MaterialFolderRequest().create(name.trim(), folder.lib, folder.folderId);
    // Hidden before the result is looked at, so neither the toast nor the refresh runs under the
    // loading dialog.
    hideLoadingDialog(loading);
    if (!result.success) void showToast(result.response.msg);
    else void folder.list.refresh();
  };

  // Asks for a source, then for files and a target folder, then queues one task per file and opens
  // the transfers. A cancelled step leaves picked undefined, and the check after the two branches
  // ends it there.
  const upload = async () => {
    if (!folder) return;
    const source = await MaterialManageBinding.showFileSourceTypeSelectBottomSheet(navigator, kTextUpload, {
      isShowMaterialLib: false,
    });
    let picked: MSelectedMaterial[] | undefined;
    // Starts as the folder shown. The album branch hands this very object to the slot and reads
    // back only the materials, so a folder chosen there can reach the tasks only by being written
    // into it; passing a copy would lose the choice.
    let target: UploadTarget = { folderId: folder.folderId, folderName: folder.folderName };
    if (source === FileSourceType.localPhotoAlbum) {
      const result = await MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(navigator, {
        referer: 'upload',
        limitCount: 9,
        slot: <UploadFolderSlot navigator={navigator} libType={folder.lib} target={target} />,
      });
      picked = result?.materials;
    } else if (source === FileSourceType.localFiles) {
      // This sheet gets the folder's fields as a copy and returns its choice in the result, unlike
      // the album branch.
      const result = await MaterialManageBinding.showLocalFilesSelectBottomSheet(navigator, {
        ...target,
        // Opens the folder sheet at the folder the file sheet currently has, within the same
        // library.
        onSelectFolderCallback: (folderId) =>
          showMaterialFolderSelectBottomSheet(navigator, folder.lib, { initFolderId: folderId }),
      });
      picked = result?.materials;
      // Replaces the target only when the sheet names a folder id; otherwise the files go to the
      // folder shown. A missing name becomes an empty one, since the target needs a string.
      if (result?.folder?.folderId !== undefined) {
        target = { folderId: result.folder.folderId, folderName: result.folder.folderName ?? '' };
      }
    }
    if (!picked || picked.length === 0) return;
    // The shared state is typed more loosely than the queue, and this check gives access to
    // addTasks.
    if (uploadState instanceof MaterialUploadState) {
      // The target is spread here, after the sheets have closed, so each task carries the final
      // folder.
      await uploadState.addTasks(picked.map((m) => UploadTask.fromMaterial(m, { libType: folder.lib, ...target })));
    }
    void materialTransferSlot.current.showMaterialUploadDownloadPage(navigator, 0);
  };

  // Declared below upload, which uses it. That works because upload runs only on a tap, after the
  // whole render has set the constant.
  const uploadState = useMaterialUploadState();
  const downloadState = useMaterialDownloadState();
  // A change in either queue redraws the page, which keeps the badge current.
  useListenables([uploadState, downloadState]);
  // A file uploaded into a folder the page shows is listed there at once.
  useEffect(() => {
    if (!(uploadState instanceof MaterialUploadState)) return;
    // Only uploads that finish after this point are reported; those done earlier are not. The
    // state decides whether the folder is one it has to list again.
    const arrivals = new UploadArrivals(uploadState, (lib, folderId) => state.filesArrived(lib, folderId));
    // Disposed when the queue or the state changes and on unmount, so no arrival is passed to a
    // state that has been replaced.
    return () => arrivals.dispose();
  }, [uploadState, state]);
  // Failed downloads are counted in as well. With 3 uploads and 2 downloads the badge shows 5; 99
  // is shown as it is, 100 and more as 99+, and at 0 there is no badge.
  const pending = uploadQueueOf(uploadState).getCount() + downloadQueueOf(downloadState).getProcessingWithFailCount();
  // Without a library the tabs, the check button and the list are left out, and the message takes
  // their place.
  const noRights = state.libTypes.length === 0;

  return (
    <div className={styles.page} data-testid="material-library-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={`${styles.back} ${tapTarget.area}`}
          onClick={back}
          data-testid="material-library-back"
          aria-label={R.string.back}
        >
          <img src="/assets/images/icon_navigation_back.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <div className={styles.barTitle}>
          {noRights ? null : state.isInsideFolder ? (
            <span className={styles.folderTitle} data-testid="material-library-title">
              {displayText(folder?.folderName ?? '')}
            </span>
          ) : (
            <LibTabs state={state} />
          )}
        </div>
        <div className={styles.barActions}>
          {/* The transfers are the user's own, with or without a library to show. */}
          <button
            type="button"
            className={`${styles.barAction} ${tapTarget.area} ${tapTarget.growLeft}`}
            onClick={() => void materialTransferSlot.current.showMaterialUploadDownloadPage(navigator, 0)}
            data-testid="material-transfer"
            aria-label={kTextTransfers}
          >
            <img src="/assets/images/icon_upload_download.png" width={22} height={22} alt="" draggable={false} />
            {pending > 0 && <span className={styles.badge}>{pending >= 100 ? '99+' : pending}</span>}
          </button>
          {!noRights && (
            <button
              type="button"
              className={`${styles.barAction} ${tapTarget.area} ${tapTarget.growRight}`}
              onClick={() => void check()}
              data-testid="material-check"
              aria-label={kTextCheckMode}
            >
              <img src="/assets/images/icon_check.png" width={22} height={22} alt="" draggable={false} />
            </button>
          )}
        </div>
      </header>
      <div className={styles.body}>
        {folder && <MaterialLibraryList key={folder.key} folder={folder} onOpenFolder={openFolder(state)} />}
        {noRights && (
          <div className={styles.noRights} data-testid="material-library-no-rights">
            {R.string.no_permission_contact_admin}
          </div>
        )}
      </div>
      {state.showsBottomBar && (
        <div className={styles.bottomBar} data-testid="material-bottom-bar">
          <button type="button" className={styles.outlined} onClick={() => void createFolder()}>
            {kTextNewFolder}
          </button>
          <button type="button" className={styles.outlined} onClick={() => void upload()}>
            {kTextUpload}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Binds the state first, so the list can call it with just the tapped folder.
 */
const openFolder = (state: MaterialLibraryPageState) => (item: MaterialModel) => state.openFolder(item);

/**
 * Drawn only at a library's root; inside a folder its name takes this place. It does not listen to
 * the state itself but redraws with the page, which does.
 */
function LibTabs({ state }: { state: MaterialLibraryPageState }) {
  return (
    <TabBar
      tabs={state.libTypes.map((lib) => ({
        key: lib,
        label: lib === 'personal' ? kTextPersonalLib : kTextPublicLib,
        testId: `material-tab-${lib}`,
      }))}
      index={state.index}
      onSelect={(i) => state.selectTab(i)}
      mark="bold"
      separators
      height={44}
      spacing={10}
      gap={6}
    />
  );
}
