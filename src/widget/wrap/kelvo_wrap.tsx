// A flowing set of chips with an add action; chips can be selected and, after a confirmation, deleted.
// The owner keeps the list and the selection.
import { useContext, type ReactNode } from 'react';
import { NavigatorContext } from '#/platform/navigator';
import { R } from '#/resource';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '../dialog';
import { kDeleteItemQuestion } from '../widget_texts';
import styles from './kelvo_wrap.module.css';

export interface KelvoWrapProps {
  /** One label per item, in display order. */
  labels: readonly ReactNode[];
  /**
   * Position in `labels`. A value that matches no item, such as -1, leaves every chip unselected.
   */
  selectedIndex: number;
  onAdd: () => void;
  /**
   * Called only after the confirmation. Both indices refer to the list before the removal, which
   * is left to the owner: with 2 selected and 0 deleted, the selected item sits at 1 once the list
   * has shrunk.
   */
  onDelete?: (selectedIndex: number, deletedIndex: number) => void;
  /** Without it the chips are plain grey tags: not selectable, not deletable. */
  onTap?: (index: number) => void;
  addTitle: string;
}

/**
 * A component of its own because `useCloseDialog` is a hook and has to run while the dialog's
 * content renders. The value given to `close` is the answer `askDelete` waits for.
 */
function DeleteItemDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      content={<div className={styles.question}>{kDeleteItemQuestion}</div>}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/**
 * Holds no state: taps and confirmed deletions go out through the callbacks, and the chips change
 * only when the owner passes new props.
 */
export function KelvoWrap({ labels, selectedIndex, onAdd, onDelete, onTap, addTitle }: KelvoWrapProps) {
  const navigator = useContext(NavigatorContext);
  const addAction = (
    <button type="button" className={styles.addAction} onClick={onAdd} data-testid="kelvo-wrap-add">
      <span className={styles.addIcon} aria-hidden="true" />
      <span className={styles.addTitle}>{addTitle}</span>
    </button>
  );

  // Waits for the dialog before reporting. The selected index passed on is the one from the render
  // in which the delete button was pressed.
  const askDelete = async (index: number) => {
    if (!onDelete) return;
    const ok = await showKelvoDialog<boolean>(navigator, () => <DeleteItemDialog />, { name: 'deleteWrapItem' });
    // Compared with `true` so that a cancel, or a dialog that ends without an answer, deletes
    // nothing.
    if (ok === true) onDelete(selectedIndex, index);
  };

  return (
    <div className={styles.wrap} data-testid="kelvo-wrap">
      {labels.length === 0 ? (
        <div className={styles.emptyBox}>
          <svg className={styles.dashes} aria-hidden="true">
            <rect x="0.5" y="0.5" rx="4" ry="4" />
          </svg>
          {addAction}
        </div>
      ) : (
        <div className={styles.addRow}>{addAction}</div>
      )}
      {labels.map((label, i) => {
        // The missing `onTap` is tested first, so a plain chip never gets the selected look even
        // when its index equals `selectedIndex`.
        const look = !onTap ? styles.plain : i === selectedIndex ? styles.selected : styles.unselected;
        // Needs both callbacks: with `onDelete` alone the chips stay plain, and with `onTap` alone
        // they can be selected but show no delete button.
        const deletable = !!onTap && !!onDelete;
        // Keyed by position, as labels carry no identity: after item 1 of three is removed, the
        // former third label is rendered into the second chip's element.
        return (
          <div key={i} className={`${styles.chip} ${look}`} data-testid="kelvo-wrap-chip" data-index={i}>
            {onTap ? (
              <button type="button" className={styles.label} onClick={() => onTap(i)}>
                {label}
              </button>
            ) : (
              <span className={styles.label}>{label}</span>
            )}
            {deletable && (
              <button
                type="button"
                className={styles.delete}
                aria-label={R.string.delete}
                style={{ opacity: i === selectedIndex ? 1 : 0.2 }}
                onClick={() => void askDelete(i)}
                data-testid="kelvo-wrap-delete"
              >
                <img src="/assets/images/delete_label.png" width={14} height={14} alt="" draggable={false} />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
