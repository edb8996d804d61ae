// The finished-manuscript list alone, full screen, for the scroll bench: "?mode=windowed" (default) is the paged list
// every list screen uses, loading its pages of 14 from the fake server as it is scrolled; "?mode=bare" is the floor
// of that: a hand-made windowed list, without React, drawing the same pixels (each row the app row's elements and
// classes written out by hand and filled from the same record, under the same load-more footer), paging the same way
// from the same server: the next page is asked once the footer comes into view. Both take the app's base styles.
import { createRoot } from 'react-dom/client';
import '#/app/global.css';
import { EventBus } from '#/base/app';
import {
  FunctionType,
  Manuscript,
  ManuscriptStatus,
  ManuscriptType,
  manuscriptStatusBadge,
  manuscriptTypeDesc,
} from '#/base/manuscript';
import { cssColor } from '#/base/power_and_config';
import { displayText, formatDateWithNow2 } from '#/foundation/common';
import itemStyles from '#/manuscript/list/manuscript_list_item.module.css';
import { ManuscriptListItem } from '#/manuscript/list/manuscript_list_item';
import tagStyles from '#/manuscript/list/manuscript_tags.module.css';
import listStyles from '#/widget/paged_list/paged_list.module.css';
import rowStyles from '#/widget/paged_list/windowed_rows.module.css';
import refresherStyles from '#/widget/refresh/smart_refresher.module.css';
import tapStyles from '#/widget/tap_target/tap_target.module.css';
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

const kBarePage = 14;

const kTypeIcon: Record<string, string | undefined> = {
  [ManuscriptType.VIDEO]: tagStyles.iconVideo,
  [ManuscriptType.GRAPHIC]: tagStyles.iconGraphic,
  [ManuscriptType.SHORT_TEXT]: tagStyles.iconShortText,
  [ManuscriptType.PHOTOGRAPHIC]: tagStyles.iconPhotographic,
};

const el = (tag: string, className?: string, text?: string) => {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
};

const showsReason = (m: Manuscript) => m.manuScriptStatus === ManuscriptStatus.REJECTED && !!m.reason;

/**
 * A row as the app's row draws it for a finished manuscript, written out by hand: the same elements, classes and
 * texts, filled from the same record, in a placed box of the paged list's (the band above all rows but the first).
 */
function bareRow(m: Manuscript, i: number, top: number): HTMLElement {
  const title = displayText((m.manuScriptType === ManuscriptType.SHORT_TEXT ? m.content : m.title) ?? '');
  const placed = el('div', `${rowStyles.row} ${listStyles.row}${i > 0 ? ` ${listStyles.separated}` : ''}`);
  placed.style.top = `${top}px`;
  const row = el('div', itemStyles.row);
  const tap = el('button', itemStyles.rowTap);
  tap.setAttribute('type', 'button');
  tap.setAttribute('aria-label', title);
  const reason = showsReason(m);
  const column = el('div', reason ? itemStyles.column : `${itemStyles.column} ${itemStyles.columnEnd}`);
  const tagRow = el('div', itemStyles.tagRow);
  const tags = el('div', itemStyles.tags);
  if (m.manuScriptStatus !== undefined) {
    const badge = manuscriptStatusBadge(m.manuScriptStatus);
    const b = el('span', tagStyles.badge, badge.desc);
    b.style.color = cssColor(badge.textColor);
    b.style.background = cssColor(badge.bgColor);
    tags.appendChild(b);
  }
  const author = el('span', `${itemStyles.authorBox} ${tagStyles.splitBefore}`);
  author.appendChild(el('span', itemStyles.author, displayText(m.userName ?? '')));
  tags.appendChild(author);
  const type = m.manuScriptType === undefined ? '' : manuscriptTypeDesc(m.manuScriptType);
  if (type !== '') {
    const icon = kTypeIcon[m.manuScriptType!] ?? '';
    tags.appendChild(el('span', `${tagStyles.type} ${tagStyles.typeIcon} ${icon} ${tagStyles.splitBefore}`, type));
  }
  if (m.modifiedTime === undefined) tags.appendChild(el('span', tagStyles.split));
  else tags.appendChild(el('span', `${itemStyles.time} ${tagStyles.splitBefore}`, formatDateWithNow2(m.modifiedTime)));
  tagRow.appendChild(tags);
  if (m.manuScriptType === undefined) tagRow.appendChild(el('div', itemStyles.noAction));
  else {
    const more = el('button', `${itemStyles.action} ${itemStyles.more} ${tapStyles.area}`);
    more.setAttribute('type', 'button');
    more.setAttribute('aria-label', '更多');
    tagRow.appendChild(more);
  }
  column.append(el('div', `${itemStyles.title} ${itemStyles.titleSpace}`, title), tagRow);
  if (reason) column.appendChild(el('div', itemStyles.reason, `理由：${displayText(m.reason ?? '')}`));
  row.append(tap, column);
  placed.appendChild(row);
  return placed;
}

