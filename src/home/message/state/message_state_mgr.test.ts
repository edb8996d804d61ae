/*
 * Drives `MessageStateMgr` against the fake server and compares what it shows with what the server
 * was asked. `setup` wraps the real requests so that a test can stop one before it goes out and
 * look at the state in between. `started` then loads the first page and waits for its count, which
 * is where most tests begin. From there they check paging, the badge, marks that show before the
 * answer and are taken back on a refusal, and what is left after `clear` and `dispose`.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '#/base/app';
import { deferred, until, useFakePlatform, type Deferred } from '#/testing';
import { MessageRequest } from '../request/message_request';
import type { Message } from './message';
import { MessageStateMgr } from './message_state_mgr';

const fake = useFakePlatform({ signedIn: true });

type Method = keyof MessageRequest;

/**
 * The manager on the real requests to the fake server, with a badge, toast and opener that record. `hold(m)`
 * keeps the next call of `m` from being sent until the test settles the deferred it gives.
 */
function setup() {
  const real = MessageRequest();
  const holds = new Map<Method, Deferred<void>>();
  // The hold leaves the map before it is awaited, so it stops one call only; a later call of the
  // same method goes straight through.
  const gate = async (m: Method) => {
    const held = holds.get(m);
    holds.delete(m);
    await held?.promise;
  };
  const request: MessageRequest = {
    // The comma expression waits at the gate first and calls the real request afterwards. While a
    // call is held the fake server has therefore received nothing, which the tap test relies on
    // when it expects no read request yet.
    getMessageList: async (size, opts) => (await gate('getMessageList'), real.getMessageList(size, opts)),
    getUnreadMessageCount: async () => (await gate('getUnreadMessageCount'), real.getUnreadMessageCount()),
    batchReadMessage: async (ids) => (await gate('batchReadMessage'), real.batchReadMessage(ids)),
    sendAllMessageReadRequest: async () => (await gate('sendAllMessageReadRequest'), real.sendAllMessageReadRequest()),
  };
  // Must return a promise: the manager chains `.catch` on the result, so a plain mock giving
  // undefined would throw there.
  const badge = vi.fn(async (_n: string) => {});
  const toast = vi.fn<(text: string) => void>();
  const open = vi.fn<(m: Message) => void>();
  // A bus of its own keeps a `RefreshEvent` on the app's bus from reloading this list in the
  // middle of a test.
  const mgr = new MessageStateMgr({ request: () => request, setBadge: badge, toast, open, eventBus: new EventBus() });
  // Call it before the action that sends the request, since the gate looks for a hold only at the
  // moment of the call.
  const hold = (m: Method) => {
    const d = deferred();
    holds.set(m, d);
    return d;
  };
  const shown = () => mgr.messages.map((m) => [m.id, mgr.isRead(m)] as const);
  const countsAsked = () => fake.received('/access/message/count').length;
  return { mgr, badge, toast, open, hold, shown, countsAsked };
}

async function started(s: ReturnType<typeof setup>, badgeCalls = 1) {
  s.mgr.start();
  // Both conditions are needed: `loadPage` starts the count without awaiting it, so the entries
  // and the badge may arrive in either order.
  await until(() => s.mgr.messages.length > 0 && s.badge.mock.calls.length === badgeCalls, 'the first page');
  return s;
}

