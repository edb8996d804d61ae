/*
 * Runs the custom-channel queries against the fake platform and checks both what is sent and how
 * the answer is read. An answer ends in one of three ways: a list or null in a successful result,
 * a failed result that keeps the server's message, or a rejection for an unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { ManuscriptType } from '#/base/manuscript';
import { JsonFormatError } from '#/foundation/common';
import { useFakePlatform } from '#/testing';
import { ChannelDeliverRequest } from './channel_deliver_request';

const fake = useFakePlatform({ signedIn: true });
const kRulePath = '/mobile/deliver/api/channel/query/deliverRule';
const kModePath = '/mobile/deliver/channel/config/displayMode';
/**
 * The HTTP status stays 200 even when success is false, so a failure here is one the envelope
 * reports, not a transport fault.
 */
const answer = (path: string, data: unknown, success = true) =>
  fake.fault({
    path,
    kind: 'status',
    status: 200,
    body: { code: 'c', success, msg: success ? '' : '规则查询失败', data, requestId: 'r' },
  });
const rule = (id: number) => ({ id, channelId: 'c', deliverType: 'GRAPHIC', rule: '[]' });
/**
 * The channel id contains & and =, which would split into a second parameter if it were not
 * encoded.
 */
const query = () => ChannelDeliverRequest().queryDeliverRule('corvane', 'c&x=1', 'GRAPHIC');

describe('ChannelDeliverRequest', () => {
  it("asks for a channel's rules with its values encoded and reads the seeded models in server order", async () => {
    // No answer is set yet, so this first query reads the fake's seeded models.
    const result = await ChannelDeliverRequest().queryDeliverRule('corvane', 'cust_all', 'GRAPHIC');
    expect(result.data?.map((m) => [m.id, m.deliverType])).toEqual([
      [1, ManuscriptType.GRAPHIC],
      [2, ManuscriptType.VIDEO],
    ]);
    answer(kRulePath, []);
    await query();
    expect(fake.received(kRulePath).at(-1)!.query).toEqual({
      namespace: 'corvane',
      channelId: 'c&x=1',
      contentType: 'GRAPHIC',
    });
  });

  // An empty list stays a list, while an empty object or a null first entry gives null.
  it.each([
    ['an empty list', [], []],
    ['a list', [rule(1), rule(2)], [1, 2]],
    ['an empty object', {}, null],
    ['an object whose first entry holds the list', { whatever: [rule(3)], later: 1 }, [3]],
    ['an object whose first entry is null', { records: null }, null],
    ['no data', null, null],
  ])('reads %s', async (_, data, ids) => {
    answer(kRulePath, data);
    const result = await query();
    expect([result.success, result.data?.map((m) => m.id) ?? null]).toEqual([true, ids]);
  });

  // Just the first entry is looked at, so the valid list under records does not rescue the answer.
  it.each([
    ['an object whose first entry is a number', { count: 2, records: [rule(1)] }],
    ['a list holding a text', [rule(1), 'x']],
    ['a text', 'rules'],
  ])('refuses %s', async (_, data) => {
    answer(kRulePath, data);
    await expect(query()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('gives no list for a failure, even one that carries a list, and keeps its message', async () => {
    // The body carries a readable rule, which shows that the data is left unread once success is
    // false.
    answer(kRulePath, [rule(1)], false);
    const result = await query();
    expect([result.success, result.data, result.response.msg]).toEqual([false, null, '规则查询失败']);
  });

  it('asks for display modes with the content type as a number and reads the list in its object', async () => {
    const modes = await ChannelDeliverRequest().queryDisplayMode('qvt_article_standard_8', 2);
    expect(modes.data?.map((m) => [m.value, m.listImageNum, m.listImageScale])).toEqual([
      ['big', 1, '16:9'],
      ['three', 3, '16:9|4:3|4:3'],
      ['right', 1, '3:4'],
      ['none', 0, undefined],
    ]);
    // The number 2 travels in the URL and so arrives as the text '2'.
    expect(fake.received(kModePath)[0].query).toEqual({ channelId: 'qvt_article_standard_8', contentType: '2' });
  });
});
