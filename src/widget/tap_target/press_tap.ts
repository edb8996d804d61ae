// A press that acts as its finger lifts. Whatever it does then (a page popped, an overlay finished) is done before the
// browser sends the same press's compatibility mouse events and its click, which it aims at whatever lies under the
// finger by then: the page beneath, its "完成", its close button. A press claimed here acts only where it was made:
// its touch end is cancelled (so no click is made of it) and, should the click come anyway (the pressed element gone
// before its touch end, a mouse), the mouse events and the click at that spot are stopped before anything hears them.
import { useRef, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { registerTestReset } from '#/platform/test_reset';

/** How long after the lift the press's own mouse events and click may still come. */
const kFollowMs = 700;
/** How far from the lift they may land, in CSS pixels. */
const kFollowSlop = 24;

interface PressPoint {
  clientX: number;
  clientY: number;
}

let release: (() => void) | null = null;
registerTestReset(() => release?.());

/** Keeps the rest of this press (its mouse events and click) from reaching anything. Call it from the press's lift. */
export function claimPress(lift: PressPoint): void {
  release?.();
  const x = lift.clientX;
  const y = lift.clientY;
  const onTouchEnd = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };
  const onMouse = (e: globalThis.MouseEvent) => {
    if (Math.hypot(e.clientX - x, e.clientY - y) > kFollowSlop) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (e.type === 'click') end();
  };
  const types = ['mousedown', 'mouseup', 'click'] as const;
  // A new press is the user's next tap, never the tail of this one: the claim ends as it goes down.
  const onNextPress = () => end();
  const end = () => {
    clearTimeout(timer);
    window.removeEventListener('touchend', onTouchEnd, true);
    window.removeEventListener('pointerdown', onNextPress, true);
    for (const t of types) window.removeEventListener(t, onMouse, true);
    if (release === end) release = null;
  };
  const timer = setTimeout(end, kFollowMs);
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: false, once: true });
  window.addEventListener('pointerdown', onNextPress, true);
  for (const t of types) window.addEventListener(t, onMouse, true);
  release = end;
}

/** How far a finger may move between press and lift and still tap, in CSS pixels. */
const kTapSlop = 10;
/** A click this soon after a pointer tap belongs to it. */
const kClickAfterTapMs = 800;

export interface PointerTapHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClick: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * A button's tap read from its pointer, for buttons that must answer a tap whose click Chromium drops (the next tap
 * after a touch drag that lifted with speed gets its pointer and touch events but no click). A press and a lift of
 * one pointer near where it went down is the tap, and the rest of the press is claimed (`claimPress`), so a button
 * that closes its page taps only that page. A click with no pointer before it (a key, an assistive tool) still taps.
 */
export function usePointerTap(onTap: () => void): PointerTapHandlers {
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const tappedAt = useRef(-Infinity);
  const latest = useRef(onTap);
  latest.current = onTap;
  return {
    onPointerDown: (e) => {
      if (!e.isPrimary || e.button > 0) return;
      down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > kTapSlop) return;
      tappedAt.current = e.timeStamp;
      claimPress(e);
      latest.current();
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onClick: (e) => {
      if (e.timeStamp - tappedAt.current < kClickAfterTapMs) return;
      latest.current();
    },
  };
}
