// The action sheets of a manuscript (list rows and the detail page) and of a publish task (its list rows). Each
// action closes the sheet (only "编辑" waits under the overlay for the manuscript), shows "请稍等" while its
// request runs, tells the outcome in a toast and refreshes the caller where the outcome can have changed it.
import { Distribution, FunctionType, ManuscriptType, type FlowTemplate, type Manuscript } from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { R } from '#/resource';
import {
  KelvoDialog,
  resolveNavigator,
  showConfirmDialog,
  showKelvoDialog,
  useCloseDialog,
  type ModalContext,
} from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { showCustomActionsBottomSheet, type CustomBottomSheetAction, type SheetClose } from '#/widget/sheets';
import type { HttpClientResult } from '#/foundation/network';
import { ManuscriptRequest } from '../request';
import {
  navigateToImagesManuscriptPage,
  navigateToRichTextManuscriptPage,
  navigateToVideoManuscriptPage,
  navigateToWeiboManuscriptPage,
} from '../route/editor_paths';
import { navigateToWeixinAcquisitionCreate } from '../route/group_post_paths';
import { navigateToManuscriptPublishPage } from '../route/publish_paths';
import { kReviewUrlExpiry } from '../request/manuscript_request';
import {
  copySuccessText,
  kActionCopy,
  kActionTake,
  kConfirmDelete,
  kContinueEdit,
  kDeleteSuccess,
  kImageSetShareRefused,
  kRecallSuccess,
  kSendAuditSuccess,
  kTemplateStyleWarning,
  kWithdrawSuccess,
} from './action_texts';
import {
  DistributionAction,
  ManuscriptAction,
  distributionActionRow,
  hasTemplateStyles,
  manuscriptActionRows,
  republishesAsGroupPost,
} from './manuscript_actions';
import { showManuscriptShareDialog } from './manuscript_share_dialog';
import { reviewLinkOf } from './review_link';
import { templateChoice } from './template_choice';

/**
 * Callers with nothing to update may leave it out; the actions call it with ?.().
 */
export type RefreshCallback = (() => void) | undefined;

/** Runs one request under the overlay; the overlay is gone before the caller shows anything. */
async function underLoading<T>(context: ModalContext, request: () => Promise<T>): Promise<T> {
  // The request comes in as a function so that the overlay is up before it starts; a ready promise
  // would already be running.
  const loading = showLoadingDialog(context, R.string.please_wait);
  try {
    // The await matters: returning the bare promise would run the finally block at once and hide
    // the overlay while the request is still under way.
    return await request();
  } finally {
    // Also runs when the request throws; the error then passes on to the caller.
    loading.hide();
  }
}

/**
 * Shows the message the server sent. A missing result or an empty message shows nothing.
 */
const toastMessage = (result: HttpClientResult<unknown> | null | undefined) => {
  const msg = result?.response.msg;
  if (msg) void showToast(msg);
};

/** The thumbnail of the first image or video among the manuscript's media. */
export function shareThumbnailOf(manuscript: Manuscript): string | undefined {
  // Media of other types are skipped. The first match decides: if it has no thumbnail the result
  // is undefined, and later media are not tried.
  const media = manuscript.mediaSource?.find((m) => m.mediaType === 'image' || m.mediaType === 'video');
  return media?.thumbImageUrl;
}

function DeleteQuestion() {
  // The value given to close is what delete awaits. It goes on only for true, so any other way of
  // closing the question counts as a no.
  const close = useCloseDialog<boolean>();
  return <KelvoDialog title={kConfirmDelete} onOk={() => close(true)} onCancel={() => close(false)} />;
}

/**
 * One instance serves one opened sheet. A tap enters through run, which hands over to a private
 * step; the steps share the context, the caller's refresh and the manuscript, which edit replaces
 * with the loaded record.
 */
class ManuscriptActions {
  constructor(
    private readonly context: ModalContext,
    private readonly fn: FunctionType,
    private manuscript: Manuscript,
    private readonly refresh: RefreshCallback,
    private readonly listEnter: boolean,
  ) {}

  private get id(): string {
    return this.manuscript.manuScriptId ?? '';
  }

