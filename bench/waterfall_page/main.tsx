// The waterfall grid alone, full screen, for the scroll bench: "?mode=windowed" (default) or "?mode=full".
import { createRoot } from 'react-dom/client';
import { WaterfallGrid } from '#/widget/waterfall';

declare global {
  interface Window {
    __gridReady?: boolean;
  }
}

const params = new URLSearchParams(location.search);
const windowed = params.get('mode') !== 'full';
const count = Number(params.get('count') ?? 10_000);
const colors = ['#ffd8bf', '#d6e4ff', '#d9f7be', '#fff1b8', '#efdbff', '#b5f5ec'];

function tile(i: number) {
  const h = 90 + ((i * 53) % 140);
  return (
    <div style={{ borderRadius: 6, overflow: 'hidden', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,.08)' }}>
      <div style={{ height: h, background: colors[i % colors.length] }} />
      <div style={{ padding: '6px 8px', fontSize: 13 }}>模板 {i + 1}</div>
      <div style={{ padding: '0 8px 6px', fontSize: 11, color: '#999' }}>使用 {(i * 7) % 100} 次</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <WaterfallGrid
    childCount={count}
    builder={tile}
    windowed={windowed}
    padding={{ left: 20, right: 20, top: 10 }}
    data-testid="bench-grid"
  />,
);

// Ready once the content height has stopped changing for a few frames (all tiles measured when unwindowed).
let last = -1;
let still = 0;
function watch() {
  const content = document.querySelector('[data-testid="bench-grid"] > div') as HTMLElement | null;
  const h = content?.offsetHeight ?? -1;
  still = h > 0 && h === last ? still + 1 : 0;
  last = h;
  if (still >= 5) window.__gridReady = true;
  else requestAnimationFrame(watch);
}
requestAnimationFrame(watch);
