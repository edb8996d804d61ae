// The two decisions on a review record, started from a detail page with the page's own navigator and route. A record
// takes one decision at a time: a second tap while one is asked or sent starts nothing, so a double tap sends one
// action. A pass closes its caller's route itself (by that route, not whatever is on top); a rejection answers
// whether it was sent, and the caller closes itself.
import { AuditActionId, type ManuscriptAudit } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import type { Navigator, NavRoute } from '#/platform/navigator';
import { R } from '#/resource';
import { closeRoute, pushModal, showConfirmDialog } from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { ManuscriptAuditRejectWidget, type RejectPanelHandle } from '../widget/manuscript_audit_reject_widget';
import { sendAuditAction } from './audit_action';
import { kAskPass, kMsgPassed } from './audit_texts';

/** The page a decision is taken on. */
export interface AuditCaller {
  navigator: Navigator;
  route: NavRoute | null | undefined;
}

const kOkRed = { color: '#f53a3a', fontWeight: 700 };

const deciding = new WeakSet<ManuscriptAudit>();

/** Runs `decide` unless the record is in a decision already; the mark is set before anything is drawn. */
async function once<T>(record: ManuscriptAudit, idle: T, decide: () => Promise<T>): Promise<T> {
  if (deciding.has(record)) return idle;
  deciding.add(record);
  try {
    return await decide();
  } finally {
    deciding.delete(record);
  }
}

/** Asks, sends the pass and, once it succeeded, closes the caller with true. */
export function showManuscriptAuditPassDialog(caller: AuditCaller, record: ManuscriptAudit): Promise<void> {
  return once(record, undefined, async () => {
    const { navigator } = caller;
    if ((await showConfirmDialog(navigator, kAskPass, { okStyle: kOkRed })) !== true) return;
    const loading = showLoadingDialog(navigator, R.string.please_wait);
    const result = await sendAuditAction(record, AuditActionId.finish);
    loading.hide();
    if (!result.success) {
      void showToast(result.response.msg ?? '');
      return;
    }
    void showToast(kMsgPassed);
    if (caller.route) closeRoute(navigator, caller.route, true);
  });
}

export interface RejectDialogOptions {
  /** The keyboard's bottom inset; the visual viewport's by default. */
  readKeyboardInset?: () => number;
}

/** Opens the reject panel: true after a sent rejection, false when the user left it. */
export function showManuscriptAuditRejectDialog(
  caller: AuditCaller,
  record: ManuscriptAudit,
  options: RejectDialogOptions = {},
): Promise<boolean> {
  return once(record, false, async () => {
    const handle: RejectPanelHandle = { onClosePage: () => {} };
    const route = pushModal<boolean>(caller.navigator, {
      position: 'bottom',
      name: 'auditRejectDialog',
      barrierDismissible: false,
      // Back only runs the close handling, which decides alone whether the panel goes.
      willPop: async () => {
        handle.onClosePage();
        return false;
      },
      testId: 'audit-reject-dialog',
      build: () => (
        <ManuscriptAuditRejectWidget record={record} handle={handle} readKeyboardInset={options.readKeyboardInset} />
      ),
    });
    return (await route.popped) === true;
  });
}

/**
 * The decision bar's actions of a detail page: a pass closes the page from its dialog, a reject once it is sent,
 * each with the result true for the list that opened it.
 */
export function auditDecisionActions(caller: AuditCaller, record: ManuscriptAudit | undefined) {
  return {
    onPass: () => {
      if (record) void showManuscriptAuditPassDialog(caller, record);
    },
    onReject: async () => {
      if (!record) return;
      if ((await showManuscriptAuditRejectDialog(caller, record)) && caller.route)
        closeRoute(caller.navigator, caller.route, true);
    },
  };
}
