// A task with 1,000 history entries, full screen, for the history bench: "?mode=detail" is the task's detail page
// over a stand-in of the task service that answers at once (its history grows by one entry with each accepted
// change; "&entries=0" gives it none); "?mode=bare" is a bare windowed list of the same 1,000 rows. Each side's
// React root is there before it opens, as the app's navigator is before a task is tapped: the detail opens by a push
// onto it, the bare list by a render of it, both drawn at once; the detail's icons are decoded before, as the task
// list has them while it is shown. Both tell when they start to draw and when their first screen is painted; the
// detail also when the history reloaded after a priority change is painted. Both take the app's own base styles.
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

declare global {
  interface Window {
    /** Opens the page; the bench calls it once its own scripts are in the page, so they fall outside the timing. */
    __open?: () => void;
    __started?: number;
    __painted?: number;
    /** Set by the bench before the tap that changes the priority; cleared when the reloaded history is painted. */
    __changeStarted?: number;
    __changePainted?: number;
  }
}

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

function standIn(): TaskRequest {
  return {
    requestTaskDetail: async () => ok(task.copyWith()),
    requestTaskOperationRecord: async (_id: string, filter: string) =>
      ok(filter === 'COMMENT' ? records.filter((r) => r.isComment) : [...records]),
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
      return ok(task.copyWith());
    },
  } as unknown as TaskRequest;
}

/** Once `ready` holds, the frame after the next one has painted it. */
function tellPainted(ready: () => boolean, done: (at: number) => void): void {
  const check = () => {
    if (!ready()) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())));
  };
  check();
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

const root = createRoot(document.getElementById('root')!);
const navigator = new Navigator();

async function readyDetail(): Promise<() => void> {
  // The task list has the detail's icons fetched and decoded while it is on screen, before a task is tapped.
  await warmTaskDetailIcons();
  AuthState().userInfo = makeUserInfo({ userId: 1001 });
  AuthState().signed = true;
  setTaskRequestForTest(standIn());
  flushSync(() => root.render(<NavigatorView navigator={navigator} />));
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
    root.render(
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

if (new URLSearchParams(location.search).get('mode') === 'bare') window.__open = openBare;
else void readyDetail().then((open) => (window.__open = open));
