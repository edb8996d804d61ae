/*
 * Pins down how a paged list moves between pages, footer states and failures, and which answers it
 * may still take in. Most cases go through setup, which pairs the state with a scripted loader and
 * a private event bus; started then runs the first load and lets it settle. Requests beyond the
 * script stay open in waiting, in the order they were sent, so a case can answer them late or in
 * reverse. The recorded queries show what was asked for, and the state's rows, page number and
 * footer show what was made of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, RefreshEvent } from '#/base/app';
import { deferred, flush, type Deferred } from '#/testing';
import { ListBuildState, type ListBuildOptions, type ListFooterState, type PageQuery } from './list_build_state';

interface Row {
  id: string;
}

/** A page's answer: that many rows of the page, these rows, a failure, or a loader that throws. */
type Answer = number | readonly string[] | 'fail' | 'throw';

const rowsOf = (ids: readonly string[]): Row[] => ids.map((id) => ({ id }));
const ids = (state: ListBuildState<Row>) => state.items.map((r) => r.id);

/** Answers come from `answers` in order; once they run out, each request waits on a deferred the test settles. */
function setup({ answers = [], options }: { answers?: Answer[]; options?: ListBuildOptions } = {}) {
  // A bus of its own for each setup, so a RefreshEvent fired in one case cannot reload a list left
  // over from another.
  const bus = new EventBus();
  const queries: PageQuery[] = [];
  const waiting: Deferred<readonly Row[] | null>[] = [];
  // Works on a copy, since shift below empties the array as requests come in and the caller's
  // answers should stay as written.
  const script = [...answers];
  const loadPage = vi.fn(async (q: PageQuery): Promise<readonly Row[] | null> => {
    // Recorded before any answer is chosen, so pages() also counts requests that are still open or
    // that fail.
    queries.push(q);
    const a = script.shift();
    // Compared with undefined and not tested for truth, because 0 is a real answer: an empty page.
    if (a === undefined) {
      const d = deferred<readonly Row[] | null>();
      waiting.push(d);
      return d.promise;
    }
    if (a === 'fail') return null;
    // Inside an async function this becomes a rejected promise, so the state meets it as a failed
    // request and not as an exception at the call.
    if (a === 'throw') throw new Error('offline');
    // The ids carry the page number, such as p2-1, so rows of different pages never collide here
    // and the row counts add up exactly. Reloading a page gives the same ids again.
    if (typeof a === 'number') return rowsOf(Array.from({ length: a }, (_, i) => `p${q.pageNo}-${i + 1}`));
    return rowsOf(a);
  });
  const state = new ListBuildState<Row>({ loadPage, keyOf: (r) => r.id, eventBus: bus }, options);
  const pages = () => queries.map((q) => q.pageNo);
  return { bus, state, loadPage, queries, pages, waiting };
}

async function started(s: ReturnType<typeof setup>) {
  // Only the first load is settled by the flush. With an empty script that request would stay open
  // in waiting, and on a search page start sends none unless loadOnStart is set.
  s.state.start();
  await flush();
  return s;
}

