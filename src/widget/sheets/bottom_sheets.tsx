// The actions sheet (rows and a cancel row) and the content sheet (a caller-built panel held between
// fixed fractions of the screen height). Both complete with the value they are closed with.
import { useReducer, type ReactNode } from 'react';
import { useCloseDialog, type ModalContext } from '../dialog/modal_context';
import { showModal } from '../dialog/modal_route';
import { kTextClose } from '../widget_texts';
import { CloseBlackIcon } from './close_icon';
import { contentSheetHeights } from './sheet_metrics';
import { useScreenHeight } from './use_screen_height';
import styles from './bottom_sheets.module.css';

/** Closes the sheet that contains the caller, with a result (none: dismissed). */
export type SheetClose<T> = (result?: T) => void;

export interface CustomBottomSheetAction<T = unknown> {
  title: string;
  subtitle?: string | null;
  /** False: drawn faded and ignores taps. Default true. */
  enabled?: boolean;
  /** True: left out of the sheet. Default false. */
  offstage?: boolean;
  /** Runs on a tap; the row decides whether to close the sheet and with what. */
  onPressed: (close: SheetClose<T>) => void;
}

export function CustomBottomSheetActionRow<T>({ action }: { action: CustomBottomSheetAction<T> }) {
  const close = useCloseDialog<T>();
  const enabled = action.enabled ?? true;
  return (
    <button
      type="button"
      className={styles.action}
      aria-disabled={!enabled || undefined}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) action.onPressed(close);
      }}
    >
      <span className={enabled ? styles.actionTitle : styles.actionTitleDisabled}>{action.title}</span>
      {action.subtitle != null && <span className={styles.actionSubtitle}>{action.subtitle}</span>}
    </button>
  );
}

function ActionsSheet<T>({
  actions,
  cancel,
}: {
  actions: CustomBottomSheetAction<T>[];
  cancel: CustomBottomSheetAction<T>;
}) {
  const shown = actions.filter((a) => !(a.offstage ?? false));
  return (
    <div className={styles.actionsPanel} data-testid="actions-sheet">
      <div className={styles.actionsScroll}>
        <div className={styles.actionList}>
          {shown.map((a, i) => (
            <div key={i} className={styles.actionItem}>
              {i > 0 && <div className={styles.actionDivider} />}
              <CustomBottomSheetActionRow action={a} />
            </div>
          ))}
        </div>
        <div className={styles.band} />
        <CustomBottomSheetActionRow action={cancel} />
        <div className={styles.safeBottom} />
      </div>
    </div>
  );
}

/** Rows in display order and the cancel row shown apart below them. */
export function showCustomActionsBottomSheet<T>(
  context: ModalContext,
  actions: CustomBottomSheetAction<T>[],
  cancel: CustomBottomSheetAction<T>,
): Promise<T | undefined> {
  return showModal<T>(context, {
    position: 'bottom',
    name: 'actionsSheet',
    swipeToClose: true,
    build: () => <ActionsSheet actions={actions} cancel={cancel} />,
  });
}

export interface CustomBottomSheetPayloadProps {
  content: ReactNode;
  title?: ReactNode;
  leftAction?: ReactNode;
  rightAction?: ReactNode;
  buttons?: ReactNode[] | null;
  isMaxHeight?: boolean;
  isMinHeight?: boolean;
}

/** The usual layout of a content sheet: optional title bar, the body, an optional button row. */
export function CustomBottomSheetPayload(props: CustomBottomSheetPayloadProps) {
  const { content, title, leftAction, rightAction, buttons, isMaxHeight, isMinHeight } = props;
  const close = useCloseDialog<never>();
  const hasTitle = title !== undefined && title !== null;
  const hasButtons = buttons !== undefined && buttons !== null;
  const h = contentSheetHeights(useScreenHeight(), { isMaxHeight, isMinHeight, hasTitle, hasButtons });
  const right =
    rightAction ??
    (leftAction == null ? (
      <button type="button" className={styles.close} aria-label={kTextClose} onClick={() => close()}>
        <CloseBlackIcon />
      </button>
    ) : null);
  return (
    <div className={styles.contentPanel} style={{ minHeight: h.min, maxHeight: h.max }} data-testid="content-sheet">
      {hasTitle && (
        <div className={styles.titleBar}>
          <div className={styles.titleSide}>{leftAction}</div>
          <div className={styles.title}>{title}</div>
          <div className={styles.titleSideRight}>{right}</div>
        </div>
      )}
      <div className={styles.body} style={{ minHeight: `calc(${h.bodyMin}px - env(safe-area-inset-bottom, 0px))` }}>
        {content}
      </div>
      {hasButtons && (
        <div className={styles.buttons}>
          {buttons.map((b, i) => (
            <div key={i} className={styles.buttonCell}>
              {b}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ContentSheetBuilderArgs<T> {
  close: SheetClose<T>;
  /** Runs the change, then builds the sheet again. */
  rebuild: (change?: () => void) => void;
}

function ContentSheet<T>({ builder }: { builder: (args: ContentSheetBuilderArgs<T>) => ReactNode }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const close = useCloseDialog<T>();
  const rebuild = (change?: () => void) => {
    change?.();
    bump();
  };
  return <>{builder({ close, rebuild })}</>;
}

/** A panel built by the caller, as a rule a CustomBottomSheetPayload. */
export function showCustomContentBottomSheet<T>(
  context: ModalContext,
  builder: (args: ContentSheetBuilderArgs<T>) => ReactNode,
): Promise<T | undefined> {
  return showModal<T>(context, {
    position: 'bottom',
    name: 'contentSheet',
    swipeToClose: true,
    build: () => <ContentSheet builder={builder} />,
  });
}