describe('loading pages', () => {
  it('asks pages of 20 from 1 until a short one, and sets the badge from the first count only', async () => {
    const s = await started(setup());
    expect(s.mgr.messages).toHaveLength(20);
    expect(s.badge.mock.calls).toEqual([['13']]);
    expect(s.mgr.unreadCount).toBe(13);
    // Page 2 is full, so 40 entries are listed and more may follow. Page 3 brings the last 8,
    // fewer than 20, which makes 48 and ends the paging.
    await s.mgr.retrieveMessageList({ loadMore: true });
    expect(s.mgr.noMore).toBe(false);
    await s.mgr.retrieveMessageList({ loadMore: true });
    expect(s.mgr.messages).toHaveLength(48);
    expect(s.mgr.pageNo).toBe(3);
    expect(s.mgr.noMore).toBe(true);
    const asked = fake.received('/access/message/list').map((r) => [r.query.pageNo, r.query.pageSize]);
    expect(asked).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    // Each page load starts a count that nobody awaits, hence the wait. The later counts are again
    // 13, equal to the stored one, so the badge is not set a second time.
    await until(() => s.countsAsked() === 3, 'a count per page');
    expect(s.badge).toHaveBeenCalledTimes(1);
  });

  it('sets the badge from a first count of 0 too: the icon may still show an older number', async () => {
    // Sent before the manager exists, so its first count is 0. The stored count starts as null,
    // and 0 differs from null; had it started as 0, the badge would not be set.
    await MessageRequest().sendAllMessageReadRequest();
    const s = await started(setup());
    expect(s.badge.mock.calls).toEqual([['0']]);
  });

  it('a failed page shows the server message and keeps the entries; the next page clears the error', async () => {
    const s = await started(setup());
    // The fault hits one request only: the same call succeeds a few lines below.
    fake.fault({ path: '/access/message/list', kind: 'status', body: { success: false, msg: '消息服务维护中' } });
    expect(await s.mgr.retrieveMessageList({ loadMore: true })).toBe(false);
    expect(s.toast.mock.calls).toEqual([['消息服务维护中']]);
    expect(s.mgr.hasError).toBe(true);
    expect(s.mgr.messages).toHaveLength(20);
    // The page number does not advance on a failure, so the retry asks for page 2 again and the
    // list grows from 20 to 40 without a gap.
    expect(s.mgr.pageNo).toBe(1);
    expect(await s.mgr.retrieveMessageList({ loadMore: true })).toBe(true);
    expect(s.mgr.hasError).toBe(false);
    expect(s.mgr.messages).toHaveLength(40);
  });

  it('a count that fails leaves the badge and the count as they were', async () => {
    const s = await started(setup());
    fake.fault({ path: '/access/message/count', kind: 'status' });
    await s.mgr.checkIfUnreadMsgExist();
    expect(s.mgr.unreadCount).toBe(13);
    expect(s.badge).toHaveBeenCalledTimes(1);
  });
});

describe('marking one entry read', () => {
  const firstUnread = (s: ReturnType<typeof setup>) => s.mgr.messages.find((m) => !s.mgr.isRead(m))!;

  it('a tapped unread entry loses its dot before the server answers, keeps it off after, and opens', async () => {
    const s = await started(setup());
    const entry = firstUnread(s);
    // Held before the tap, to open a window in which the mark shows but the server knows nothing
    // of it.
    const answer = s.hold('batchReadMessage');
    s.mgr.tap(entry);
    // No wait is needed: `setMessageRead` adds the id before its first await, so the mark is there
    // when `tap` returns.
    expect(s.mgr.isRead(entry)).toBe(true);
    expect(s.open).toHaveBeenCalledWith(entry);
    expect(fake.received('/access/message/read')).toHaveLength(0);
    answer.resolve();
    // The manager counts again after the answer; one entry fewer is unread, 13 - 1 = 12, and the
    // changed number reaches the badge.
    await until(() => s.badge.mock.calls.length === 2, 'the new count');
    expect(fake.received('/access/message/read')[0].body).toMatchObject({ messageIds: [entry.id] });
    expect(s.mgr.isRead(entry)).toBe(true);
    expect(s.badge.mock.calls[1]).toEqual(['12']);
    expect(s.toast).not.toHaveBeenCalled();
  });

  it('a refused mark brings the dot back and shows the server message', async () => {
    const s = await started(setup());
    const entry = firstUnread(s);
    // The refusal comes with HTTP status 200 and only `success: false` in the body, so the mark
    // must be taken back on the body's flag, not on a transport error.
    fake.fault({
      path: '/access/message/read',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010500', success: false, msg: '标记失败，请稍后再试', data: null, requestId: 'r' },
    });
    const answer = s.hold('batchReadMessage');
    s.mgr.tap(entry);
    expect(s.mgr.isRead(entry)).toBe(true);
    answer.resolve();
    // The mark is removed just before the toast, in the same step, so once the toast is seen the
    // dot is already back.
    await until(() => s.toast.mock.calls.length === 1, 'the refusal');
    expect(s.toast.mock.calls).toEqual([['标记失败，请稍后再试']]);
    expect(s.mgr.isRead(entry)).toBe(false);
    expect(s.mgr.readMessageIds).toEqual([]);
  });

  it('a tap on a read entry only opens it', async () => {
    const s = await started(setup());
    const entry = s.mgr.messages.find((m) => s.mgr.isRead(m))!;
    s.mgr.tap(entry);
    expect(s.open).toHaveBeenCalledWith(entry);
    await until(() => s.countsAsked() >= 1, 'the first count');
    expect(fake.received('/access/message/read')).toHaveLength(0);
  });
});