  /**
   * Nothing is awaited here: each step reports its own outcome through toasts, pages and refresh.
   */
  run(action: ManuscriptAction, close: SheetClose<void>): void {
    if (action === ManuscriptAction.edit) {
      // Editing receives close and calls it on each of its paths, because the sheet stays open
      // while the manuscript loads and the style question is asked.
      void this.edit(close);
      return;
    }
    // The sheet closes before the step starts, so the step's dialogs open without it. Delete
    // relies on this order, as it may pop the detail page afterwards.
    close();
    // The key type leaves out edit and demands all other actions, so a new enum member fails to
    // compile until it gets a step here.
    const steps: Record<Exclude<ManuscriptAction, ManuscriptAction.edit>, () => Promise<void>> = {
      [ManuscriptAction.sendAudit]: () => this.sendAudit(),
      [ManuscriptAction.recall]: () => this.recall(),
      [ManuscriptAction.publish]: () => this.publish(),
      [ManuscriptAction.copy]: () => this.copy(),
      [ManuscriptAction.share]: () => this.share(),
      [ManuscriptAction.delete]: () => this.delete(),
    };
    void steps[action]();
  }

  /**
   * Fetches the manuscript afresh, then asks about foreign template styles if there are any, and
   * only then opens the editor that fits the loaded type.
   */
  private async edit(close: SheetClose<void>): Promise<void> {
    const result = await underLoading(this.context, () => ManuscriptRequest().getManuscript(this.id));
    // A success without data is treated like a failure: the message, if any, is shown and no
    // editor opens.
    const loaded = result?.success ? result.data : null;
    if (!loaded) {
      toastMessage(result);
      close();
      return;
    }
    this.manuscript = loaded;
    if (hasTemplateStyles(loaded.content)) {
      // Cancelling or dismissing the warning leaves the manuscript untouched, so there is no
      // refresh either.
      const go = await showConfirmDialog(this.context, kTemplateStyleWarning, { textOk: kContinueEdit });
      if (go !== true) {
        close();
        return;
      }
    }
    close();
    const c = this.context;
    switch (loaded.manuScriptType) {
      case ManuscriptType.GRAPHIC:
        // Only this editor is awaited, so the refresh runs once its navigation promise settles.
        // The other three refresh right after their navigation has started.
        await navigateToRichTextManuscriptPage(c, { manuscript: loaded });
        this.refresh?.();
        return;
      case ManuscriptType.VIDEO:
        void navigateToVideoManuscriptPage(c, { manuscript: loaded });
        break;
      case ManuscriptType.SHORT_TEXT:
        void navigateToWeiboManuscriptPage(c, { manuscript: loaded });
        break;
      case ManuscriptType.PHOTOGRAPHIC:
        void navigateToImagesManuscriptPage(c, loaded);
        break;
      // A type without an editor ends here, with neither a page nor a refresh.
      default:
        return;
    }
    this.refresh?.();
  }

  private async sendAudit(): Promise<void> {
    // The choice is made before the overlay appears, as the user has to interact with it. No
    // template means no request.
    const template: FlowTemplate | undefined = await templateChoice.choose(this.context);
    if (!template) return;
    const result = await underLoading(this.context, () =>
      ManuscriptRequest().sendAudit(template.templateId, template.templateVersion, [this.id]),
    );
    if (result.success) {
      void showToast(kSendAuditSuccess);
      this.refresh?.();
    } else {
      toastMessage(result);
    }
  }

  /**
   * Refreshes after a refusal too, since the refusal may mean that the caller shows an outdated
   * status, for instance when the review has already ended.
   */
  private async recall(): Promise<void> {
    const result = await underLoading(this.context, () => ManuscriptRequest().cancelAuditing(this.id));
    if (result.success) void showToast(kRecallSuccess);
    else toastMessage(result);
    this.refresh?.();
  }

  private publish(): Promise<void> {
    // The publish page gets a new task that carries only the manuscript's type and id. There is no
    // request here and no refresh; the resolved promise just fits the shape of the other steps.
    const task = new Distribution({
      manuScriptType: this.manuscript.manuScriptType,
      manuScriptId: this.manuscript.manuScriptId,
    });
    void navigateToManuscriptPublishPage(this.context, task);
    return Promise.resolve();
  }

  private async copy(): Promise<void> {
    const result = await underLoading(this.context, () => ManuscriptRequest().copyManuscript(this.id));
    if (result.success) {
      // The finished list labels this same request "取稿" rather than "复制", and the toast follows
      // the label the user tapped.
      void showToast(copySuccessText(this.fn === FunctionType.FINISH ? kActionTake : kActionCopy));
      this.refresh?.();
    } else {
      toastMessage(result);
    }
  }

