// The upload side's start-up work: the root's upload state is the process's queue, a sign-out saves it to the
// leaving user's file and empties it before the next user comes, and the library's transfer button opens the
// transfer sheet.
import { setSharedStateFactories } from '#/base/app';
import { materialTransferSlot } from '#/base/material_manage';
import { UserInterface } from '#/base/user';
import { materialUploadState } from './material_upload_state';
import { showMaterialUploadDownloadPage } from './material_transfer_page';

export function initMaterialUpload(): void {
  setSharedStateFactories({ materialUploadState });
  UserInterface.addLogoutRequest(() => materialUploadState().signOut());
  materialTransferSlot.fill({
    showMaterialUploadDownloadPage: (context, initTabIndex) =>
      showMaterialUploadDownloadPage(context, { initTabIndex }),
  });
}
