// The download queue's start-up work: the root's download state becomes the queue, and a sign-out saves the leaving
// user's records to their file, stops their downloads and empties the queue for the next user.
import { setSharedStateFactories } from '#/base/app';
import { UserInterface } from '#/base/user';
import { materialDownloadState } from './material_download_state';

export function initMaterialDownload(): void {
  setSharedStateFactories({ materialDownloadState });
  UserInterface.addLogoutRequest(() => materialDownloadState().signOut());
}
