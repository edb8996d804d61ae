// Leaving an editor: the draft is saved, and only once it is stored does the drafts page open from the root page.
// A save that fails (or throws) says so and leaves the user in the editor with their edits; so does a page whose
// drafts would not outlive it (another tab holds the stored ones), which is never told it saved.
import { showToast } from '#/base/toast';
import { loge } from '#/foundation/logger';
import { DatabaseNotStoredError } from '#/platform/database';
import type { Navigator } from '#/platform/navigator';
import { hideLoadingDialog, showLoadingDialog } from '#/widget';
import { ProjectDB } from '../../db';
import type { KelvoProject } from '../../project';
import { navigateToDraftsPage } from '../../route';
import {
  kTextAutoSaved,
  kTextDraftNotKeptElsewhere,
  kTextDraftNotKeptInMemory,
  kTextSaveFailed,
  kTextSaving,
} from '../widget/editor_widget_texts';

/** Stores the draft; null once it is stored, else (after logging) the text that tells the user why it is not. */
async function storeDraft(project: KelvoProject): Promise<string | null> {
  try {
    if (await ProjectDB.insertOrUpdate(project)) return null;
    loge('draft not stored: its row is gone');
  } catch (e) {
    loge(`draft not stored: ${e instanceof Error ? e.message : String(e)}`);
    if (e instanceof DatabaseNotStoredError) {
      return e.storage === 'elsewhere' ? kTextDraftNotKeptElsewhere : kTextDraftNotKeptInMemory;
    }
  }
  return kTextSaveFailed;
}

/** Stores the draft and, when it was not stored, tells the user why; true once stored. */
export async function saveDraftOrTell(project: KelvoProject): Promise<boolean> {
  const refusal = await storeDraft(project);
  if (refusal !== null) void showToast(refusal);
  return refusal === null;
}

/** Saves the draft and opens the drafts page; true once it has left, false when the save failed. */
export async function navigateToMinePage(navigator: Navigator, project: KelvoProject): Promise<boolean> {
  const loading = showLoadingDialog(navigator, kTextSaving);
  const stored = await saveDraftOrTell(project);
  hideLoadingDialog(loading);
  if (!stored) return false;
  void showToast(kTextAutoSaved);
  void navigateToDraftsPage(navigator, 1);
  return true;
}
