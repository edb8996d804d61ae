// The two transfer queues' start-up work, in a chunk of its own: the root's queue states, their sign-out handling,
// the transfer page and the attachment sources.
import { initMaterialDownload } from './material_download';
import { initMaterialUpload } from './material_upload';

export function installMaterialTransfer(): void {
  initMaterialUpload();
  initMaterialDownload();
}
