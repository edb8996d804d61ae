/*
 * Checks the topic and clue request functions against a fake platform: a test calls a function,
 * then compares its result or the body and query the platform recorded for that path. Faults and
 * server-side changes are set up before the call they should affect. The cases pin how failures
 * surface, which differs by function: some reject with a message, others resolve to null or to a
 * failed result. Order matters within a test wherever one call changes what the next one reads.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from '#/foundation/network';
import { useFakePlatform } from '#/testing';
import { ClueDetailInfo, ClueToMediaRequest } from '../model/clue_records';
import { TopicComment, TopicCommentContent, TopicContent, TopicSubmitModel } from '../model/topic_records';
import { getClueDetailInfo, sendClueDetailToMediaRequest, sendQueryClueListRequest } from './clue_request';
import {
  batchQueryTopics,
  doAddTopicLog,
  doTopicDelete,
  doTopicOperate,
  doTopicUpdate,
  getTopicDetailFromNet,
  getTopicLogs,
  getTopicsListFromNet,
  searchBody,
  sendTopicCreateRequest,
} from './topic_request';
import { TopicActionType } from '../model/topic_records';

const platform = useFakePlatform({ signedIn: true });
const data = '/mobile/morfan-corvane-data/api/topic';

describe('search', () => {
  // Size 200 and filterFlag 2 come with wholeDay and withPlaceholders both true, 30 and 1 with
  // both false. Unset filters and an empty query leave no key.
  it.each([
    [
      'the more tab without filter',
      { pageNo: 1, wholeDay: false, startTime: 5, withPlaceholders: false },
      { current: 1, size: 30, startTime: 5, filterFlag: 1 },
    ],
    [
      'today with placeholders and an empty key',
      { pageNo: 1, wholeDay: true, startTime: 1, endTime: 2, query: '', withPlaceholders: true },
      { current: 1, size: 200, startTime: 1, endTime: 2, filterFlag: 2 },
    ],
    [
      'every filter in order',
      {
        pageNo: 2,
        wholeDay: false,
        endTime: 9,
        query: 'q',
        topicStatus: '1',
        submissionStatus: 2,
        relatedMeType: 'EXECUTE',
        withPlaceholders: false,
      },
      { current: 2, size: 30, endTime: 9, query: 'q', topicStatus: '1', submissionStatus: 2, relatedMeType: 'EXECUTE', filterFlag: 1 },
    ],
  ])('%s', (_name, search, body) => {
    // Comparing the text makes key order part of the check, which toEqual would ignore.
    expect(JSON.stringify(searchBody(search))).toBe(JSON.stringify(body));
  });

  it('reads a page, and answers a cancelled search with nothing', async () => {
    const page = await getTopicsListFromNet({ pageNo: 1, wholeDay: false, withPlaceholders: false });
    expect(page?.total).toBe(page?.data?.length);
    expect(page?.topics.find((t) => t.topicId === 'tp-today-1')?.content?.describe).toBe('城市更新中的老街区改造调查');
    const token = new CancelToken();
    // The token is cancelled while this request is pending; a cancelled search resolves to null,
    // whereas a cancelled update rejects.
    const pending = getTopicsListFromNet({ cancelToken: token, pageNo: 1, wholeDay: false, withPlaceholders: false });
    token.cancel();
    await expect(pending).resolves.toBeNull();
  });

  it('throws a refusal with its code, message and request id', async () => {
    // The HTTP status is 200, so the refusal has to be read from the body.
    platform.fault({ path: `${data}/searchTopic`, kind: 'status', status: 200, body: { code: '400', success: false, msg: 'bad', requestId: 'r1' } });
    await expect(getTopicsListFromNet({ pageNo: 1, wholeDay: true, withPlaceholders: true })).rejects.toThrow(
      '请求选题列表数据失败, code = 400, msg = bad, requestId = r1',
    );
  });

  it('gets topics by id in the order asked for', async () => {
    // The unknown id in the middle is dropped without leaving a gap.
    const page = await batchQueryTopics(['tp-2', 'nope', 'tp-1']);
    expect(page?.topics.map((t) => t.topicId)).toEqual(['tp-2', 'tp-1']);
  });
});

describe('changes', () => {
  it('refuses a stale version with the bare code, and a cancelled update with the cancel code', async () => {
    const t = await getTopicDetailFromNet('tp-today-2');
    const model = () => new TopicSubmitModel({ content: new TopicContent('新的', []), isCopy: false, version: t?.version, topicId: 'tp-today-2' });
    // Moves the server's version past the one held in t, which makes the next update stale.
    await platform.control('/__test/topic/bump', { topicId: 'tp-today-2' });
    await expect(doTopicUpdate(model(), null, 'x')).rejects.toThrow(/^TOPIC_UPDATE_CONFLICT$/);
    const token = new CancelToken();
    token.cancel();
    // This model is just as stale, but the token was cancelled beforehand, so the cancel code
    // comes out and not the conflict.
    await expect(doTopicUpdate(model(), token, 'x')).rejects.toThrow(/^CONNECT_11000_CANCEL$/);
  });

  it('sends an update with its title and executors null, and reads back the new version', async () => {
    const t = await getTopicDetailFromNet('tp-today-2');
    const m = new TopicSubmitModel({ location: '新地点', isCopy: false, version: t?.version, topicId: 'tp-today-2' });
    // The title travels as the third argument, not in the model; content, not set here, goes out
    // as null.
    const after = await doTopicUpdate(m, null, '春节前菜篮子价格走访');
    expect(after.version).not.toBe(t?.version);
    expect(after.location).toBe('新地点');
    const body = platform.received(`${data}/update`)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ title: '春节前菜篮子价格走访', executors: null, content: null, location: '新地点' });
  });

  it('creates with executors as an empty list, and answers a refusal without throwing', async () => {
    const m = new TopicSubmitModel({ content: new TopicContent('x', []), startTime: 1, endTime: 2, isCopy: false });
    const r = await sendTopicCreateRequest(m);
    expect(r.success).toBe(true);
    expect((platform.received(`${data}/add`)[0].body as Record<string, unknown>).executors).toEqual([]);
    // A model with no content and no times is refused by the fake server; the result reports it
    // and nothing is thrown.
    const refused = await sendTopicCreateRequest(new TopicSubmitModel({ isCopy: false }));
    expect(refused.success).toBe(false);
  });

  it.each([
    ['broken JSON', { kind: 'brokenJson' }],
    ['a JSON list', { kind: 'nonObject' }],
    ['an empty body', { kind: 'nonObject', shape: 'empty' }],
  ] as const)('answers a create whose answer is %s with a failed result', async (_, fault) => {
    // Each answer is unusable in its own way, yet the caller gets the same failed result with null
    // data, not an exception.
    platform.fault({ path: `${data}/add`, ...fault });
    const m = new TopicSubmitModel({ content: new TopicContent('x', []), startTime: 1, endTime: 2, isCopy: false });
    const r = await sendTopicCreateRequest(m);
    expect([r.success, r.data]).toEqual([false, null]);
  });

  it('deletes one id, operates, comments and reads the log', async () => {
    await expect(doTopicOperate('tp-today-2', TopicActionType.adopt)).resolves.toBe(true);
    expect(platform.received(`${data}/operate`)[0].body).toEqual({ topicId: 'tp-today-2', actionType: 'adopt' });
    await doAddTopicLog(new TopicComment('tp-today-2', new TopicCommentContent('好', [])));
    const log = await getTopicLogs('tp-today-2');
    // The adopt operation was made first and the comment second, so the log reads oldest first and
    // holds exactly these two entries.
    expect(log?.map((e) => e.isComment)).toEqual([false, true]);
    // Deletion comes last because the steps above need the topic; the single id is sent as a list
    // of one.
    await expect(doTopicDelete('tp-today-2')).resolves.toBe(true);
    expect(platform.received(`${data}/batchDelete`)[0].body).toEqual({ topicIds: ['tp-today-2'] });
  });

  it('encodes the id it asks for', async () => {
    await expect(getTopicDetailFromNet('a&b=c')).rejects.toThrow(/请求选题详情数据失败/);
    // Unencoded, the id would arrive as topicId=a plus b=c; a single key shows it was escaped. The
    // request is recorded even though the call rejects.
    expect(platform.received(`${data}/detail`)[0].query).toEqual({ topicId: 'a&b=c' });
  });
});

describe('clues', () => {
  it('sends "query" only with a keyword and pages a channel', async () => {
    const r = await sendQueryClueListRequest('hot', 3, null);
    // With 45 clues at 20 a page, two pages take 40 and the third holds the last 5.
    expect(r.data?.data).toHaveLength(5);
    expect(r.data?.total).toBe(45);
    // An empty keyword is sent here, while the topic search drops it.
    await sendQueryClueListRequest('hot', 1, '');
    const bodies = platform.received('/mobile/morfan-corvane-data/api/clue/search').map((q) => q.body);
    expect(bodies).toEqual([
      { pageNo: 3, pageSize: 20, channel: 'hot' },
      { pageNo: 1, pageSize: 20, channel: 'hot', query: '' },
    ]);
  });

  it('reads a detail and saves it', async () => {
    const d = await getClueDetailInfo('cl-hot-3');
    expect(d.data).toBeInstanceOf(ClueDetailInfo);
    // A null entry at the end of materials survives parsing, so readers of the list must allow for
    // it.
    expect(d.data?.materials?.at(-1)).toBeNull();
    const saved = await sendClueDetailToMediaRequest(ClueToMediaRequest.fromClueDetail(d.data as ClueDetailInfo, true));
    expect(saved.success).toBe(true);
    // An unknown clue resolves with null data, where an unknown topic rejects.
    const missing = await getClueDetailInfo('nope');
    expect(missing.data).toBeNull();
  });
});
