// What every editor's logic asks of its screen, and the one way the screen answers it: the alert, the close
// question, leaving, saving with the loading overlay, the way back after a save, and the metadata form.
import type { Manuscript } from '#/base/manuscript';
import type { Navigator } from '#/platform/navigator';
import { showAlertDialog } from '#/widget/dialog';
import { kSaving } from './editor_texts';
import { pushManuscriptForm } from './manuscript_form';
import { createOrUpdateManuscript, leaveEditingPages } from './util/manuscript_save';
import { ExitConfirmAction, showPageCloseConfirmDialog } from './widget/page_close_confirm_dialog';

export interface EditorScreen {
  alert(message: string): Promise<void>;
  confirmClose(): Promise<ExitConfirmAction | undefined>;
  close(): void;
  /** True when the server took the draft; on failure its message has been shown. */
  save(manuscript: Manuscript): Promise<boolean>;
  /** Back to the target page, or to the manuscripts tab. */
  leave(): void;
  pushForm(manuscript: Manuscript): void;
}

export function editorScreenOf(navigator: Navigator, targetPage: string | undefined): EditorScreen {
  return {
    alert: (message) => showAlertDialog(navigator, message),
    confirmClose: () => showPageCloseConfirmDialog(navigator),
    close: () => void navigator.pop(),
    save: (m) => createOrUpdateManuscript(navigator, m, { loadingText: kSaving, logFailure: true }),
    leave: () => leaveEditingPages(navigator, targetPage),
    pushForm: (m) => void pushManuscriptForm(navigator, m, targetPage),
  };
}

/** An editor's close: at once when it holds nothing the user put in, else only on the close question's "退出". */
export async function closeEditingPage(
  screen: Pick<EditorScreen, 'confirmClose' | 'close'>,
  holdsInput: boolean,
): Promise<void> {
  if (holdsInput && (await screen.confirmClose()) !== ExitConfirmAction.quit) return;
  screen.close();
}
