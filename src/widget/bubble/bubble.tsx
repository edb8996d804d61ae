// A pop-up placed under an anchor (or at a fixed point) that goes at the next tap, and the white speech
// bubble that is its usual content. The pop-up takes no touch beside its content: the tap that closes it is the
// user's tap on what lies under it, and does what it does there.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { resolveNavigator, useCloseDialog, type ModalContext } from '../dialog/modal_context';
import { bubbleMetrics, bubblePath, kBubbleArrowHeight, placeBelowAnchor, type Point } from './bubble_geometry';
import styles from './bubble.module.css';

export type PopDirection = 'left' | 'top' | 'right' | 'bottom';

export interface BubbleDialogOptions {
  afterDismiss?: () => void;
  /** The element the pop-up is placed under. */
  anchor?: RefObject<Element | null> | Element | null;
  /** A screen position that replaces the computed one. */
  fixPosition?: Point;
}

function anchorElement(a: BubbleDialogOptions['anchor']): Element | null {
  if (!a) return null;
  return a instanceof Element ? a : a.current;
}

function BubbleDialog({ content, options }: { content: ReactNode; options: BubbleDialogOptions }) {
  const closeDialog = useCloseDialog<void>();
  const box = useRef<HTMLDivElement>(null);
  // Off screen until placed, so the content can be measured where nobody sees it.
  const [pos, setPos] = useState<Point>(
    options.fixPosition && !options.anchor ? options.fixPosition : { x: -window.innerWidth, y: -window.innerHeight },
  );
  useLayoutEffect(() => {
    const anchor = anchorElement(options.anchor);
    if (!anchor) return;
    if (options.fixPosition) {
      setPos(options.fixPosition);
      return;
    }
    const a = anchor.getBoundingClientRect();
    const c = box.current?.getBoundingClientRect();
    setPos(
      placeBelowAnchor(
        { x: a.left, y: a.top, width: a.width, height: a.height },
        { width: c?.width ?? 0, height: c?.height ?? 0 },
        { width: window.innerWidth, height: window.innerHeight },
      ),
    );
  }, [options.anchor, options.fixPosition]);
  // A touch that starts beside the content closes the pop-up and goes on to its target (the page below is live).
  useEffect(() => {
    let closed = false;
    const onPointerDown = (e: PointerEvent) => {
      if (closed || (e.target instanceof Node && box.current?.contains(e.target))) return;
      closed = true;
      closeDialog();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [closeDialog]);
  const close = () => closeDialog();
  return (
    <div className={styles.layer} data-testid="bubble-layer">
      <div
        ref={box}
        className={styles.box}
        style={{ left: pos.x, top: pos.y }}
        onClick={(e) => {
          e.stopPropagation();
          close();
          options.afterDismiss?.();
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** Shows the pop-up; it goes at the next tap anywhere (a tap on it also runs afterDismiss) or on back. */
export function showBubbleDialog(content: ReactNode, context?: ModalContext, options: BubbleDialogOptions = {}): void {
  resolveNavigator(context).push({
    kind: 'overlay',
    name: 'bubbleDialog',
    transition: 'none',
    passThrough: true,
    build: () => <BubbleDialog content={content} options={options} />,
  });
}

export interface BubbleWidgetProps {
  width: number;
  height: number;
  arrowOffset?: number;
  children?: ReactNode;
}

/** A white speech bubble with its arrow on the top edge near the right end; the content is centred inside. */
export function BubbleWidget({ width, height, arrowOffset = 0, children }: BubbleWidgetProps) {
  const m = bubbleMetrics(width, height, arrowOffset);
  const inset = m.contentInset;
  return (
    <div className={styles.bubble} style={{ width, height }} data-testid="bubble">
      <svg
        className={styles.canvas}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
      >
        <path d={bubblePath(m)} fill="#fff" />
      </svg>
      <div
        className={styles.content}
        style={{ left: inset, right: inset, bottom: inset, top: kBubbleArrowHeight + inset }}
      >
        {children}
      </div>
    </div>
  );
}
