// The round create button over the shell's body: dragged by a finger within the body's bounds, snapped to the
// nearer side when let go, tapped to open the create sheet. A newly shown button starts 24 px from the corner.
import { useRef, useState, type PointerEvent } from 'react';
import {
  dragFloatButton,
  kFloatButtonStart,
  snapFloatButton,
  type FloatOffset,
  type ScreenSize,
} from './float_button_geometry';
import { kTextCreateManuscript } from './shell_texts';
import styles from './app_entry.module.css';

/** How far a finger moves before a touch counts as a drag rather than a tap. */
const kDragSlop = 8;

interface DragTrack {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

const screenSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

const kCreateIcon = '/assets/images/home_add.png';
// Held once fetched and decoded, so that the button draws its image in its first frame.
let heldIcon: HTMLImageElement | null = null;

export function DraggableFloatButton({ onTap }: { onTap: () => void }) {
  const [offset, setOffset] = useState<FloatOffset>(kFloatButtonStart);
  const track = useRef<DragTrack | null>(null);
  const dragged = useRef(false);
  const touchTapped = useRef(false);

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    track.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
    };
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    if (!t.dragging && Math.hypot(e.clientX - t.startX, e.clientY - t.startY) < kDragSlop) return;
    // The first step of a drag takes the way travelled since the finger went down.
    const fromX = t.dragging ? t.lastX : t.startX;
    const fromY = t.dragging ? t.lastY : t.startY;
    t.dragging = true;
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    const size = screenSize();
    setOffset((o) => dragFloatButton(o, e.clientX - fromX, e.clientY - fromY, size));
  };
  const end = (e: PointerEvent<HTMLButtonElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    if (t.dragging) {
      dragged.current = true;
      const size = screenSize();
      setOffset((o) => snapFloatButton(o, size));
    } else if (e.type === 'pointerup' && e.pointerType === 'touch') {
      touchTapped.current = true;
      onTap();
    }
  };
  // A finger's tap opens the sheet as it lifts; the click the browser would send after it is stopped (it would land
  // on the sheet's barrier, now under the finger, and close the sheet). A mouse or a key opens it with the click; the
  // click that ends a drag opens nothing.
  const click = () => {
    const skip = dragged.current || touchTapped.current;
    dragged.current = false;
    touchTapped.current = false;
    if (!skip) onTap();
  };

  return (
    <button
      type="button"
      className={styles.floatButton}
      style={{ right: offset.right, bottom: offset.bottom }}
      aria-label={kTextCreateManuscript}
      onPointerDown={(e) => {
        dragged.current = false;
        touchTapped.current = false;
        down(e);
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onTouchEnd={(e) => {
        if (e.cancelable) e.preventDefault();
      }}
      onClick={click}
      data-testid="shell-float-button"
    >
      <img className={styles.floatIcon} src={kCreateIcon} alt="" draggable={false} />
    </button>
  );
}

/**
 * Fetches and decodes the button's image ahead (the sign-in page asks while it waits for the user): the home that a
 * sign-in lands on then draws it in its first frame instead of fetching it as the button is placed.
 */
DraggableFloatButton.precache = async (): Promise<void> => {
  if (heldIcon || typeof Image === 'undefined') return;
  heldIcon = new Image();
  heldIcon.src = kCreateIcon;
  // One that cannot be had now is fetched by the button, as before.
  await heldIcon.decode().catch(() => undefined);
};
