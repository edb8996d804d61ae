// A task with 1,000 history entries, full screen, for the history bench: "?mode=detail" is the task's detail page
// over a stand-in of the task service that answers at once (its history grows by one entry with each accepted
// change; "&entries=0" gives it none); "?mode=bare" is a bare windowed list of the same 1,000 rows; "?mode=static" is
// the detail's first screen as static markup, captured from a detail page once painted (`__captureFirstScreen`) and
// handed in by the bench before the opening, drawn at the open by one insertion. Each side's React root is there
// before it opens, as the app's navigator is before a task is tapped: the detail opens by a push onto it, the bare
// list by a render of it, both drawn at once; the detail's icons are decoded before, as the task list has them while
// it is shown, and the static screen's as well, so both draw the same pictures already decoded. All tell when they
// start to draw and when their first screen is painted; the detail also when the history reloaded after a priority
// change is painted. All take the app's own base styles and the same style sheets (one bundle for all modes).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '#/app/global.css';
import { AuthState } from '#/base/user';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { makeUserInfo } from '#/testing/records';
import { RowHeights, WindowedRows } from '#/widget/paged_list';
import { TaskDetailModel, TaskOperationRecord, TaskUser } from '#/task_management/model/task_models';
import { TaskDetailPage } from '#/task_management/pages/task_detail_page';
import { setTaskRequestForTest, type TaskRequest } from '#/task_management/request/task_request';
import { warmTaskDetailIcons } from '#/task_management/widgets/task_icons';
import type { FirstScreen } from './page_hooks';

// "&entries=0" opens the same task without a history: the page's own share of the opening.
const kEntries = Number(new URLSearchParams(location.search).get('entries') ?? 1000);
const records: TaskOperationRecord[] = Array.from(
  { length: kEntries },
  (_, i) =>
    new TaskOperationRecord({
      creatorId: '1001',
      operateName: '演示用户',
      operateTime: String(1_767_000_000_000 + i * 60_000),
      type: i % 5 === 4 ? 'COMMENT' : 'UPDATE',
      content: { describe: `演示用户修改了任务（第${kEntries - i}次）`, noticeUser: [] },
    }),
);

const task = new TaskDetailModel({
  taskId: 'task-bench',
  title: '两会报道：两会现场连线准备',
  taskDesc: '现场连线的分工与设备清单',
  taskStatus: 'PROCESSING',
  priority: 1,
  startTime: 1_767_000_000_000,
  endTime: 1_767_300_000_000,
  executor: new TaskUser({ userId: '1001', nickName: '演示用户' }),
  participators: [new TaskUser({ userId: '1003', nickName: '王编辑' })],
  creatorId: '1001',
  creatorName: '演示用户',
});

const ok = <T,>(data: T) => new HttpClientResult<T>(data, true, new BasicResponse({ success: true, msg: '成功' }));
const kWords = ['高', '中', '低'];

// Made before they are asked for, as a network hands over answers its server made: making them (a copy of the task,
// the 1,000 entries copied and their comments picked out, about 1.5 ms at 4x) is not the page's work. A load asks
// for each once; an accepted change makes the next ones.
function answers() {
  return {
    detail: ok(task.copyWith()),
    all: ok([...records]),
    comments: ok(records.filter((r) => r.isComment)),
  };
}

function standIn(): TaskRequest {
  let next = answers();
  return {
    requestTaskDetail: async () => next.detail,
    requestTaskOperationRecord: async (_id: string, filter: string) =>
      filter === 'COMMENT' ? next.comments : next.all,
    requestChangeTask: async (change: TaskDetailModel) => {
      task.priority = change.priority ?? task.priority;
      records.unshift(
        new TaskOperationRecord({
          creatorId: '1001',
          operateName: '演示用户',
          operateTime: String(Date.now()),
          type: 'UPDATE',
          content: { describe: `演示用户优先级修改为${kWords[task.priority ?? 1]}`, noticeUser: [] },
        }),
      );
      next = answers();
      return ok(task.copyWith());
    },
  } as unknown as TaskRequest;
}

/**
 * Tells the start of the first frame after the one that painted what `ready` waits for. Seen from outside a frame, the
 * screen is painted by the next frame, so the one after it tells; seen from a frame's callback, that frame paints it
 * and the next one tells. Every side is timed to the same moment, however its screen came between frames.
 */
function tellPainted(ready: () => boolean, done: (at: number) => void): void {
  const check = (inFrame: boolean) => {
    if (!ready()) {
      requestAnimationFrame(() => check(true));
      return;
    }
    const tell = () => done(performance.now());
    requestAnimationFrame(inFrame ? tell : () => requestAnimationFrame(tell));
  };
  check(false);
}

const rowsOf = () => document.querySelectorAll('[data-testid="task-record-text"], .bench-row');

/**
 * The detail's first screen is complete once the history has come (its rows' block has its height) and, where that
 * block reaches into the screen, its rows there are drawn; rows below the screen are not waited for.
 */
