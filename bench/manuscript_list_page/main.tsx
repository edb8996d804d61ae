// The finished-manuscript list alone, full screen, for the scroll bench: "?mode=windowed" (default) is the paged list
// every list screen uses, loading its pages of 14 from the fake server as it is scrolled; "?mode=full" loads every
// page through the list's own state first and draws the same rows all in the DOM at once.
import { createRoot } from 'react-dom/client';
import { EventBus } from '#/base/app';
import { FunctionType, Manuscript } from '#/base/manuscript';
import { ManuscriptListItem } from '#/manuscript/list/manuscript_list_item';
import { ListBuildState, PagedList } from '#/widget/paged_list';

declare global {
  interface Window {
    __listReady?: boolean;
    __listLoaded?: { rows: number; pages: number; ms: number };
    __listNow?: () => { rows: number; pages: number };
  }
}

const windowed = new URLSearchParams(location.search).get('mode') !== 'full';
const kList = '/mobile/morfan-corvane/api/out/manuscript/draft/list';
let pages = 0;

async function loadPage({ pageNo, pageSize }: { pageNo: number; pageSize: number }) {
  pages++;
  const res = await fetch(kList, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ function: 'FINISH', pageNo, pageSize }),
  });
  const envelope = (await res.json()) as { success: boolean; data?: { data?: unknown[] } };
  if (!envelope.success) return null;
  return (envelope.data?.data ?? []).map((row) => Manuscript.fromJson(row));
}

const state = new ListBuildState<Manuscript>(
  { loadPage, keyOf: (m) => m.manuScriptId ?? '', eventBus: new EventBus() },
  {},
);

const row = (m: Manuscript) => (
  <ManuscriptListItem manuscript={m} functionType={FunctionType.FINISH} onTap={() => {}} onMore={() => {}} />
);

window.__listNow = () => ({ rows: state.listNum, pages });

async function main() {
  const started = performance.now();
  if (windowed) {
    createRoot(document.getElementById('root')!).render(<PagedList state={state} itemBuilder={row} testId="bench" />);
    await new Promise<void>((resolve) => {
      const check = () => (state.listNum === 0 ? setTimeout(check, 5) : resolve());
      check();
    });
    window.__listLoaded = { rows: state.listNum, pages, ms: performance.now() - started };
  } else {
    await preloadAndDrawAll(started);
  }
  watchUntilReady();
}

async function preloadAndDrawAll(started: number) {
  state.start();
  await new Promise<void>((resolve) => {
    const check = () => (state.showProgress || state.isRefreshing ? setTimeout(check, 5) : resolve());
    check();
  });
  while (state.footer !== 'noMore') {
    if (!(await state.loadMore()) && state.footer === 'failed') throw new Error(`page ${state.pageNo + 1} failed`);
  }
  window.__listLoaded = { rows: state.listNum, pages, ms: performance.now() - started };
  createRoot(document.getElementById('root')!).render(
    <div data-testid="bench-scroller" style={{ height: '100%', overflowY: 'auto', background: '#f6f7f8' }}>
      {state.items.map((m, i) => (
        <div key={m.manuScriptId} style={i > 0 ? { marginTop: 8 } : undefined}>
          {row(m)}
        </div>
      ))}
    </div>,
  );
}

function watchUntilReady() {
  // Ready once the content height has stopped changing for a few frames (every row laid out when unwindowed).
  let last = -1;
  let still = 0;
  const watch = () => {
    const scroller = document.querySelector('[data-testid="bench-scroller"]') as HTMLElement | null;
    const h = scroller?.scrollHeight ?? -1;
    still = h > 0 && h === last ? still + 1 : 0;
    last = h;
    if (still >= 5) window.__listReady = true;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

void main();
