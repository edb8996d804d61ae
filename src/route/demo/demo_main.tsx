// A hand check of the router in a browser: `npm run dev`, then open /src/route/demo/index.html.
// Not part of the app build.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { Navigator, useNavigator, useWillPop } from '../../platform/navigator';
import { KelvoRoutes, PageTransitionType, RouteHandler, RouterView, usePageRouteX } from '..';

/**
 * Shared by `Launcher`, which navigates through it, and by the `RouterView` that draws it; both
 * must use the same instance.
 */
const nav = new Navigator();
const bar: React.CSSProperties = { padding: 16, display: 'flex', flexDirection: 'column', gap: 8 };

/**
 * The value given to `pop` is what the `push` in `DemoPage` resolves with: true to leave, false to
 * stay.
 */
function Confirm() {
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

function DemoPage({ guarded }: { guarded?: boolean }) {
  const n = useNavigator();
  const route = usePageRouteX<string>();
  // An unguarded page answers true at once, without a dialog. For a guarded one only an explicit
  // true counts, so a dialog closed without a value also keeps the page.
  useWillPop(async () => !guarded || (await n.push<boolean>({ kind: 'dialog', build: () => <Confirm /> })) === true);
  return (
    <div style={bar} data-testid={`page-${route.name}`}>
      <h3>{route.toString()}</h3>
      <button type="button" onClick={() => route.setPopResult(`result of ${route.name}`)}>
        set pop result
      </button>
      <button type="button" onClick={() => n.pop(`popped ${route.name}`)}>
        pop with value
      </button>
      <Launcher />
    </div>
  );
}

function Launcher() {
  const [last, setLast] = useState('');
  // `last` changes only when the promise of `navigateTo` settles. `String` keeps a missing result
  // visible as "undefined", where React would draw nothing.
  const open = async (path: string, transitionType?: PageTransitionType) =>
    setLast(String(await KelvoRoutes.navigateTo(nav, path, { transitionType })));
  return (
    <>
      {Object.values(PageTransitionType).map((t) => (
        <button key={t} type="button" onClick={() => void open(`/demo?t=${t}`, t)}>
          push {t}
        </button>
      ))}
      <button type="button" onClick={() => void open('/guarded')}>
        push guarded page
      </button>
      <button type="button" onClick={() => void open('/nowhere')}>
        push unknown path
      </button>
      <p data-testid="last-result">last result: {last}</p>
    </>
  );
}

// The handlers are registered before anything is drawn, so they exist by the first click.
// '/nowhere' has no entry here, which makes its button the check of an unknown path.
KelvoRoutes.init(
  new Map([
    ['/demo', new RouteHandler(() => <DemoPage />)],
    ['/guarded', new RouteHandler(() => <DemoPage guarded />)],
  ]),
);
// The first page goes straight onto the navigator, since '/' is not in the route map. It is pushed
// before the render, so the view has a page to draw from the start.
nav.push({ name: '/', transition: 'none', build: () => <Launcher /> });

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', height: '100%' }}>
    <RouterView navigator={nav} />
  </div>,
);
