/*
 * Tries one tab's list state without a screen. setup builds the state with dependencies that write
 * each call into a record, and the checks then read that record. Paging runs against the fake
 * platform's server, while the own-job tap cases put in a stub request so that the case picks the
 * status answer. The user id and badge rules are plain functions and are called directly.
 */
import { describe, expect, it } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { useFakePlatform } from '#/testing';
import { LiveList, LiveType, MeetingStatus } from '../model/live_models';
import type { LiveRequest } from '../request/live_request';
import { badgeOf, LiveListDetailState, LiveUtil, userIdOf, type LiveListDeps } from './live_list_state';

const fake = useFakePlatform({ signedIn: true });
const kList = '/mobile/morfan-corvane-app/api/out/video/livingStream/list';

interface Seen {
  toasts: string[];
  events: Array<[string, string, Record<string, unknown> | undefined]>;
  details: unknown[][];
  rooms: unknown[];
}

/**
 * The overrides are spread last, so a case can replace a single dependency. Without a request
 * among them the state makes its own, and the fake platform answers it.
 */
function setup(type: LiveType, over: Partial<LiveListDeps> = {}, meeting = MeetingStatus.Organization) {
  const seen: Seen = { toasts: [], events: [], details: [], rooms: [] };
  const state = new LiveListDetailState(type, meeting, {
    toast: (t) => seen.toasts.push(t),
    track: (c, a, i) => seen.events.push([c, a, i]),
    guideStatus: async () => true,
    // Jobs with userId "1001" are therefore the signed-in user's own in the tap cases.
    signedInUserId: () => 1001,
    openDetail: (...args) => seen.details.push(args),
    openLiveRoom: (info) => seen.rooms.push(info),
    ...over,
  });
  return { state, seen };
}

/**
 * The page numbers asked for, in order of arrival, turned into numbers so that they compare with
 * plain ones.
 */
const pagesAsked = () => fake.received(kList).map((r) => Number(r.query.pageIndex));

describe('paging the in-progress tab (30 jobs)', () => {
  // With 14 a page, 30 jobs fill two pages and leave 2 for the third, which is short and ends the
  // list.
  it('14, 28, then 30 and no more; the duration event once, after the first answer', async () => {
    const { state, seen } = setup(LiveType.LiveTypeStart);
    state.list.start();
    await state.list.refresh();
    expect(state.list.listNum).toBe(14);
    expect(state.list.footer).toBe('idle');
    await state.list.loadMore();
    expect(state.list.listNum).toBe(28);
    await state.list.loadMore();
    expect([state.list.listNum, state.list.footer]).toEqual([30, 'noMore']);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Three pages were loaded, yet one event is expected: the state marks itself as tracked at the
    // first answer.
    expect(seen.events.filter(([, a]) => a === 'liveList')).toHaveLength(1);
    expect(seen.events[0][2]).toMatchObject({ functionType: 'inprocess' });
  });

  it('a failed refresh after three pages keeps the cards and page 3, so the next pull-up asks page 4', async () => {
    const { state } = setup(LiveType.LiveTypeStart);
    state.list.start();
    await state.list.refresh();
    await state.list.loadMore();
    await state.list.loadMore();
    // Set after the three loads, so that the refresh is the request it hits.
    fake.fault({ path: kList, kind: 'status', status: 500 });
    expect(await state.list.refresh()).toBe(false);
    expect([state.list.listNum, state.list.pageNo, state.list.refreshFailed]).toEqual([30, 3, true]);
  });

  // The filter text for this tab is "20&status=30", so the server sees the key status twice and
  // reads a list of two.
  it('the shared list asks the not-started tab with the two codes', async () => {
    const { state } = setup(LiveType.LiveTypeNotStart, {}, MeetingStatus.Share);
    state.list.start();
    await state.list.refresh();
    const [sent] = fake.received('/mobile/morfan-corvane-app/api/meeting/share/list');
    expect(sent.query.status).toEqual(['20', '30']);
    expect(state.list.listNum).toBeGreaterThan(0);
  });
});

/**
 * The status answer comes from a function, so a case can count how often it is asked. The other
 * calls give fixed answers.
 */
function stubRequest(status: () => BasicResponse): LiveRequest {
  return {
    getLiveVideoList: async () => new HttpClientResult<LiveList[]>([], true, new BasicResponse({ success: true })),
    getLiveShareList: async () => HttpClientResult.failure(new BasicResponse()),
    getStreamStatus: async () => status(),
    stopLive: async () => new BasicResponse(),
    addLiveStream: async () => new BasicResponse(),
  };
}

/**
 * The given fields are spread last, so a case can take the media away with mediaId null.
 */
