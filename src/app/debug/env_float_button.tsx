// The hidden entry to the environment tool: ten quick taps float a "彩蛋" button over the screen;
// tapping it opens the tool page. The button can be dragged and comes back where it was left.
import { useCallback, useContext, useRef, type PointerEvent, type ReactNode } from 'react';
import type { NavigationContext } from '#/route';
import { overlayLayer, type OverlayEntry, type OverlayLayer } from '#/widget/overlay_layer';
import { NavigatorContext } from '#/platform/navigator';
import { reportUncaughtError } from '#/base/app';
import { kTextFloatButton } from './debug_texts';
import { EnvTapCounter } from './env_tap_counter';
import { navigateToEnvListPage } from './route/env_paths';
import styles from './env_float_button.module.css';
import { registerTestReset } from '#/platform/test_reset';

const kHalf = 25;
/** Movement below this is still a tap. */
const kTapSlop = 4;

interface Point {
  x: number;
  y: number;
}

let offset: Point = { x: 200, y: 200 };
let entry: OverlayEntry | null = null;
let entryContext: NavigationContext = null;
let layerForTest: OverlayLayer | null = null;
const counter = new EnvTapCounter(() => show());

function layer(): OverlayLayer {
  return layerForTest ?? overlayLayer();
}

function show(): void {
  entry = layer().insert('banner', () => <FloatButton />);
}

function hide(): void {
  counter.hidden();
  entry?.remove();
  entry = null;
}

function openTool(): void {
  const context = entryContext;
  navigateToEnvListPage(context).catch((e: unknown) => reportUncaughtError(e));
  hide();
}

function FloatButton() {
  const drag = useRef<{ id: number; last: Point; moved: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // The centre jumps under the finger before any drag.
    offset = { x: e.clientX - kHalf, y: e.clientY - kHalf };
    drag.current = { id: e.pointerId, last: { x: e.clientX, y: e.clientY }, moved: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    entry?.markNeedsBuild();
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.last.x;
    const dy = e.clientY - d.last.y;
    d.last = { x: e.clientX, y: e.clientY };
    d.moved += Math.abs(dx) + Math.abs(dy);
    offset = { x: offset.x + dx, y: offset.y + dy };
    entry?.markNeedsBuild();
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d && d.id === e.pointerId && d.moved < kTapSlop) openTool();
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ left: offset.x, top: offset.y }}
      data-testid="env-float-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') openTool();
      }}
    >
      {kTextFloatButton}
    </button>
  );
}

export class EnvFloatButton {
  private constructor() {}

  /** One tap of the hidden entry; the tenth within 2 s shows the button. `context` is where the tool opens. */
  static onTap(context?: NavigationContext | unknown): void {
    if (!counter.isShowing) entryContext = (context ?? null) as NavigationContext;
    counter.tap();
  }

  static get isShowing(): boolean {
    return entry !== null;
  }

  /** Top-left corner of the button, in CSS pixels. */
  static get offset(): Readonly<Point> {
    return offset;
  }

  /** Tests: hidden, at the first position, on `layer` (or the app's overlay layer). */
  static resetForTest(testLayer: OverlayLayer | null = null): void {
    entry?.remove();
    entry = null;
    counter.reset();
    offset = { x: 200, y: 200 };
    entryContext = null;
    layerForTest = testLayer;
  }
}
registerTestReset(() => EnvFloatButton.resetForTest());

/** The tap handler for a hidden entry (the login logo, the profile tab). */
export function useTenTaps(): () => void {
  const navigator = useContext(NavigatorContext);
  return useCallback(() => EnvFloatButton.onTap(navigator), [navigator]);
}

/** Wraps the hidden entry: every tap on the children counts. */
export function EnvToolTapArea({ children, className }: { children: ReactNode; className?: string }) {
  const onTap = useTenTaps();
  return (
    <div className={className ?? styles.tapArea} onClick={onTap} data-testid="env-tool-tap-area">
      {children}
    </div>
  );
}
