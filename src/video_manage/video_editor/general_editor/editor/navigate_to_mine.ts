// Leaving an editor: the draft is saved, and only once it is stored does the drafts page open from the root page.
// A save that fails (or throws) says so and leaves the user in the editor with their edits.
import { showToast } from '#/base/toast';
import { loge } from '#/foundation/logger';
import type { Navigator } from '#/platform/navigator';
import { hideLoadingDialog, showLoadingDialog } from '#/widget';
import { ProjectDB } from '../../../db';
import type { KelvoProject } from '../../../project';
import { navigateToDraftsPage } from '../../../route';
import { kTextAutoSaved, kTextSaveFailed, kTextSaving } from '../general_editor_texts';

/** Stores the draft; false (after logging) when it was not stored. */
export async function saveDraft(project: KelvoProject): Promise<boolean> {
  try {
    return await ProjectDB.insertOrUpdate(project);
  } catch (e) {
    loge(`draft not stored: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Saves the draft and opens the drafts page; true once it has left, false when the save failed. */
export async function navigateToMinePage(navigator: Navigator, project: KelvoProject): Promise<boolean> {
  const loading = showLoadingDialog(navigator, kTextSaving);
  const stored = await saveDraft(project);
  hideLoadingDialog(loading);
  if (!stored) {
    void showToast(kTextSaveFailed);
    return false;
  }
  void showToast(kTextAutoSaved);
  void navigateToDraftsPage(navigator, 1);
  return true;
}