describe('"全部已读"', () => {
  it('shows every listed entry and older ones loaded later as read, before the server answers', async () => {
    const s = await started(setup());
    const answer = s.hold('sendAllMessageReadRequest');
    // Not awaited yet: the time is set before the request's first await, so the next lines see the
    // state ahead of the answer. The list is newest first, so the newest time is that of entry 0.
    const done = s.mgr.setAllMessageRead();
    expect(s.mgr.allReadTime).toBe(s.mgr.messages[0].time);
    expect(s.shown().every(([, read]) => read)).toBe(true);
    answer.resolve();
    await done;
    // `done` settles without waiting for the count that follows it, so the badge needs a wait of
    // its own.
    await until(() => s.badge.mock.calls.length === 2, 'the new count');
    expect(s.badge.mock.calls[1]).toEqual(['0']);
    expect(fake.received('/access/message/read')[0].body).toEqual({ actionType: 'allRead', bizId: 'morfan-corvane' });
    await s.mgr.retrieveMessageList({ loadMore: true });
    expect(s.shown()).toHaveLength(40);
    expect(s.shown().every(([, read]) => read)).toBe(true);
  });

  it('a refusal shows the server flags again and the server message', async () => {
    const s = await started(setup());
    // A copy of ids and flags taken before the attempt; comparing with it proves that read and
    // unread entries return to exactly what they were, not all to unread.
    const before = s.shown();
    fake.fault({ path: '/access/message/read', kind: 'status', body: { success: false, msg: '操作过于频繁' } });
    await s.mgr.setAllMessageRead();
    expect(s.mgr.allReadTime).toBeUndefined();
    expect(s.shown()).toEqual(before);
    expect(s.toast.mock.calls).toEqual([['操作过于频繁']]);
  });

  it('with nothing listed only asks the server and sets no time', async () => {
    // Never started, so no entry gives a time. Without the manager's length check, `Math.max` of
    // nothing would store -Infinity instead of leaving the time undefined.
    const s = setup();
    await s.mgr.setAllMessageRead();
    expect(s.mgr.allReadTime).toBeUndefined();
    expect(fake.received('/access/message/read')).toHaveLength(1);
  });
});

it('clear empties the entries and the marks; a disposed manager ignores late answers', async () => {
  const s = await started(setup());
  await s.mgr.setMessageRead(s.mgr.messages[0].id!);
  s.mgr.clear();
  expect(s.mgr.messages).toEqual([]);
  expect(s.mgr.readMessageIds).toEqual([]);
  // Keeps the list request pending across `dispose`. When it is released, `loadPage` sees the
  // disposed manager and returns null before it touches the toast or the error flag, so the
  // refresh gives false.
  const answer = s.hold('getMessageList');
  const refresh = s.mgr.retrieveMessageList({ doRefresh: true });
  s.mgr.dispose();
  answer.resolve();
  expect(await refresh).toBe(false);
  expect(s.toast).not.toHaveBeenCalled();
});
