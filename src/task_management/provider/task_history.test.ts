/*
 * Checks when the history asks the service and which answers it lets land. A stub replaces the
 * task service and holds every answer back until the test releases it, so the order of asks and
 * answers is fully controlled. The last case runs the history inside the detail state, to show
 * that both start together and that a repeated ask under the same key costs no request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { TaskDetailModel, TaskOperationRecord } from '../model/task_models';
import { setTaskRequestForTest, TaskRecordFilter, type TaskRequest } from '../request/task_request';
import { TaskDetailState } from './task_detail_state';
import { TaskHistory } from './task_history';

function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const entry = (describe: string) => new TaskOperationRecord({ type: 'UPDATE', content: { describe, noticeUser: [] } });
const ok = <T>(data: T) => new HttpClientResult<T>(data, true, new BasicResponse({ success: true }));
const refused = (): Answer => HttpClientResult.failure(new BasicResponse({ success: false, msg: '失败' }));
type Answer = HttpClientResult<TaskOperationRecord[]>;

/** A task service whose every answer the test gives: the asks in order, each with its answer's gate. */
function setup() {
  // Holds pending asks only: an answered one is taken out, so an empty list means nothing is still
  // waiting.
  const asks: Array<{ what: string; answer: (a: Answer | HttpClientResult<TaskDetailModel>) => void }> = [];
  const ask = <T>(what: string) => {
    const gate = deferred<T>();
    asks.push({ what, answer: gate.resolve as (a: unknown) => void });
    return gate.promise;
  };
  setTaskRequestForTest({
    requestTaskDetail: (id: string) => ask(`detail ${id}`),
    requestTaskOperationRecord: (id: string, filter: TaskRecordFilter) => ask(`${filter} ${id}`),
  } as unknown as TaskRequest);
  const answer = async (what: string, a: Answer | HttpClientResult<TaskDetailModel>) => {
    // Finds the oldest pending ask with this text, so two equal asks are answered in the order
    // they were made. The text must be pending.
    const i = asks.findIndex((x) => x.what === what);
    asks.splice(i, 1)[0].answer(a);
    // Waits one timer turn, so the promise callbacks set off by the answer have run before the
    // test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asks, answer };
}

// The stub is shared by the whole module and would otherwise reach the next test.
afterEach(() => setTaskRequestForTest(null));

describe('TaskHistory', () => {
  it('asks for both lists once per key, and again for a new key', () => {
    const { asks } = setup();
    const h = new TaskHistory();
    h.load('t1', '1');
    h.load('t1', '1');
    expect(asks.map((a) => a.what)).toEqual(['ALL t1', 'COMMENT t1']);
    h.load('t1', '2');
    expect(asks.map((a) => a.what)).toEqual(['ALL t1', 'COMMENT t1', 'ALL t1', 'COMMENT t1']);
  });

  it("drops an older key's answer that comes last, keeps a list its refused answer would clear, and lands nothing once disposed", async () => {
    const { answer } = setup();
    const h = new TaskHistory();
    h.load('t1', '1');
    h.load('t1', '2');
    // Both keys wait under the same text; this answers key '1' and the next line key '2', whose
    // two entries are the ones left.
    await answer('ALL t1', ok([entry('旧')]));
    await answer('ALL t1', ok([entry('新'), entry('旧')]));
    expect(h.all.map((r) => r.content?.describe)).toEqual(['新', '旧']);
    await answer('COMMENT t1', ok([entry('旧评论')]));
    await answer('COMMENT t1', ok([entry('评论')]));
    h.load('t1', '3');
    // A refused answer returns before the list is assigned, so both entries stay.
    await answer('ALL t1', refused());
    expect(h.all).toHaveLength(2);
    // The comment ask of key '3' is still pending here. Its successful empty answer would clear
    // the comments, but it comes after the dispose and changes nothing.
    h.dispose();
    await answer('COMMENT t1', ok([]));
    expect(h.comments.map((r) => r.content?.describe)).toEqual(['评论']);
  });

  it("the detail asks for its history beside the task, not after it; the block's first ask is no request", async () => {
    const { asks, answer } = setup();
    const s = new TaskDetailState('t1', { userId: () => '1001' });
    const loaded = s.load();
    // Read before anything is awaited: `load` sends all three asks in one go, the history's two
    // first.
    expect(asks.map((a) => a.what)).toEqual(['ALL t1', 'COMMENT t1', 'detail t1']);
    await answer('ALL t1', ok([entry('创建了任务')]));
    await answer('COMMENT t1', ok([]));
    await answer('detail t1', ok(new TaskDetailModel({ taskId: 't1' })));
    expect(await loaded).toBe(true);
    // The load did not change the key, so this repeats the ask already made and returns early.
    s.history.load('t1', s.provider.recordWidgetKey);
    expect(asks).toEqual([]);
    expect(s.history.all.map((r) => r.content?.describe)).toEqual(['创建了任务']);
    s.dispose();
  });
});
