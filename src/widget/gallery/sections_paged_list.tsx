// Gallery section of the paged list: a full-screen list over a pretend server of 40 rows in pages of 14, whose
// page 2 fails the first time, with buttons that change the server between two pulls.
import { AppBase, RefreshEvent } from '#/base/app';
import { ChangeNotifier, useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { ListBuildState, PagedList, useListBuildState, type PageQuery } from '../paged_list';
import { registerGallerySection } from './registry';
import styles from './sections_paged_list.module.css';

interface DemoRow {
  id: number;
  title: string;
}

/**
 * With pages of 14 this gives two full pages and a last one of 12.
 */
const kRows = 40;
const kAnswerMs = 400;

/** The pretend server: what it holds, which request fails next, and what it was asked. */
class FakePager extends ChangeNotifier {
  private rows: DemoRow[];
  /**
   * Lasts as long as this pager. Opening the demo again builds a new pager, so page 2 fails once
   * more there.
   */
  private page2Failed = false;
  failNext = false;
  readonly asked: number[] = [];

  constructor(count: number) {
    super();
    this.rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `稿件 ${i + 1}` }));
  }

  /**
   * An arrow property rather than a method, because the page hands `pager.load` over bare and
   * `this` must still be the pager.
   */
  readonly load = async (q: PageQuery): Promise<readonly DemoRow[] | null> => {
    this.asked.push(q.pageNo);
    this.notifyListeners();
    // The outcome is fixed before the wait, so setting the failure button while a request is under
    // way affects the next one. If the flag is set when page 2 is first asked for, that single
    // failure uses up both reasons.
    const fail = this.failNext || (q.pageNo === 2 && !this.page2Failed);
    if (q.pageNo === 2) this.page2Failed = true;
    this.failNext = false;
    await new Promise((r) => setTimeout(r, kAnswerMs));
    // Null reports a failure, while a page past the end is an empty array, so the list can tell
    // the two apart.
    if (fail) return null;
    // Cut after the wait, so rows removed meanwhile are already gone from the answer. Page 3 of 40
    // takes slice(28, 42), which stops at the end and yields 12 rows.
    return this.rows.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize);
  };

  /**
   * Shifts the remaining rows up by one while they keep their ids. If page 1 was loaded before,
   * with ids 1 to 14, page 2 now starts at id 16, because 15 has moved into page 1.
   */
  removeFirst(): void {
    this.rows = this.rows.slice(1);
    this.notifyListeners();
  }

  clear(): void {
    this.rows = [];
    this.notifyListeners();
  }

  /**
   * A flag and not a counter: pressing twice before a request still fails one request.
   */
  setFailNext(): void {
    this.failNext = true;
    this.notifyListeners();
  }

  get held(): number {
    return this.rows.length;
  }
}

function DemoRowView({ row }: { row: DemoRow }) {
  return (
    <div className={styles.rowView} data-testid={`paged-demo-row-${row.id}`}>
      <div className={styles.rowTitle}>{row.title}</div>
      <div className={styles.rowSub}>编号 {row.id}</div>
    </div>
  );
}

function PagedListDemoPage({ rows }: { rows: number }) {
  const navigator = useNavigator();
  // The row count is read when the pager is first built.
  const pager = useKeptState(() => new FakePager(rows));
  // Needed beside the subscription to `state`: the log and the failure button read the pager
  // directly, and its changes, such as a cleared server, do not pass through the list state.
  useListenable(pager);
  const state = useListBuildState(() => new ListBuildState<DemoRow>({ loadPage: pager.load, keyOf: (r) => r.id }));
  useListenable(state);
  return (
    <div className={styles.page} data-testid="paged-list-demo">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => navigator.pop()} data-testid="paged-demo-back">
          ‹
        </button>
        <span>分页列表</span>
      </header>
      <div className={styles.tools}>
        <button type="button" onClick={() => pager.removeFirst()} data-testid="paged-demo-remove-first">
          服务器删去第一条
        </button>
        <button type="button" onClick={() => pager.clear()} data-testid="paged-demo-clear">
          服务器清空
        </button>
        <button type="button" onClick={() => pager.setFailNext()} data-testid="paged-demo-fail-next">
          下次请求失败{pager.failNext ? '（已设）' : ''}
        </button>
        <button
          type="button"
          onClick={() => AppBase.eventBus.fire(new RefreshEvent(true))}
          data-testid="paged-demo-refresh-event"
        >
          发 RefreshEvent
        </button>
      </div>
      <div className={styles.log} data-testid="paged-demo-log">
        服务器 {pager.held} 条 · 请求页 {pager.asked.join(',')} · 已载 {state.listNum} 条 · 页 {state.pageNo}
      </div>
      <div className={styles.list}>
        <PagedList state={state} itemBuilder={(row) => <DemoRowView row={row} />} />
      </div>
    </div>
  );
}

function PagedListSection() {
  const navigator = useNavigator();
  // The short variant asks for 3 rows, less than one page, so the first answer already holds
  // everything.
  const open = (rows: number) =>
    void navigator.push({ name: '/gallery/pagedList', build: () => <PagedListDemoPage rows={rows} /> });
  return (
    <div className={styles.section}>
      <p className={styles.note}>每页 14 条，第 2 页第一次请求失败。整屏打开，下拉刷新，滑到底加载更多。</p>
      <div className={styles.buttons}>
        <button type="button" data-testid="open-paged-list" onClick={() => open(kRows)}>
          打开分页列表（{kRows} 条）
        </button>
        <button type="button" data-testid="open-paged-list-short" onClick={() => open(3)}>
          打开短列表（3 条）
        </button>
      </div>
    </div>
  );
}

registerGallerySection('分页列表', PagedListSection);
