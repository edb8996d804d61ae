// The reject panel: the optional reason (at most 200 UTF-16 units, cut with the caret at the end), its counter, and
// "返回" / "确定". Leaving with a reason asks first. Under the panel a filler as high as the keyboard once was, so the
// panel rises with the keyboard and stays up when it goes down.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AuditActionId, type ManuscriptAudit } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { keyboardInset, onWindowMetricsChanged } from '#/widget/inputs';
import { showLoadingDialog } from '#/widget/loading';
import { sendAuditAction } from '../util/audit_action';
import {
  kAskDropReject,
  kHintRejectReason,
  kMsgDropReject,
  kMsgRejected,
  kTextBack,
  kTextContinue,
  kTextLeave,
  kTitleRejectReason,
} from '../util/audit_texts';
import { kTextConfirm } from '../../filter/filter_texts';
import { takeUnits } from '../util/text_cuts';
import styles from './manuscript_audit_reject_widget.module.css';

export const kReasonMaxUnits = 200;
/** Insets up to this are bars, not a keyboard. */
const kKeyboardMin = 100;

/** Filled by the panel: what back on its route runs. */
export interface RejectPanelHandle {
  onClosePage: () => void;
}

function DropRejectDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kAskDropReject}
      message={kMsgDropReject}
      textOk={kTextContinue}
      textCancel={kTextLeave}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

export function ManuscriptAuditRejectWidget({
  record,
  handle,
  readKeyboardInset = keyboardInset,
}: {
  record: ManuscriptAudit;
  handle: RejectPanelHandle;
  readKeyboardInset?: () => number;
}) {
  const navigator = useNavigator();
  const close = useCloseDialog<boolean>();
  const field = useRef<HTMLTextAreaElement>(null);
  const [reason, setReason] = useState('');
  const caretToEnd = useRef(false);
  // A cut back to the text already kept changes no state; the tick still puts the caret at the end.
  const [cuts, setCuts] = useState(0);
  const sending = useRef(false);
  const asking = useRef(false);
  const keyboard = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Read on every build: a larger inset is the keyboard, and the last one seen stays.
  const inset = readKeyboardInset();
  if (inset > kKeyboardMin) keyboard.current = inset;

  useEffect(() => onWindowMetricsChanged(redraw), []);
  useEffect(() => {
    field.current?.focus();
    const el = field.current;
    return () => el?.blur();
  }, []);
  useLayoutEffect(() => {
    if (!caretToEnd.current || !field.current) return;
    caretToEnd.current = false;
    field.current.setSelectionRange(reason.length, reason.length);
  }, [reason, cuts]);

  const onClosePage = async () => {
    if (asking.current) return;
    field.current?.blur();
    if (reason === '') {
      close(false);
      return;
    }
    asking.current = true;
    const stay = await showKelvoDialog<boolean>(navigator, () => <DropRejectDialog />, {
      barrierDismissible: false,
      name: 'dropRejectDialog',
    });
    asking.current = false;
    if (stay !== true) close(false);
  };
  handle.onClosePage = () => void onClosePage();

  const reject = async () => {
    if (sending.current) return;
    sending.current = true;
    const loading = showLoadingDialog(navigator, R.string.please_wait);
    const result = await sendAuditAction(record, AuditActionId.reject, reason);
    loading.hide();
    sending.current = false;
    if (!result.success) {
      void showToast(result.response.msg ?? '');
      return;
    }
    void showToast(kMsgRejected);
    close(true);
  };

  const full = reason.length === kReasonMaxUnits;
  return (
    <div className={styles.frame}>
      <div className={styles.panel} data-testid="audit-reject-panel">
        <div className={styles.titleRow}>
          <span className={styles.title}>{kTitleRejectReason}</span>
          <button
            type="button"
            className={styles.close}
            onClick={() => void onClosePage()}
            aria-label={kTextBack}
            data-testid="audit-reject-close"
          >
            <img src="/assets/images/close_black.png" width={20} height={20} alt="" draggable={false} />
          </button>
        </div>
        <div className={styles.divider} />
        <div className={styles.fieldBox}>
          <textarea
            ref={field}
            className={styles.field}
            value={reason}
            placeholder={kHintRejectReason}
            rows={50}
            onChange={(e) => {
              const text = e.currentTarget.value;
              if (text.length > kReasonMaxUnits) {
                caretToEnd.current = true;
                setCuts((n) => n + 1);
              }
              setReason(takeUnits(text, kReasonMaxUnits));
            }}
            data-testid="audit-reject-reason"
          />
          <div className={styles.counter} data-testid="audit-reject-count">
            <span className={full ? styles.countFull : undefined}>{reason.length}</span>/{kReasonMaxUnits}
          </div>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => void onClosePage()}
            data-testid="audit-reject-back"
          >
            {kTextBack}
          </button>
          <button type="button" className={styles.filled} onClick={() => void reject()} data-testid="audit-reject-ok">
            {kTextConfirm}
          </button>
        </div>
      </div>
      <div className={styles.filler} style={{ height: keyboard.current }} data-testid="audit-reject-filler" />
    </div>
  );
}