  private async share(): Promise<void> {
    const m = this.manuscript;
    // Image sets are turned away before a link is requested.
    if (m.manuScriptType === ManuscriptType.PHOTOGRAPHIC) {
      void showToast(kImageSetShareRefused);
      return;
    }
    const result = await underLoading(this.context, () =>
      ManuscriptRequest().reviewUrlGenerate(m.manuScriptId, kReviewUrlExpiry),
    );
    const key = result.data;
    // The answer's data is a key, from which the link is built. If it is not a string, or no link
    // comes of it, the server's message is shown instead of the share dialog.
    const link = typeof key === 'string' ? reviewLinkOf(key) : null;
    if (link) {
      showManuscriptShareDialog(this.context, m.shareSummary, m.title, shareThumbnailOf(m), link);
    } else {
      toastMessage(result);
    }
  }

  private async delete(): Promise<void> {
    const answer = await showKelvoDialog<boolean>(this.context, () => <DeleteQuestion />, { name: 'deleteQuestion' });
    if (answer !== true) return;
    const result = await underLoading(this.context, () => ManuscriptRequest().deleteManuscript([this.id]));
    if (result.success) {
      void showToast(kDeleteSuccess);
      // Opened from the detail page, a successful deletion closes that page, and whoever pushed it
      // receives true. After a failure the page stays open.
      if (!this.listEnter) resolveNavigator(this.context).pop(true);
    } else {
      toastMessage(result);
    }
    // The list refreshes after a failure as well: a manuscript that is already gone from the
    // server should not linger in it.
    if (this.listEnter) this.refresh?.();
  }
}

const cancelRow = (): CustomBottomSheetAction<void> => ({ title: R.string.cancel, onPressed: (close) => close() });

/**
 * The manuscript sheet: the rows its list, status and the user's permissions allow. `listEnter` false when the
 * detail page opened it (a deletion then closes that page with true instead of refreshing).
 */
export function showManuscriptActionDialog(
  context: ModalContext,
  fn: FunctionType,
  manuscript: Manuscript,
  refresh?: RefreshCallback,
  { listEnter = true }: { listEnter?: boolean } = {},
): void {
  const actions = new ManuscriptActions(context, fn, manuscript, refresh, listEnter);
  // Permissions are read once, as the sheet opens. A later change does not alter the rows, and the
  // server may still refuse the action.
  const rows = manuscriptActionRows(fn, manuscript.manuScriptStatus, new PowerState());
  void showCustomActionsBottomSheet<void>(
    context,
    rows.map((r) => ({ title: r.title, onPressed: (close) => actions.run(r.action, close) })),
    cancelRow(),
  );
}

/** The list rows' name for the same sheet. */
export const showManuscriptActionSheet = showManuscriptActionDialog;

/**
 * Republishing only opens a page. The other actions ask first, then send one request under the
 * overlay and refresh whatever the outcome, unless the request throws.
 */
async function runDistributionAction(
  context: ModalContext,
  task: Distribution,
  action: DistributionAction,
  confirm: string | null,
  refresh: RefreshCallback,
): Promise<void> {
  if (action === DistributionAction.republish) {
    if (republishesAsGroupPost(task)) void navigateToWeixinAcquisitionCreate(context, { distribution: task });
    else void navigateToManuscriptPublishPage(context, task);
    return;
  }
  // Only the republish row has a null question, and it has returned above, so the fallback merely
  // satisfies the type.
  if ((await showConfirmDialog(context, confirm ?? '')) !== true) return;
  const id = task.applyId ?? '';
  const request = ManuscriptRequest();
  // The early return narrows the action's type, so this table needs exactly the three that send a
  // request.
  const send: Record<typeof action, () => Promise<HttpClientResult<unknown>>> = {
    [DistributionAction.recall]: () => request.recallManuscript(id),
    [DistributionAction.withdraw]: () => request.withdrawManuscript(id),
    [DistributionAction.retry]: () => request.resubmit(id),
  };
  const result = await underLoading(context, send[action]);
  if (!result.success) toastMessage(result);
  else if (action === DistributionAction.withdraw) void showToast(kWithdrawSuccess);
  refresh?.();
}

/** The publish-task sheet: the one action the task's status allows, if the user may take it. */
export function showDistributionAction(context: ModalContext, task: Distribution, refresh?: RefreshCallback): void {
  // Without a row, because of the status or a missing permission, the sheet still opens but holds
  // only the cancel button.
  const row = distributionActionRow(task.distributionStatus, new PowerState());
  const actions: CustomBottomSheetAction<void>[] = row
    ? [
        {
          title: row.title,
          enabled: row.enabled,
          onPressed: (close) => {
            close();
            void runDistributionAction(context, task, row.action, row.confirm, refresh);
          },
        },
      ]
    : [];
  void showCustomActionsBottomSheet<void>(context, actions, cancelRow());
}
