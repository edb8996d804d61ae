// A hand check of the navigator in a browser: `npm run dev`, then open
// /src/platform/navigator/demo/index.html. Not part of the app build.
import { createRoot } from 'react-dom/client';
import { useRef, useState, type PointerEvent } from 'react';
import { Navigator, NavigatorView, attachSystemBack, useNavigator, useRoute, useWillPop, type RouteSpec } from '..';

/**
 * Shared by the whole page: NavigatorView draws it, and EdgeSwipe, which sits outside that view,
 * uses this constant instead of useNavigator.
 */
const nav = new Navigator();
attachSystemBack(nav, {});

const box: React.CSSProperties = { padding: 16, display: 'flex', flexDirection: 'column', gap: 8 };

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      counter {n} (kept while covered)
    </button>
  );
}

function ConfirmDialog() {
  const n = useNavigator();
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 16, width: 260 }}>
      <p>放弃编辑?</p>
      <button type="button" onClick={() => n.pop(false)}>
        取消
      </button>{' '}
      <button type="button" onClick={() => n.pop(true)}>
        确定
      </button>
    </div>
  );
}

function Sheet() {
  const n = useNavigator();
  return (
    <div style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: 16 }}>
      {['A', 'B', 'C'].map((x) => (
        <button key={x} type="button" style={{ display: 'block', width: '100%', padding: 12 }} onClick={() => n.pop(x)}>
          option {x}
        </button>
      ))}
    </div>
  );
}

function DemoPage({ guarded }: { guarded?: boolean }) {
  const n = useNavigator();
  const route = useRoute();
  // When asked, a guarded page pushes its own dialog and waits: only a result of true lets it go,
  // anything else keeps it.
  useWillPop(async () => (guarded ? (await n.push<boolean>(dialog(() => <ConfirmDialog />))) === true : true));
  return (
    <div style={box} data-testid={`page-${route?.name}`}>
      <h3>{route?.name}</h3>
      <Counter />
      <input placeholder="type here; it survives covering" />
      <button type="button" onClick={() => route?.setPopResult(`result set by ${route?.name}`)}>
        set pop result (used by back / swipe)
      </button>
      <button type="button" onClick={() => n.pop(`popped ${route?.name} with a value`)}>
        pop with value
      </button>
      <button type="button" onClick={() => void n.maybePop()}>
        maybePop (asks guards)
      </button>
      <Launcher />
    </div>
  );
}

const dialog = <R,>(build: () => React.ReactNode): RouteSpec<R> => ({ kind: 'dialog', build });

function Launcher() {
  const n = useNavigator();
  const [last, setLast] = useState<string>('');
  const open = async (spec: RouteSpec) => setLast(String(await n.push(spec)));
  // Starts again from the stack's height at each render and rises only when a click builds a spec:
  // rendered with 1 route, the next push is named /page2-ios.
  let i = n.stack.length;
  const pageSpec = (transition: string, guarded = false): RouteSpec => ({
    name: `/page${++i}-${transition}${guarded ? '-guarded' : ''}`,
    transition,
    build: () => <DemoPage guarded={guarded} />,
  });
  return (
    <>
      {['ios', 'fade', 'bottomUp', 'slideFromLeft', 'none'].map((t) => (
        <button key={t} type="button" onClick={() => void open(pageSpec(t))}>
          push {t}
        </button>
      ))}
      <button type="button" onClick={() => void open(pageSpec('ios', true))}>
        push guarded page
      </button>
      <button type="button" onClick={() => void open(dialog(() => <ConfirmDialog />))}>
        open dialog
      </button>
      <button type="button" onClick={() => void open({ kind: 'sheet', build: () => <Sheet /> })}>
        open sheet
      </button>
      <button type="button" onClick={() => n.popUntil((r) => r.isFirst)}>
        popUntil first
      </button>
      <p>last result: {last}</p>
    </>
  );
}

// A plain edge swipe driving the gesture API the way the router's back swipe will.
function EdgeSwipe() {
  const start = useRef<{ x: number; t: number; lastX: number; lastT: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Dialogs and sheets cannot be dragged. When the gesture is refused, start stays null, so the
    // moves and the release that follow do nothing.
    if (nav.top?.kind !== 'page' || !nav.startUserGesture()) return;
    // The strip is 20 pixels wide; capture keeps the moves and the release coming here once the
    // finger has left it.
    e.currentTarget.setPointerCapture(e.pointerId);
    start.current = { x: e.clientX, t: e.timeStamp, lastX: e.clientX, lastT: e.timeStamp };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    s.lastX = e.clientX;
    s.lastT = e.timeStamp;
    nav.updateGestureProgress((e.clientX - s.x) / window.innerWidth);
  };
  const up = async (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const route = nav.top!;
    // The share of the drag still to go: a gestureProgress of 0.7 leaves 0.3, and a pop from there
    // runs 240 ms.
    const p = 1 - route.gestureProgress;
    // Speed from the last move to the release, in window widths per second: 12 px in 16 ms on a
    // 400 px window gives 1.875. Math.max avoids dividing by zero when both events carry the same
    // time.
    const v = ((e.clientX - s.lastX) / Math.max(1, e.timeStamp - s.lastT)) * (1000 / window.innerWidth);
    // Here back means the page returns to its place. From one width per second up, direction alone
    // decides; below that, it returns only while p is above 0.5, so exactly half pops.
    const back = Math.abs(v) >= 1 ? v <= 0 : p > 0.5;
    if (back) return nav.endUserGesture(false, { durationMs: Math.min(Math.floor(800 * (1 - p)), 300) });
    if (route.hasWillPop) {
      // A guard may wait for a tap in its dialog, so the gesture is stopped after 100 ms; a
      // quicker answer clears the timer first.
      const t = setTimeout(() => nav.stopUserGesture(), 100);
      const d = await route.willPop();
      clearTimeout(t);
      // A refused pop can start far across: with p at 0.25 the formula gives 600 ms, which the cap
      // cuts to 300.
      if (d !== 'pop') return nav.endUserGesture(false, { durationMs: Math.min(Math.floor(800 * (1 - p)), 300) });
    }
    nav.endUserGesture(true, { durationMs: Math.floor(800 * p) });
  };
  return (
    <div
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 20, zIndex: 10, touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => void up(e)}
      onPointerCancel={(e) => void up(e)}
    />
  );
}

// Pushed before the first render, so the view has a page to show from the start.
nav.push({ name: '/', build: () => <DemoPage /> });

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', height: '100%' }}>
    <NavigatorView navigator={nav} />
    <EdgeSwipe />
  </div>,
);
