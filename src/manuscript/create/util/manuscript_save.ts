// Saving a working manuscript, the one way every editor and the metadata form do it: the loading overlay, the
// request, the server's message on failure, and the way back after success.
import type { FlowTemplate, Manuscript } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { loge } from '#/foundation/logger';
import type { Navigator } from '#/platform/navigator';
import { navigateBackToTargetPage, navigateToRootPage } from '#/route';
import { hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import { ManuscriptRequest } from '../../request';

export interface SaveOptions {
  loadingText: string;
  /** Sends the manuscript into review with this template. */
  template?: FlowTemplate;
  /** Whether a failure is logged (a draft's save is, a send to review is not). */
  logFailure: boolean;
}

/** True when the server took the manuscript; on failure the server's message has been shown. */
export async function createOrUpdateManuscript(
  context: Navigator,
  manuscript: Manuscript,
  { loadingText, template, logFailure }: SaveOptions,
): Promise<boolean> {
  const loading = showLoadingDialog(context, loadingText);
  const isAuditing = template !== undefined;
  const result = await ManuscriptRequest().createOrUpdate(
    manuscript,
    isAuditing,
    isAuditing ? { templateVersion: template.templateVersion, auditTemplateId: template.templateId } : {},
  );
  hideLoadingDialog(loading);
  if (result?.success) return true;
  const r = result?.response;
  if (logFailure) {
    loge(`保存稿件失败，code = ${r?.code ?? ''}，msg = ${r?.msg ?? ''}，requestId = ${r?.requestId ?? ''}`);
  }
  void showToast(r?.msg ?? '');
  return false;
}

/** Back to the page the editor was opened for, or to the manuscripts tab with its lists reloaded. */
export function leaveEditingPages(context: Navigator, targetPage: string | undefined): void {
  if (targetPage) navigateBackToTargetPage(context, targetPage);
  else navigateToRootPage(context, 1, 0, { isRefresh: true });
}

/**
 * Runs an action once at a time: a tap that comes while it runs is dropped, so a fast double tap on "保存" or
 * "送审" saves once.
 */
export class OnceAtATime {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