function firstScreenDrawn(): boolean {
  if (kEntries === 0) return document.querySelector('[data-testid="task-records-all-empty"]') !== null;
  const block = document.querySelector('[data-testid="task-records-all"]');
  if (!(block instanceof HTMLElement) || block.offsetHeight === 0) return false;
  return block.getBoundingClientRect().top >= window.innerHeight || rowsOf().length > 0;
}

const container = document.getElementById('root')!;
const mode = new URLSearchParams(location.search).get('mode');
// The static side draws without React.
const root = mode === 'static' ? null : createRoot(container);
const navigator = new Navigator();

/**
 * The page's markup of what is on screen: the root's elements with a box that reaches into the window, with their
 * ancestors; those wholly outside it, and those drawn nowhere, left out (they draw no pixel of the first screen and
 * nothing above or beside them moves without them). A field's present value goes into the markup, as a page written
 * by hand would hold it.
 */
function captureFirstScreen(): FirstScreen {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const onScreen = (e: Element) => {
    if (e.getClientRects().length === 0) return false;
    const r = e.getBoundingClientRect();
    return r.top < h && r.bottom >= 0 && r.left < w && r.right >= 0;
  };
  const kept = new Set<Element>();
  const visit = (e: Element): boolean => {
    let any = onScreen(e);
    for (const child of Array.from(e.children)) any = visit(child) || any;
    if (any) kept.add(e);
    return any;
  };
  for (const child of Array.from(container.children)) visit(child);
  const copy = container.cloneNode(true) as HTMLElement;
  const prune = (from: Element, to: Element) => {
    const a = Array.from(from.children);
    const b = Array.from(to.children);
    a.forEach((e, i) => {
      if (!kept.has(e)) {
        b[i]!.remove();
        return;
      }
      if (e instanceof HTMLInputElement) b[i]!.setAttribute('value', e.value);
      if (e instanceof HTMLTextAreaElement) b[i]!.textContent = e.value;
      prune(e, b[i]!);
    });
  };
  prune(container, copy);
  return {
    markup: copy.innerHTML,
    elements: copy.getElementsByTagName('*').length,
    pageElements: container.getElementsByTagName('*').length,
    images: copy.getElementsByTagName('img').length,
  };
}

async function readyDetail(): Promise<() => void> {
  // The task list has the detail's icons fetched and decoded while it is on screen, before a task is tapped.
  await warmTaskDetailIcons();
  AuthState().userInfo = makeUserInfo({ userId: 1001 });
  AuthState().signed = true;
  setTaskRequestForTest(standIn());
  flushSync(() => root!.render(<NavigatorView navigator={navigator} />));
  return () => {
    window.__started = performance.now();
    navigator.push({ name: '/taskDetail', transition: 'none', build: () => <TaskDetailPage taskId="task-bench" /> });
    tellPainted(
      () => firstScreenDrawn(),
      (at) => {
        window.__painted = at;
        // The reload after a change: painted once the new first entry shows.
        tellPainted(
          () =>
            window.__changeStarted !== undefined && (rowsOf()[0]?.textContent ?? '').startsWith('演示用户优先级修改为'),
          (t) => (window.__changePainted = t),
        );
      },
    );
  };
}

function openBare(): void {
  window.__started = performance.now();
  const heights = new RowHeights();
  flushSync(() =>
    root!.render(
      <WindowedRows<TaskOperationRecord>
        items={records}
        keyOf={(r) => r.operateTime ?? ''}
        heights={heights}
        renderRow={(r) => (
          <div style={{ padding: '0 16px 0 33px', background: '#fff' }}>
            <div className="bench-row" style={{ fontSize: 14, lineHeight: '20px' }}>
              {r.content?.describe}
            </div>
            <div style={{ height: 39, marginTop: 4, marginBottom: 15, fontSize: 12 }}>{r.operateTime}</div>
          </div>
        )}
        footer={null}
        initialTopIndex={0}
        onTopIndex={() => undefined}
        scrollerRef={() => undefined}
        style={{ position: 'absolute', inset: 0 }}
        testId="bench-scroller"
      />,
    ),
  );
  tellPainted(
    () => rowsOf().length > 0,
    (at) => (window.__painted = at),
  );
}

async function readyStatic(): Promise<() => void> {
  // The same pictures decoded and held as the detail side has them.
  await warmTaskDetailIcons();
  return () => {
    const markup = window.__firstScreen!;
    window.__started = performance.now();
    container.innerHTML = markup;
    tellPainted(
      () => container.firstElementChild !== null,
      (at) => (window.__painted = at),
    );
  };
}

if (mode === 'bare') window.__open = openBare;
else if (mode === 'static') void readyStatic().then((open) => (window.__open = open));
else {
  window.__captureFirstScreen = captureFirstScreen;
  void readyDetail().then((open) => (window.__open = open));
}