describe('ListBuildState paging', () => {
  type Step = 'refresh' | 'more';
  // Each row gives the scripted answers, the steps after the first load and the expected end
  // state. The first answer belongs to start, so pages begins with 1 even when there are no steps.
  // For example, 14, 14 and 12 rows with two load-mores ask for pages 1, 2 and 3 and end at 40
  // rows; 12 is below the page size of 14, so the footer reads noMore.
  it.each<
    [
      string,
      Answer[],
      Step[],
      { pages: number[]; pageNo: number; footer: ListFooterState; listNum: number; refreshFailed?: boolean },
    ]
  >([
    ['a short first page leaves the footer idle', [3], [], { pages: [1], pageNo: 1, footer: 'idle', listNum: 3 }],
    [
      'an empty page 2 ends the list and keeps page 2',
      [3, 0],
      ['more'],
      { pages: [1, 2], pageNo: 2, footer: 'noMore', listNum: 3 },
    ],
    [
      'a refresh of exactly 14 rows leaves more to load',
      [3, 14],
      ['refresh'],
      { pages: [1, 1], pageNo: 1, footer: 'idle', listNum: 14 },
    ],
    [
      'a refresh of 13 rows ends the list',
      [3, 13],
      ['refresh'],
      { pages: [1, 1], pageNo: 1, footer: 'noMore', listNum: 13 },
    ],
    [
      'pages add up until a short one',
      [14, 14, 12],
      ['more', 'more'],
      { pages: [1, 2, 3], pageNo: 3, footer: 'noMore', listNum: 40 },
    ],
    [
      'a failed load-more takes the page back, and the next pull-up asks for it again',
      [14, 'fail', 14],
      ['more', 'more'],
      { pages: [1, 2, 2], pageNo: 2, footer: 'idle', listNum: 28 },
    ],
    [
      'a loader that throws counts as a failed page',
      [14, 'throw'],
      ['more'],
      { pages: [1, 2], pageNo: 1, footer: 'failed', listNum: 14 },
    ],
    [
      'a failed refresh after page 3 keeps page 3 and its rows',
      [14, 14, 14, 'fail'],
      ['more', 'more', 'refresh'],
      { pages: [1, 2, 3, 1], pageNo: 3, footer: 'idle', listNum: 42, refreshFailed: true },
    ],
    [
      'no request after the end until a refresh',
      [14, 2, 14, 14],
      ['more', 'more', 'refresh', 'more'],
      { pages: [1, 2, 1, 2], pageNo: 2, footer: 'idle', listNum: 28, refreshFailed: false },
    ],
    [
      'a failed first load leaves the list empty and the footer idle',
      ['fail'],
      [],
      { pages: [1], pageNo: 1, footer: 'idle', listNum: 0, refreshFailed: false },
    ],
  ])('%s', async (_name, answers, steps, want) => {
    const s = await started(setup({ answers }));
    // One step at a time: the next starts only when the previous has settled, so overlapping
    // requests play no part in this table. They have cases of their own further down.
    for (const step of steps) await (step === 'refresh' ? s.state.refresh() : s.state.loadMore());
    expect({
      pages: s.pages(),
      pageNo: s.state.pageNo,
      footer: s.state.footer,
      listNum: s.state.listNum,
      ...(want.refreshFailed === undefined ? {} : { refreshFailed: s.state.refreshFailed }),
    }).toEqual(want);
    // 14 is the size used when the options name none, and the row counts in the table are chosen
    // around it.
    expect(s.queries.every((q) => q.pageSize === 14)).toBe(true);
    expect(s.state.showProgress).toBe(false);
  });

  it('shows progress until the first page has come, and loads nothing before start', async () => {
    const s = setup();
    expect(s.state.showProgress).toBe(true);
    expect(s.loadPage).not.toHaveBeenCalled();
    s.state.start();
    // The second start must not send another request while the first is open.
    s.state.start();
    expect(s.loadPage).toHaveBeenCalledTimes(1);
    s.waiting[0].resolve(rowsOf(['a']));
    await flush();
    expect(s.state.showProgress).toBe(false);
    expect(ids(s.state)).toEqual(['a']);
  });

  it('adds a row that moved onto the next page once, and still reads a full page as more to come', async () => {
    const page1 = Array.from({ length: 14 }, (_, i) => `r${i + 1}`);
    // Fourteen rows, of which r14 was already on page 1, as happens when a new row on the server
    // pushes the others down. The other thirteen are r15 to r27.
    const page2 = ['r14', ...Array.from({ length: 13 }, (_, i) => `r${i + 15}`)];
    const s = await started(setup({ answers: [page1, page2] }));
    await s.state.loadMore();
    // 14 + 14 - 1 = 27. The footer below goes by the 14 rows received, not the 13 added; counting
    // the added ones would end the list too early.
    expect(s.state.listNum).toBe(27);
    expect(new Set(ids(s.state)).size).toBe(27);
    expect(s.state.footer).toBe('idle');
  });

  // A missing, a null and an empty id all count as no identity. If they were compared like
  // ordinary keys, rows b and c or e and f could be taken for repeats and lost. Only "d again"
  // goes, since its id 1 is already shown.
  it('rows without an identity each keep a key of their own: none is dropped, on a refresh or a next page', async () => {
    interface Loose {
      id?: string | null;
      title: string;
    }
    const pages: Loose[][] = [
      [{ title: 'a' }, { id: null, title: 'b' }, { id: '', title: 'c' }, { id: '1', title: 'd' }],
      [{ title: 'e' }, { id: '1', title: 'd again' }, { title: 'f' }],
    ];
    const state = new ListBuildState<Loose>(
      { loadPage: async ({ pageNo }) => pages[pageNo - 1], keyOf: (r) => r.id, eventBus: new EventBus() },
      { pageSize: 4 },
    );
    await state.refresh();
    await state.loadMore();
    expect(state.items.map((r) => r.title)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    const keys = state.items.map((r) => state.keyOf(r));
    expect(new Set(keys).size).toBe(6);
    // A row keeps its key while it is shown, so the view does not draw it anew.
    expect(state.items.map((r) => state.keyOf(r))).toEqual(keys);
    // A row with a real id keeps that id as its key; made-up keys are for the rows without one.
    expect(keys[3]).toBe('1');
    state.dispose();
  });

  it('asks for the page size the list was made with', async () => {
    const s = await started(setup({ answers: [20, 19], options: { pageSize: 20 } }));
    await s.state.loadMore();
    expect(s.queries.map((q) => q.pageSize)).toEqual([20, 20]);
    // 19 rows would be more than a full page at the size of 14, but at 20 they are one short, so
    // the list ends.
    expect(s.state.footer).toBe('noMore');
  });

  it("takes the server's word over a page's length: a short page that says more stays open, a full last one ends", async () => {
    const bus = new EventBus();
    const answers = [
      { rows: rowsOf(['a', 'b']), more: true },
      { rows: rowsOf(['c', 'd', 'e']), more: false },
    ];
    const state = new ListBuildState<Row>(
      { loadPage: async () => answers.shift() ?? null, keyOf: (r) => r.id, eventBus: bus },
      { pageSize: 3 },
    );
    state.start();
    await flush();
    expect(state.footer).toBe('idle');
    await state.loadMore();
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(state.footer).toBe('noMore');
    // A refreshed first page that says it is the last ends the list too.
    answers.push({ rows: rowsOf(['a']), more: false });
    // Both earlier answers have been used up, so this refresh receives the one just pushed.
    await state.refresh();
    expect(state.footer).toBe('noMore');
  });
});

describe('ListBuildState refresh replaces, stale answers are dropped', () => {
  it('first A and B, then only A: the row the server no longer has goes away', async () => {
    const s = await started(setup({ answers: [['A', 'B'], ['A']] }));
    expect(ids(s.state)).toEqual(['A', 'B']);
    expect(await s.state.refresh()).toBe(true);
    expect(ids(s.state)).toEqual(['A']);
  });

  it('drops the old page that arrives after a refresh: it is not appended and moves neither page nor footer', async () => {
    const s = await started(setup({ answers: [14] }));
    const more = s.state.loadMore();
    expect(s.state.footer).toBe('loading');
    // The page number moves on as soon as the request goes out, not when the rows arrive, so a
    // request that comes to nothing has to put it back.
    expect(s.state.pageNo).toBe(2);
    const refresh = s.state.refresh();
    expect(s.pages()).toEqual([1, 2, 1]);
    // waiting follows the order of sending: the load-more for page 2 came first, then the refresh
    // for page 1. They are answered the other way round, so the stale page lands on a list that is
    // already new.
    const [page2, page1] = s.waiting;
    page1.resolve(rowsOf(['A']));
    expect(await refresh).toBe(true);
    page2.resolve(rowsOf(['C', 'D']));
    expect(await more).toBe(false);
    expect(ids(s.state)).toEqual(['A']);
    expect(s.state.pageNo).toBe(1);
    // The footer comes from the refresh, whose single row is short of 14. The dropped page has no
    // say in it.
    expect(s.state.footer).toBe('noMore');
  });

  // Page 3 is already counted when the refresh takes over. After the failure the number must fall
  // back to 2, the last page whose rows are shown; falling back to 1 would load page 2 again, and
  // staying at 3 would skip a page.
  it('a refresh that fails after superseding a load-more puts back the page that had loaded', async () => {
    const s = await started(setup({ answers: [14, 14] }));
    await s.state.loadMore();
    void s.state.loadMore();
    const refresh = s.state.refresh();
    s.waiting[1].resolve(null);
    expect(await refresh).toBe(false);
    // The superseded page 3 stays unwelcome even though the refresh that replaced it failed.
    s.waiting[0].resolve(rowsOf(['late']));
    await flush();
    expect(s.state.pageNo).toBe(2);
    expect(s.state.listNum).toBe(28);
    expect(s.state.footer).toBe('idle');
  });

  it('serialises: one request for refreshes that overlap, none for a load-more during a refresh, one for overlapping load-mores', async () => {
    const s = await started(setup({ answers: [14] }));
    const first = s.state.refresh();
    const second = s.state.refresh();
    // Answered at once with false while the refresh is still open. If this call waited for the
    // refresh, the test would hang here, as that request is only settled below.
    expect(await s.state.loadMore()).toBe(false);
    expect(s.pages()).toEqual([1, 1]);
    s.waiting[0].resolve(rowsOf(['A', 'B']));
    // Both callers get the result of the one shared request.
    expect(await Promise.all([first, second])).toEqual([true, true]);

    // The refresh was short, so the list is at its end; a refresh of a full page opens it again.
    s.state.refresh();
    s.waiting[1].resolve(rowsOf(Array.from({ length: 14 }, (_, i) => `q${i}`)));
    await flush();
    const a = s.state.loadMore();
    const b = s.state.loadMore();
    expect(s.pages()).toEqual([1, 1, 1, 2]);
    s.waiting[2].resolve(rowsOf(['z']));
    expect(await Promise.all([a, b])).toEqual([true, true]);
    // 14 rows from the refresh and the one row z, added once although two callers asked for it.
    expect(s.state.listNum).toBe(15);
  });

  it("a start while the owner's refresh runs takes that refresh as the first load", async () => {
    const s = setup();
    // The refresh comes before start, as when the owner pulls at once. start must then see a load
    // on its way and not ask for page 1 a second time.
    const pull = s.state.refresh();
    s.state.start();
    s.waiting[0].resolve(rowsOf(['A']));
    expect(await pull).toBe(true);
    expect([s.pages(), ids(s.state)]).toEqual([[1], ['A']]);
  });

  it('a refresh asked for during the first load joins it', async () => {
    const s = setup();
    s.state.start();
    const pull = s.state.refresh();
    s.waiting[0].resolve(rowsOf(['A']));
    expect(await pull).toBe(true);
    expect(s.pages()).toEqual([1]);
    // A refresh that only joined the first load must not leave the refreshing flag set once that
    // load is done.
    expect(s.state.isRefreshing).toBe(false);
  });

  it('after dispose an answer on its way changes nothing and nobody is told', async () => {
    const s = await started(setup({ answers: [14] }));
    const heard = vi.fn();
    s.state.addListener(heard);
    const more = s.state.loadMore();
    // Forgets what the listener heard while the load-more was being sent, so the check below
    // covers only the time from dispose on.
    heard.mockClear();
    s.state.dispose();
    s.waiting[0].resolve(rowsOf(['x']));
    expect(await more).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(s.state.listNum).toBe(14);
    // A disposed list turns a refresh down without a request: the pages asked for remain 1 and 2.
    expect(await s.state.refresh()).toBe(false);
    expect(s.pages()).toEqual([1, 2]);
  });
});

describe('ListBuildState beside its owner', () => {
  it('tells the owner of current answers only: a page superseded by a refresh is dropped unheard', async () => {
    const heard: Array<[number, string[] | null]> = [];
    const bus = new EventBus();
    const waiting: Deferred<readonly Row[] | null>[] = [];
    const state = new ListBuildState<Row>(
      {
        loadPage: () => {
          const d = deferred<readonly Row[] | null>();
          waiting.push(d);
          return d.promise;
        },
        keyOf: (r) => r.id,
        eventBus: bus,
        // A failed page reaches the owner as null, kept here as [1, null]. void discards the new
        // length that push returns.
        onAnswer: (pageNo, page) => void heard.push([pageNo, page ? page.rows.map((r) => r.id) : null]),
      },
      { pageSize: 2 },
    );
    state.start();
    waiting[0].resolve(rowsOf(['a', 'b']));
    await flush();
    const more = state.loadMore();
    const pull = state.refresh();
    // The requests are the first load, page 2 and the refresh, at 0, 1 and 2. The refresh fails
    // first, and only then does the superseded page 2 answer, which the owner must not hear of.
    waiting[2].resolve(null);
    await pull;
    waiting[1].resolve(rowsOf(['c']));
    await more;
    expect(heard).toEqual([
      [1, ['a', 'b']],
      [1, null],
    ]);
  });

  it('takes rows in without a request, keeping the page and the footer; the next page still follows', async () => {
    const s = await started(setup({ answers: [14, 14] }));
    await s.state.loadMore();
    // The same new id goes in at both ends to show that updated rows are freed of repeats too: 28
    // + 2 - 1 = 29, with the first one kept in front.
    s.state.updateRows((rows) => [{ id: 'new' }, ...rows, { id: 'new' }]);
    expect([ids(s.state)[0], s.state.listNum, s.state.pageNo, s.state.footer]).toEqual(['new', 29, 2, 'idle']);
    expect(s.loadPage).toHaveBeenCalledTimes(2);
  });

  it('a list with its own update signal does not reload on RefreshEvent', async () => {
    const s = await started(setup({ answers: [3], options: { hearsRefreshEvent: false } }));
    s.bus.fire(new RefreshEvent(true));
    await flush();
    expect(s.pages()).toEqual([1]);
  });
});

describe('ListBuildState and RefreshEvent', () => {
  it('reloads the first page of every list that exists, and of none that was disposed', async () => {
    const bus = new EventBus();
    const make = (name: string, answers: string[][]) => {
      // Once a list's answers have run out, a further load gets an empty page instead of an open
      // request, so an unexpected reload would show up as lost rows.
      const loadPage = vi.fn(async () => rowsOf(answers.shift() ?? []));
      const state = new ListBuildState<Row>({ loadPage, keyOf: (r) => r.id, eventBus: bus });
      state.start();
      return { name, loadPage, state };
    };
    const mine = make('mine', [['A', 'B'], ['A']]);
    const done = make('done', [['X'], ['X', 'Y']]);
    const closed = make('closed', [['K']]);
    await flush();
    // Disposed after its first load and before the event, so one call to its loader is the
    // expected total.
    closed.state.dispose();
    bus.fire(new RefreshEvent(true));
    await flush();
    expect(ids(mine.state)).toEqual(['A']);
    expect(ids(done.state)).toEqual(['X', 'Y']);
    expect(closed.loadPage).toHaveBeenCalledTimes(1);
    expect(mine.loadPage).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 14, keyword: undefined });
  });

  it('an event during a refresh joins it', async () => {
    const s = await started(setup({ answers: [3] }));
    const pull = s.state.refresh();
    s.bus.fire(new RefreshEvent(true));
    await flush();
    // The two entries are the first load and the pull; the event adds no third.
    expect(s.pages()).toEqual([1, 1]);
    s.waiting[0].resolve(rowsOf(['A']));
    expect(await pull).toBe(true);
  });
});

