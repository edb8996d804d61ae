// The finished-manuscript list alone, full screen, for the scroll bench: "?mode=windowed" (default) is the paged list
// every list screen uses, loading its pages of 14 from the fake server as it is scrolled; "?mode=bare" is the floor
// of that: a hand-made windowed list of plain rows of a fixed height under a footer of the app's list's height, paging
// the same way from the same server: the next page is asked once the footer comes into view.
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

const mode = new URLSearchParams(location.search).get('mode') ?? 'windowed';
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

let bareRows = 0;
window.__listNow = () => ({ rows: mode === 'bare' ? bareRows : state.listNum, pages });

async function main() {
  const started = performance.now();
  if (mode === 'bare') {
    await bareWindowed(started);
  } else {
    createRoot(document.getElementById('root')!).render(<PagedList state={state} itemBuilder={row} testId="bench" />);
    await new Promise<void>((resolve) => {
      const check = () => (state.listNum === 0 ? setTimeout(check, 5) : resolve());
      check();
    });
    window.__listLoaded = { rows: state.listNum, pages, ms: performance.now() - started };
  }
  watchUntilReady();
}

const kBareRowHeight = 120;
const kBarePage = 14;
/** The footer's height, as the paged list's load-more footer; the next page is asked once it starts to show. */
const kBareFooterHeight = 60;

/**
 * The bare windowed list: rows a screen above and below the viewport drawn, the next page asked when the footer comes
 * into view, as the paged list asks it (a list asking earlier would fling on through rows the other waits for, and
 * count many more frames of plain moving).
 */
async function bareWindowed(started: number) {
  const scroller = document.createElement('div');
  scroller.dataset.testid = 'bench-scroller';
  scroller.style.cssText = 'height: 100%; overflow-y: auto; background: #f6f7f8';
  const content = document.createElement('div');
  content.style.position = 'relative';
  const footer = document.createElement('div');
  footer.style.cssText = `height: ${kBareFooterHeight}px; line-height: ${kBareFooterHeight}px; text-align: center; color: #999`;
  footer.textContent = '加载中…';
  scroller.append(content, footer);
  document.getElementById('root')!.appendChild(scroller);
  const rows: Manuscript[] = [];
  const drawn = new Map<number, HTMLElement>();
  let pageNo = 1;
  let loading = false;
  let done = false;
  const rowOf = (m: Manuscript, i: number) => {
    const el = document.createElement('div');
    el.style.cssText =
      `position: absolute; left: 0; right: 0; top: ${i * kBareRowHeight}px; height: ${kBareRowHeight - 8}px; ` +
      'background: #fff; padding: 12px 16px; box-sizing: border-box; overflow: hidden';
    const title = document.createElement('div');
    title.style.cssText = 'font-size: 16px; line-height: 22px; max-height: 44px; overflow: hidden';
    title.textContent = m.title ?? '';
    const meta = document.createElement('div');
    meta.style.cssText = 'font-size: 12px; color: #999; margin-top: 8px; white-space: nowrap; overflow: hidden';
    meta.textContent = `${m.userName ?? ''} · ${m.manuScriptStatus ?? ''} · ${new Date(m.modifiedTime ?? 0).toLocaleString()}`;
    el.append(title, meta);
    if (m.reason) {
      const reason = document.createElement('div');
      reason.style.cssText = 'font-size: 12px; color: #e33; margin-top: 4px; white-space: nowrap; overflow: hidden';
      reason.textContent = m.reason;
      el.appendChild(reason);
    }
    return el;
  };
  const draw = () => {
    const top = scroller.scrollTop;
    const height = scroller.clientHeight;
    const first = Math.max(0, Math.floor((top - height) / kBareRowHeight));
    const last = Math.min(rows.length - 1, Math.ceil((top + 2 * height) / kBareRowHeight));
    for (const [i, el] of drawn) {
      if (i < first || i > last) {
        el.remove();
        drawn.delete(i);
      }
    }
    for (let i = first; i <= last; i++) {
      if (drawn.has(i)) continue;
      const el = rowOf(rows[i]!, i);
      drawn.set(i, el);
      content.appendChild(el);
    }
    // The footer shows once the rows end above the viewport's bottom (worked out, not read: no layout is forced).
    if (rows.length * kBareRowHeight <= top + height) void more();
  };
  const more = async () => {
    if (loading || done) return;
    loading = true;
    const page = (await loadPage({ pageNo, pageSize: kBarePage })) ?? [];
    pageNo++;
    if (page.length < kBarePage) done = true;
    rows.push(...page);
    bareRows = rows.length;
    content.style.height = `${rows.length * kBareRowHeight}px`;
    loading = false;
    draw();
  };
  scroller.addEventListener('scroll', draw, { passive: true });
  loading = true;
  rows.push(...((await loadPage({ pageNo: pageNo++, pageSize: kBarePage })) ?? []));
  bareRows = rows.length;
  content.style.height = `${rows.length * kBareRowHeight}px`;
  loading = false;
  window.__listLoaded = { rows: rows.length, pages, ms: performance.now() - started };
  draw();
}

function watchUntilReady() {
  // Ready once the content height has stopped changing for a few frames.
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
