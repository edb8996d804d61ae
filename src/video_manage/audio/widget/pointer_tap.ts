// A button's tap read from its pointer. After a touch drag whose finger ran on past a handle's stop and lifted with
// speed, Chromium gives the next tap on another element its pointer and touch events but no click; a button of the
// trim editor read by `onClick` alone then does nothing. A press and a lift of one pointer on the button, near
// where it went down, is the tap; the click that usually follows it is then not taken a second time. A click with
// no pointer before it (a key, an assistive tool) still taps.
import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger may move between press and lift and still tap, in CSS pixels. */
const kTapSlop = 10;
/** A click this soon after a pointer tap belongs to it. */
const kClickAfterTapMs = 800;

export interface PointerTapHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClick: (e: MouseEvent<HTMLElement>) => void;
}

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
