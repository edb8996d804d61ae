/*
 * Runs the calls of MessageRequest() against the fake platform and checks both ends: the query or
 * body that was sent, and the result the caller gets. A fault set on a path before a call replaces
 * the answer, which is how malformed and failing answers are produced. The expected counts assume
 * that each test begins with the seeded messages and an empty record of requests, since one test
 * marks everything read and several look at the first recorded request.
 */
import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { BizType } from '../model/message_enums';
import { MessageRequest } from './message_request';

const fake = useFakePlatform({ signedIn: true });

/**
 * Compared as one string, so the order of the types and the bare commas count too.
 */
const kTypes = 'bulletin,topic,manuscript,download,task,other';
/** The demo world holds 48 messages for the demo account, 13 of them unread. */
const kSeeded = 48;
const kSeededUnread = 13;

describe('getMessageList', () => {
  // With 48 messages and 20 a page, page 2 is a full one, holding the 21st to the 40th.
  it('asks one page by number with the fixed query, and reads the messages newest first', async () => {
    const result = await MessageRequest().getMessageList(20, { pageNo: 2 });
    expect(result.success).toBe(true);
    expect(result.data).toHaveLength(20);
    const times = result.data!.map((m) => m.submitTime!);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(result.data![0].messageBody?.content).toEqual(expect.any(String));
    const [sent] = fake.received('/access/message/list');
    // Query values arrive as text: 20 as '20', false as 'false', and the null submitTime as an
    // empty string. A further parameter would fail the comparison.
    expect(sent.query).toEqual({
      bizId: 'morfan-corvane',
      pageNo: '2',
      pageSize: '20',
      submitTime: '',
      forward: 'false',
      bizTypes: kTypes,
    });
  });

  // 48 messages give pages of 20, 20 and 8; the fourth lies past the end and is an empty list, not
  // a failure.
  it('pages through every seeded message; the last page is short and the one after it empty', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNo) => MessageRequest().getMessageList(20, { pageNo })));
    expect(pages.map((p) => p.data?.length)).toEqual([20, 20, kSeeded - 40, 0]);
    const ids = pages.flatMap((p) => p.data!.map((m) => m.messageId));
    // 48 different ids over the pages mean that no message is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(kSeeded);
    const types = new Set(pages.flatMap((p) => p.data!.map((m) => m.bizType)));
    // An undefined type in the set would fail this, so every seeded type must also decode.
    expect(types).toEqual(new Set(BizType.values));
  });

  it('without a page number sends it empty and gets the newest message (the home page asks one)', async () => {
    const result = await MessageRequest().getMessageList(1);
    expect(result.data?.map((m) => m.messageId)).toEqual(['msg-3001']);
    expect(fake.received('/access/message/list')[0].query.pageNo).toBe('');
  });

  // 'b' is refused because its read flag is a text, 'c' because it is no object. Each error is
  // caught for its own element, so 'd' after them is still read.
  it('leaves out a malformed message and keeps the rest; no list counts as an empty page', async () => {
    const envelope = (data: unknown) => ({ code: 'TQ-010000', success: true, msg: '', data, requestId: 'r' });
    fake.fault({
      path: '/access/message/list',
      kind: 'status',
      status: 200,
      body: envelope([{ messageId: 'a' }, { messageId: 'b', read: 'yes' }, 'c', { messageId: 'd' }]),
    });
    const kept = await MessageRequest().getMessageList(20, { pageNo: 1 });
    expect(kept.success).toBe(true);
    expect(kept.data?.map((m) => m.messageId)).toEqual(['a', 'd']);

    // A null payload gives [] and not null data, which is kept for failures.
    fake.fault({ path: '/access/message/list', kind: 'status', status: 200, body: envelope(null) });
    expect((await MessageRequest().getMessageList(20, { pageNo: 1 })).data).toEqual([]);
  });

  // The last case has a successful envelope, but its payload is an object: readMessageList throws
  // for the payload as a whole, where a single bad element would only be skipped.
  it.each([
    ['a server error', { kind: 'status' as const }],
    ['a broken answer', { kind: 'brokenJson' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a payload that is no list', { kind: 'status' as const, status: 200, body: { success: true, data: { a: 1 } } }],
  ])('fails on %s with no list and a message to show', async (_name, spec) => {
    fake.fault({ path: '/access/message/list', ...spec });
    const result = await MessageRequest().getMessageList(20, { pageNo: 1 });
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
    expect(result.response.msg).not.toBe('');
  });
});

describe('getUnreadMessageCount', () => {
  it('asks only for unread messages of the required types', async () => {
    const result = await MessageRequest().getUnreadMessageCount();
    expect(result).toMatchObject({ success: true, data: kSeededUnread });
    expect(fake.received('/access/message/count')[0].query).toEqual({
      bizId: 'morfan-corvane',
      read: 'false',
      bizTypes: kTypes,
    });
  });

  // The text '3' is not converted: readCount takes only an integer number.
  it.each([
    ['a server error', { kind: 'status' as const }],
    ['a count sent as text', { kind: 'status' as const, status: 200, body: { success: true, data: '3' } }],
  ])('fails on %s with no count', async (_name, spec) => {
    fake.fault({ path: '/access/message/count', ...spec });
    const result = await MessageRequest().getUnreadMessageCount();
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
  });
});

describe('marking read', () => {
  it('marks the given ids read, then everything, and the count follows', async () => {
    // The first page must hold at least two unread messages, or the count below would not fall by
    // two.
    const unread = (await MessageRequest().getMessageList(20, { pageNo: 1 })).data!.filter((m) => !m.read);
    const ids = unread.slice(0, 2).map((m) => m.messageId!);
    expect((await MessageRequest().batchReadMessage(ids)).success).toBe(true);
    expect(fake.received('/access/message/read')[0].body).toEqual({
      actionType: 'batchRead',
      bizId: 'morfan-corvane',
      messageIds: ids,
    });
    // 13 unread less the 2 marked leaves 11.
    expect((await MessageRequest().getUnreadMessageCount()).data).toBe(kSeededUnread - 2);

    expect((await MessageRequest().sendAllMessageReadRequest()).success).toBe(true);
    // Index 1 is the second post to the same path. Its body carries no ids, as the action type
    // alone covers every message.
    expect(fake.received('/access/message/read')[1].body).toEqual({ actionType: 'allRead', bizId: 'morfan-corvane' });
    expect((await MessageRequest().getUnreadMessageCount()).data).toBe(0);
  });

  // The refusal comes with HTTP status 200 and is told only by the envelope, so the promise
  // resolves and the caller has to look at `success`.
  it('gives back the refusal with its message, and the message stays unread', async () => {
    fake.fault({
      path: '/access/message/read',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010500', success: false, msg: '消息服务繁忙', data: null, requestId: 'r' },
    });
    const refused = await MessageRequest().batchReadMessage(['msg-3001']);
    expect(refused).toMatchObject({ success: false, msg: '消息服务繁忙' });
    // The fault answered in place of the message service, so nothing was marked and the count is
    // still 13.
    expect((await MessageRequest().getUnreadMessageCount()).data).toBe(kSeededUnread);
  });
});
