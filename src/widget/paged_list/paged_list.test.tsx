// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, RefreshEvent } from '#/base/app';
import { deferred } from '#/testing';
import { settle } from '#/testing/screen';
import { ListBuildState, type PageQuery } from './list_build_state';
import { PagedList } from './paged_list';
import { kDefaultRowHeight, RowHeights } from './windowed_rows';
import { useListBuildState } from './use_list_build_state';

interface Row {
  id: string;
}

// Counts the windowed rows' renders: the list's own re-renders reach them through this.
const rowsRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./windowed_rows', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./windowed_rows')>();
  return {
    ...actual,
    WindowedRows: (props: Parameters<typeof actual.WindowedRows>[0]) => {
      rowsRenders.count += 1;
      return actual.WindowedRows(props);
    },
  };
});

afterEach(cleanup);

const page = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));

type Answer = readonly Row[] | null;

/** Each page request takes the next answer; a promise holds the answer until the test settles it. */
function setup(...answers: Array<Answer | Promise<Answer>>) {
  const bus = new EventBus();
  const loadPage = vi.fn<(q: PageQuery) => Promise<Answer>>();
  for (const a of answers) loadPage.mockImplementationOnce(async () => a);
  const state = new ListBuildState<Row>({ loadPage, keyOf: (r) => r.id, eventBus: bus });
  render(
    // jsdom lays nothing out: the list is told the sizes, and draws the rows of one phone screen.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 60 }}>
      <PagedList state={state} itemBuilder={(r) => <span>{r.id}</span>} />
    </VirtuosoMockContext.Provider>,
  );
  return { bus, state, loadPage };
}

const footer = () => screen.getByTestId('load-more-footer');

