// The floating bar of edit actions over the bottom panel. It fades in and out over 100 ms; once hidden its items
// are gone at once, so a tap during the fade-out sends nothing.
import type { PopupAction } from './editor_popup_actions';
import { MEditNextActionType, popupWidth } from './editor_popup_actions';
import styles from './card_panel.module.css';

export interface EditorPopupMenuProps {
  /** The actions loaded last (see `popupActions`). */
  actions: readonly PopupAction[];
  /** Left edge in the popup layer, logical pixels. */
  left: number;
  shown: boolean;
  /** Shown long enough for an action to close it (`data-settled`, which scenarios wait for before a tap). */
  settled?: boolean;
  onAction: (action: MEditNextActionType) => void;
}

export function EditorPopupMenu({ actions, left, shown, settled = false, onAction }: EditorPopupMenuProps) {
  return (
    <div
      className={styles.popupBar}
      data-testid="editor-popup-menu"
      data-shown={shown ? 'true' : 'false'}
      data-settled={shown && settled ? 'true' : 'false'}
      aria-hidden={!shown}
      style={{ left, width: popupWidth(actions.length), opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
    >
      {shown && (
        <div className={styles.popupList} role="menu">
          {actions.map((a, k) => (
            <button
              type="button"
              role="menuitem"
              key={k}
              className={styles.popupItem}
              data-action={a.action}
              onClick={() => onAction(a.action)}
            >
              <img src={a.icon} alt="" draggable={false} className={styles.popupIcon} />
              <span className={styles.popupTitle}>{a.title}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
