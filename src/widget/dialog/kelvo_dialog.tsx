// The one dialog frame: optional title, a body, and a bar of one or two buttons. OK never closes the
// dialog by itself; the caller's onOk does, with the result it wants delivered.
import type { CSSProperties, ReactNode } from 'react';
import { R } from '#/resource';
import { useCloseDialog } from './modal_context';
import styles from './kelvo_dialog.module.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Used whole when no contentPadding is given; the two are not merged, so a caller's value must
 * carry all four sides.
 */
export const kDialogContentPadding: EdgeInsets = { left: 30, top: 20, right: 30, bottom: 15 };
export const kDialogOkStyle: CSSProperties = { color: 'rgba(0, 0, 0, 0.87)', fontWeight: 700 };

export interface KelvoDialogProps {
  title?: string | null;
  message?: string | null;
  /**
   * Takes the place of message whenever it is neither null nor undefined.
   */
  content?: ReactNode;
  contentPadding?: EdgeInsets;
  /**
   * Drops the whole bar, cancel included, so the content or a dismissal from outside has to close
   * the dialog.
   */
  ifHideActionButtons?: boolean;
  isShowCancel?: boolean;
  onOk?: () => void;
  /**
   * Replaces the default close instead of running before it, so a handler that should end the
   * dialog must close its route itself, as ConfirmDialog does with close(false).
   */
  onCancel?: () => void;
  /**
   * Only null or undefined falls back to the standard label; an empty string is kept and leaves
   * the button blank.
   */
  textOk?: string | null;
  textCancel?: string | null;
  textOkStyle?: CSSProperties;
}

export function KelvoDialog(props: KelvoDialogProps) {
  const {
    title,
    message,
    content,
    contentPadding = kDialogContentPadding,
    ifHideActionButtons = false,
    isShowCancel = true,
    onOk,
    onCancel,
    textOk,
    textCancel,
    textOkStyle = kDialogOkStyle,
  } = props;
  // Takes the navigator and route from the surrounding context, so the dialog has to be rendered
  // inside a route; without one, close does nothing.
  const close = useCloseDialog<void>();
  const cancel = () => {
    // Closing here passes no result, so the waiting promise resolves to undefined, the same as
    // after a barrier tap.
    if (onCancel) onCancel();
    else close();
  };
  // A plain truthiness test would be wrong here: 0, false and an empty string count as content and
  // keep message hidden.
  const hasContent = content !== undefined && content !== null;
  const body = hasContent ? content : message != null ? <div className={styles.message}>{message}</div> : null;
  const padding = contentPadding;
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-modal="true"
      aria-label={title ?? undefined}
      data-testid="kelvo-dialog"
    >
      <div className={styles.scroll}>
        {title != null && <div className={styles.title}>{title}</div>}
        <div
          className={styles.body}
          style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
        >
          {body}
        </div>
        {!ifHideActionButtons && (
          <div className={styles.bar}>
            {isShowCancel && (
              <>
                <button type="button" className={styles.cancel} onClick={cancel}>
                  {textCancel ?? R.string.cancel}
                </button>
                <div className={styles.divider} />
              </>
            )}
            <button type="button" className={styles.ok} style={textOkStyle} onClick={() => onOk?.()}>
              {textOk ?? R.string.confirm}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
