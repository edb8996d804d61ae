// The upload side's start-up work: the root's upload state is the process's queue, and a sign-out saves it to
// the leaving user's file and empties it before the next user comes.
import { setSharedStateFactories } from '#/base/app';
import { UserInterface } from '#/base/user';
import { materialUploadState } from './material_upload_state';

export function initMaterialUpload(): void {
  setSharedStateFactories({ materialUploadState });
  UserInterface.addLogoutRequest(() => materialUploadState().signOut());
}