/** The first row in `offsets` whose bottom is below `y`. */
function bareRowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return Math.max(0, lo);
}

/**
 * The bare windowed list: rows a screen above and below the viewport drawn, the next page asked when the footer comes
 * into view, as the paged list asks it (a list asking earlier would fling on through rows the other waits for, and
 * count many more frames of plain moving). Rows of one shape (with a reject reason or without) are of one height:
 * the first row of each shape is measured once as it is drawn, the others are placed at its height unmeasured.
 */
async function bareWindowed(started: number) {
  const root = el('div', listStyles.root);
  const refresher = el('div', 'smart-refresher');
  const holder = el('div', 'smart-refresher-content');
  const scroller = el('div', listStyles.scroller);
  scroller.dataset.testid = 'bench-scroller';
  scroller.style.cssText = 'overflow-y: auto; outline: none; position: absolute; inset: 0; height: auto';
  const content = el('div');
  const layer = el('div');
  layer.style.cssText = 'position: relative; height: 0';
  content.appendChild(layer);
  const footer = el('div', refresherStyles.footer);
  const footerBox = el('div', refresherStyles.footerBox, '上拉加载');
  footer.appendChild(footerBox);
  // The spinner the paged list's footer shows while a page loads, in the same markup.
  const spinner = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  spinner.setAttribute('class', refresherStyles.spinner);
  for (const [k, v] of [
    ['width', '16'],
    ['height', '16'],
    ['viewBox', '0 0 32 32'],
  ])
    spinner.setAttribute(k, v);
  spinner.innerHTML =
    '<circle cx="16" cy="16" r="14" fill="none" stroke="#9e9e9e" stroke-width="3" stroke-dasharray="66 88"></circle>';
  scroller.append(content, footer);
  holder.appendChild(scroller);
  refresher.append(el('div', 'smart-refresher-head'), holder);
  root.appendChild(refresher);
  document.getElementById('root')!.appendChild(root);
  const rows: Manuscript[] = [];
  // The top of every row (its band included) and the end of the last.
  const offsets = [0];
  const shapeHeights = new Map<boolean, number>();
  const drawn = new Map<number, HTMLElement>();
  let pageNo = 1;
  let loading = false;
  let done = false;
  const heightOf = (i: number) => {
    const shape = showsReason(rows[i]!);
    let h = shapeHeights.get(shape);
    if (h === undefined) {
      // Once per shape: the row drawn alone off the list and measured.
      const probe = bareRow(rows[i]!, i, 0);
      probe.style.visibility = 'hidden';
      layer.appendChild(probe);
      h = probe.getBoundingClientRect().height - (i > 0 ? 8 : 0);
      probe.remove();
      shapeHeights.set(shape, h);
    }
    return h + (i > 0 ? 8 : 0);
  };
  const add = (page: Manuscript[]) => {
    for (const m of page) {
      rows.push(m);
      offsets.push(offsets.at(-1)! + heightOf(rows.length - 1));
    }
    bareRows = rows.length;
    content.style.height = `${offsets.at(-1)!}px`;
  };
  const draw = () => {
    const top = scroller.scrollTop;
    const height = scroller.clientHeight;
    const first = rows.length === 0 ? 0 : bareRowAt(offsets, top - height);
    const last = rows.length === 0 ? -1 : bareRowAt(offsets, top + 2 * height);
    for (const [i, e] of drawn) {
      if (i < first || i > last) {
        e.remove();
        drawn.delete(i);
      }
    }
    for (let i = first; i <= last; i++) {
      if (drawn.has(i)) continue;
      const e = bareRow(rows[i]!, i, offsets[i]!);
      drawn.set(i, e);
      layer.appendChild(e);
    }
    // The footer shows once the rows end above the viewport's bottom (worked out, not read: no layout is forced).
    if (offsets.at(-1)! <= top + height) void more();
  };
  const showLoading = (on: boolean) => {
    footer.dataset.status = on ? 'loading' : 'idle';
    footerBox.replaceChildren(on ? spinner : '上拉加载');
  };
  const more = async () => {
    if (loading || done) return;
    loading = true;
    showLoading(true);
    const page = (await loadPage({ pageNo, pageSize: kBarePage })) ?? [];
    pageNo++;
    if (page.length < kBarePage) done = true;
    add(page);
    loading = false;
    showLoading(false);
    draw();
  };
  scroller.addEventListener('scroll', draw, { passive: true });
  loading = true;
  add((await loadPage({ pageNo: pageNo++, pageSize: kBarePage })) ?? []);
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