describe('ListBuildState on a search page', () => {
  const search = (answers: Answer[] = [], more: ListBuildOptions = {}) =>
    setup({ answers, options: { searchPage: true, ...more } });

  it('loads nothing until a keyword, ignores RefreshEvent, and fails pulls without a request', async () => {
    const s = await started(search());
    expect(s.state.showProgress).toBe(false);
    s.bus.fire(new RefreshEvent(true));
    await flush();
    expect(await s.state.refresh()).toBe(false);
    // A pull without a keyword reports failure through the usual flags although nothing was sent,
    // and the page number stays at 1.
    expect(s.state.refreshFailed).toBe(true);
    expect(await s.state.loadMore()).toBe(false);
    expect(s.state.footer).toBe('failed');
    expect(s.state.pageNo).toBe(1);
    expect(s.loadPage).not.toHaveBeenCalled();
  });

  it('with empty-keyword loading allowed, pulls load without a keyword', async () => {
    const s = await started(search([14], { enableEmptyKeyLoadMore: true }));
    expect(await s.state.refresh()).toBe(true);
    // One query in all, from the pull: allowing an empty keyword does not by itself make start
    // load. That takes loadOnStart as well.
    expect(s.queries).toEqual([{ pageNo: 1, pageSize: 14, keyword: undefined }]);
  });

  it('searches a text as typed, spaces included, and an empty text empties the list without a request', async () => {
    const s = await started(search([['A'], ['B']]));
    expect(await s.state.search('  ')).toBe(true);
    // Two spaces are a keyword like any other and are not trimmed. Only the empty text clears the
    // list, so the three searches make two requests.
    expect(s.queries[0].keyword).toBe('  ');
    await s.state.search('城市');
    expect(ids(s.state)).toEqual(['B']);
    expect(await s.state.search('')).toBe(false);
    expect(s.state.keyword).toBeUndefined();
    expect(s.state.listNum).toBe(0);
    expect(s.loadPage).toHaveBeenCalledTimes(2);
  });

  it('a new keyword supersedes the search on its way: the old answer is dropped and the old pull gets the new one', async () => {
    const s = await started(search());
    const first = s.state.search('旧');
    const second = s.state.search('新');
    expect(s.queries.map((q) => q.keyword)).toEqual(['旧', '新']);
    // The newer search is answered first and the older one after it, so the rows would read old if
    // the last answer to arrive won.
    s.waiting[1].resolve(rowsOf(['new']));
    s.waiting[0].resolve(rowsOf(['old']));
    // The first caller gets true as well: its promise follows the search that took over, not its
    // own dropped answer.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(ids(s.state)).toEqual(['new']);
  });

  it('made to load at start: page 1 under the progress without a keyword, a short page leaves the footer idle, no RefreshEvent', async () => {
    const s = search([3], { enableEmptyKeyLoadMore: true, loadOnStart: true });
    // Progress shows even before start, because this search page has a first load ahead of it; one
    // that waits for a keyword shows none.
    expect(s.state.showProgress).toBe(true);
    await started(s);
    expect([s.state.showProgress, s.state.listNum, s.state.footer]).toEqual([false, 3, 'idle']);
    s.bus.fire(new RefreshEvent(true));
    await flush();
    expect(s.pages()).toEqual([1]);
  });

  it('clearing drops what is on its way', async () => {
    const s = await started(search());
    const pending = s.state.search('旧');
    s.state.search('');
    s.waiting[0].resolve(rowsOf(['old']));
    // No newer search takes over here, so the pending caller gets false, unlike the one replaced
    // by a new keyword.
    expect(await pending).toBe(false);
    expect(s.state.listNum).toBe(0);
  });
});
