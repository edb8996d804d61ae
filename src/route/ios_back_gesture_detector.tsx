// The strip along the start edge of an iOS-style page that turns a horizontal drag into a back swipe.
// A tap in the strip is handed on to what lies under it, so controls at the edge keep working.
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useNavigator, type NavRoute } from '#/platform/navigator';
import { IosBackGestureController, isPopGestureEnabled } from './ios_back_gesture';
import styles from './ios_back_gesture_detector.module.css';

/** Movement before a press becomes a drag: a finger needs more room than a mouse. */
const kTouchSlop = 18;
const kMouseSlop = 4;
/** Samples older than this do not count towards the release velocity. */
const kVelocityWindowMs = 100;
/** A finger resting this long before lifting has no velocity. */
const kAssumeStoppedMs = 40;

interface Sample {
  x: number;
  t: number;
}

interface Tracking {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  /** -1 in right-to-left layouts, where the swipe starts at the right edge. */
  sign: number;
  width: number;
  slop: number;
  samples: Sample[];
  /** Whether a swipe could start when the pointer went down. */
  enabled: boolean;
  controller: IosBackGestureController | null;
}

/** Page widths per second, positive towards the end side. */
function releaseVelocity(samples: Sample[], now: number, width: number, sign: number): number {
  const recent = samples.filter((s) => now - s.t <= kVelocityWindowMs);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (now - last.t > kAssumeStoppedMs || last.t <= first.t) return 0;
  return (((last.x - first.x) / (last.t - first.t)) * 1000 * sign) / width;
}

function handTapOn(strip: HTMLElement, x: number, y: number): void {
  const doc = strip.ownerDocument;
  if (typeof doc.elementsFromPoint !== 'function') return;
  const target = doc.elementsFromPoint(x, y).find((el) => el !== strip && !strip.contains(el));
  if (!(target instanceof HTMLElement)) return;
  if (target.matches('input, textarea, select, [contenteditable]')) target.focus();
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: doc.defaultView }),
  );
}

export function IosBackGestureDetector({ route, children }: { route: NavRoute; children: ReactNode }) {
  const navigator = useNavigator();
  const tracking = useRef<Tracking | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (tracking.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const page = pageRef.current;
    const rtl = page ? getComputedStyle(page).direction === 'rtl' : false;
    const width = page?.getBoundingClientRect().width || window.innerWidth || 1;
    tracking.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      sign: rtl ? -1 : 1,
      width,
      slop: e.pointerType === 'mouse' ? kMouseSlop : kTouchSlop,
      samples: [{ x: e.clientX, t: e.timeStamp }],
      // The decision is taken at the moment the pointer goes down.
      enabled: isPopGestureEnabled(navigator, route),
      controller: null,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const tr = tracking.current;
    if (!tr || e.pointerId !== tr.pointerId) return;
    tr.samples.push({ x: e.clientX, t: e.timeStamp });
    if (tr.samples.length > 20) tr.samples.shift();
    if (!tr.controller) {
      const dx = (e.clientX - tr.startX) * tr.sign;
      if (Math.abs(dx) < tr.slop && Math.abs(e.clientY - tr.startY) < tr.slop) return;
      // A mostly vertical move is not a back swipe, nor is any drag while a swipe may not start.
      if (!tr.enabled || Math.abs(e.clientY - tr.startY) > Math.abs(dx)) {
        tracking.current = null;
        return;
      }
      tr.controller = IosBackGestureController.start(navigator, route);
      if (!tr.controller) {
        tracking.current = null;
        return;
      }
      // The page follows the finger from where it went down.
      tr.controller.dragUpdate(((e.clientX - tr.startX) * tr.sign) / tr.width);
      tr.lastX = e.clientX;
      return;
    }
    tr.controller.dragUpdate(((e.clientX - tr.lastX) * tr.sign) / tr.width);
    tr.lastX = e.clientX;
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const tr = tracking.current;
    if (!tr || e.pointerId !== tr.pointerId) return;
    tracking.current = null;
    if (tr.controller) {
      const velocity = cancelled ? 0 : releaseVelocity(tr.samples, e.timeStamp, tr.width, tr.sign);
      void tr.controller.dragEnd(velocity);
    } else if (!cancelled) {
      handTapOn(e.currentTarget, e.clientX, e.clientY);
    }
  };

  return (
    <div ref={pageRef} className={styles.page}>
      {children}
      <div
        className={styles.edge}
        data-testid="back-swipe-edge"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
      />
    </div>
  );
}