describe('PagedList', () => {
  it('shows progress until the first page, then its rows with the idle footer', async () => {
    const first = deferred<Answer>();
    setup(first.promise);
    expect(screen.getByTestId('paged-list-progress')).toBeInTheDocument();
    await act(async () => first.resolve(page(3)));
    expect(screen.queryByTestId('paged-list-progress')).toBeNull();
    expect(screen.getAllByTestId('paged-list-row').map((r) => r.textContent)).toEqual(['r1', 'r2', 'r3']);
    expect(footer()).toHaveTextContent('上拉加载');
  });

  it('an empty list says "暂无内容" over a footer without text', async () => {
    setup([]);
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
    expect(screen.getByTestId('paged-list-empty')).toBeInTheDocument();
    expect(footer()).toHaveTextContent(/^$/);
  });

  it('a failed next page offers a retry in the footer; the retry loads it, and a short page ends the list', async () => {
    const { state, loadPage } = setup(page(14), null, page(5, 's'));
    await screen.findByText('r14');
    await act(() => state.loadMore());
    expect(footer()).toHaveTextContent('加载失败，点击重试');
    await act(async () => {
      fireEvent.click(screen.getByText('加载失败，点击重试'));
    });
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    expect(state.listNum).toBe(19);
    expect(loadPage.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 2]);
  });

  it('a load starting or failing redraws only the footer; the page landing draws the rows', async () => {
    const failed = deferred<Answer>();
    const landed = deferred<Answer>();
    const { state } = setup(page(14), failed.promise, landed.promise);
    await screen.findByText('r14');
    rowsRenders.count = 0;
    await act(async () => void state.loadMore());
    expect(footer()).not.toHaveTextContent('上拉加载');
    expect(rowsRenders.count).toBe(0);
    await act(async () => failed.resolve(null));
    expect(footer()).toHaveTextContent('加载失败，点击重试');
    await act(async () => {
      fireEvent.click(screen.getByText('加载失败，点击重试'));
    });
    expect(footer()).not.toHaveTextContent('加载失败，点击重试');
    expect(rowsRenders.count).toBe(0);
    await act(async () => landed.resolve(page(3, 's')));
    expect(rowsRenders.count).toBeGreaterThan(0);
    expect(state.listNum).toBe(17);
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('scrolling to the footer asks for the next page once, after the scroll event', async () => {
    const next = deferred<Answer>();
    const { state, loadPage } = setup(page(14), next.promise);
    await screen.findByText('r14');
    const scroller = screen.getByTestId('paged-list-scroller');
    // Unlaid out, the rows stand at the estimate: the footer starts to show once the viewport's bottom passes them.
    const footerTop = 14 * kDefaultRowHeight - window.innerHeight;
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(footerTop - 20);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(loadPage).toHaveBeenCalledTimes(1);
    scrollTo(footerTop);
    scrollTo(footerTop + 50);
    expect(loadPage).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('上拉加载');
    await waitFor(() => expect(loadPage).toHaveBeenCalledTimes(2));
    expect(loadPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 14, keyword: undefined });
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    scrollTo(footerTop + 50);
    await act(async () => next.resolve(page(14, 's')));
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(state.listNum).toBe(28);
  });

  it('pushing a short list up past the distance shows "松手，加载更多" and letting go loads page 2', async () => {
    const { loadPage } = setup(page(3), []);
    await screen.findByText('r3');
    const scroller = screen.getByTestId('paged-list-scroller');
    // The toolkit's pull-down hears the same touches; it needs their identity.
    const at = (clientY: number) => {
      const t = [{ identifier: 0, clientX: 100, clientY }];
      return { touches: t, changedTouches: t, targetTouches: t };
    };
    fireEvent.touchStart(scroller, at(600));
    fireEvent.touchMove(scroller, at(560));
    expect(footer()).toHaveTextContent('上拉加载');
    fireEvent.touchMove(scroller, at(520));
    expect(footer()).toHaveTextContent('松手，加载更多');
    await act(async () => {
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: at(520).touches });
    });
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据了'));
    expect(loadPage).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 14, keyword: undefined });
  });

  it('a page that arrives builds only its own rows, and a new builder builds every row shown again', async () => {
    const loadPage = vi.fn<(q: PageQuery) => Promise<Answer>>();
    loadPage.mockResolvedValueOnce(page(3));
    const state = new ListBuildState<Row>({ loadPage, keyOf: (r) => r.id, eventBus: new EventBus() });
    const built: string[] = [];
    const builder = (mark: string) => (r: Row) => {
      built.push(r.id);
      return <span>{`${mark}${r.id}`}</span>;
    };
    const stable = builder('');
    const view = (build: (r: Row) => ReactNode) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 60 }}>
        <PagedList state={state} itemBuilder={build} />
      </VirtuosoMockContext.Provider>
    );
    const { rerender } = render(view(stable));
    await screen.findByText('r3');
    built.length = 0;
    // A refresh's answer with one more row: the three shown are the same rows in the same places.
    loadPage.mockResolvedValueOnce([...state.items, { id: 'r4' }]);
    await act(() => state.refresh());
    await screen.findByText('r4');
    expect(built).toEqual(['r4']);
    built.length = 0;
    rerender(view(builder('*')));
    expect(screen.getAllByTestId('paged-list-row').map((r) => r.textContent)).toEqual(['*r1', '*r2', '*r3', '*r4']);
  });

  it("a list given its siblings' heights builds at first only the rows that fit at their height", async () => {
    const drawnAt = async (heights?: RowHeights) => {
      const first = deferred<Answer>();
      const state = new ListBuildState<Row>({
        loadPage: () => first.promise,
        keyOf: (r) => r.id,
        eventBus: new EventBus(),
      });
      const { unmount } = render(
        <PagedList state={state} itemBuilder={(r) => <span>{r.id}</span>} heights={heights} />,
      );
      // The first page lands; the rows built ahead of the screen come only in the frames after.
      vi.useFakeTimers();
      await act(async () => first.resolve(page(14)));
      const drawn = screen.getAllByTestId('paged-list-row').length;
      vi.useRealTimers();
      unmount();
      return drawn;
    };
    const siblings = new RowHeights();
    for (const id of ['a', 'b', 'c']) siblings.set(id, 200);
    // jsdom lays nothing out: the window's height stands in for the list's.
    expect(await drawnAt(siblings)).toBe(Math.ceil(window.innerHeight / 200));
    expect(await drawnAt()).toBe(Math.ceil(window.innerHeight / 80));
  });

  it('a RefreshEvent shows the header as a pull would and replaces the rows', async () => {
    const { bus, loadPage } = setup([{ id: 'A' }, { id: 'B' }]);
    await screen.findByText('B');
    const again = deferred<Answer>();
    loadPage.mockReturnValueOnce(again.promise);
    await act(async () => bus.fire(new RefreshEvent(true)));
    expect(screen.getByTestId('paged-list-header')).toBeInTheDocument();
    await act(async () => again.resolve([{ id: 'A' }]));
    expect(screen.getByTestId('paged-list-header')).toHaveTextContent('刷新完成');
    expect(screen.queryByText('B')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('paged-list-header')).toBeNull());
  });
});

describe('useListBuildState', () => {
  it('gives the owner a live state under strict mode and disposes it when the owner goes', async () => {
    const bus = new EventBus();
    const loadPage = vi.fn(async () => page(2));
    function Owner() {
      const state = useListBuildState(() => new ListBuildState<Row>({ loadPage, keyOf: (r) => r.id, eventBus: bus }));
      return <PagedList state={state} itemBuilder={(r) => <span>{r.id}</span>} />;
    }
    const { unmount } = render(
      <StrictMode>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 60 }}>
          <Owner />
        </VirtuosoMockContext.Provider>
      </StrictMode>,
    );
    expect(await screen.findByText('r2')).toBeInTheDocument();
    // The state shown still hears the bus: a RefreshEvent reloads it.
    const before = loadPage.mock.calls.length;
    await act(async () => bus.fire(new RefreshEvent(true)));
    expect(loadPage).toHaveBeenCalledTimes(before + 1);
    unmount();
    bus.fire(new RefreshEvent(true));
    await settle();
    expect(loadPage).toHaveBeenCalledTimes(before + 1);
  });
});