const job = (f: Record<string, unknown>) => LiveList.fromJson({ jobId: '5', mediaId: 'm5', ...f });
const statusAnswer = (status: string) => new BasicResponse({ success: true, data: { status } });

describe('tap rules', () => {
  // Each row must end in its toast before the status query and before the detail. The two rows
  // without media name no user, which reads as -1 and so is not user 1001.
  it.each([
    ['not started, even one’s own', LiveType.LiveTypeNotStart, { userId: '1001', status: 'Pause' }, ['直播未开始']],
    [
      'own Running: no status query',
      LiveType.LiveTypeStart,
      { userId: '1001', status: 'Running' },
      ['已有正在进行的直播流！'],
    ],
    ['in progress without media', LiveType.LiveTypeStart, { mediaId: null }, ['正在获取直播流，请稍后再试']],
    ['ended without media', LiveType.LiveTypeEnd, { mediaId: null }, ['直播信息有误...']],
  ])('%s', async (_name, type, f, toasts) => {
    let asked = 0;
    const { state, seen } = setup(type, {
      request: stubRequest(() => {
        asked++;
        return statusAnswer('Pause');
      }),
    });
    await state.onTapItem(job(f));
    expect(seen.toasts).toEqual(toasts);
    expect(asked).toBe(0);
    expect(seen.details).toEqual([]);
  });

  // The job itself says Pause in each row; the server's answer decides. An answer without a status
  // counts as running, so the live room stays shut.
  it.each([
    ['Pause: the live room with toFinalJson', statusAnswer('Pause'), [], 1],
    ['Running', statusAnswer('Running'), ['已有正在进行的直播流！'], 0],
    ['Finish', statusAnswer('Finish'), ['直播已结束'], 0],
    ['no status in the answer', new BasicResponse({ success: true, data: {} }), ['已有正在进行的直播流！'], 0],
    [
      'a failed query tells the server’s message',
      new BasicResponse({ success: false, msg: '网络不给力' }),
      ['网络不给力'],
      0,
    ],
  ])('own Pause job, the server says %s', async (_name, answer, toasts, rooms) => {
    const { state, seen } = setup(LiveType.LiveTypeStart, { request: stubRequest(() => answer) });
    await state.onTapItem(job({ userId: '1001', status: 'Pause', jobDetails: { pushUrl: 'rtmp://p' } }));
    expect(seen.toasts).toEqual(toasts);
    expect(seen.rooms).toHaveLength(rooms);
    if (rooms)
      expect(seen.rooms[0]).toEqual({
        info: job({ userId: '1001', status: 'Pause', jobDetails: { pushUrl: 'rtmp://p' } }).toFinalJson(),
      });
  });

  // "12abc" reads as nobody, so the paused job is not taken for one's own and goes to the detail.
  // The last true is the guide status from setup.
  it('another user’s Pause job opens the detail with style true; the ended tab with style false', async () => {
    const { state, seen } = setup(LiveType.LiveTypeStart);
    await state.onTapItem(job({ userId: '12abc', status: 'Pause' }));
    expect(seen.details).toEqual([['m5', '5', true, true]]);
    // The flag is shared by all states and the second tap overwrites it, so it is checked between
    // the two taps.
    expect(LiveUtil.isOrg).toBe(true);
    const ended = setup(LiveType.LiveTypeEnd, {}, MeetingStatus.Share);
    await ended.state.onTapItem(job({ status: 'Finish' }));
    expect(ended.seen.details).toEqual([['m5', '5', false, true]]);
    expect(LiveUtil.isOrg).toBe(false);
  });

  // An absent id gives -1, while an empty or padded one gives null, because the whole text has to
  // be digits with an optional minus.
  it.each([
    [undefined, -1],
    ['1001', 1001],
    ['12abc', null],
    ['', null],
    [' 12', null],
  ])('user id %j reads %j', (text, id) => {
    expect(userIdOf(text)).toBe(id);
  });

  // The queueing text needs both the status and the not-started tab: the last row is queueing on
  // another tab and reads "会议". The colour follows the tag alone.
  it.each([
    ['Custom', 'Running', LiveType.LiveTypeStart, '普通', '#52C41A'],
    [undefined, 'Running', LiveType.LiveTypeStart, '会议', '#4285F4'],
    ['Custom', 'Queueing', LiveType.LiveTypeNotStart, '排队中', '#52C41A'],
    ['Meeting', 'Queueing', LiveType.LiveTypeStart, '会议', '#4285F4'],
  ])('badge of tag %s, status %s', (jobTag, status, type, text, color) => {
    expect(badgeOf(job({ jobTag, status }), type)).toEqual({ text, color });
  });
});
