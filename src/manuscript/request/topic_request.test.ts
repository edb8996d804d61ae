// A topic's content as the topic list sends it: the users to notify are a detail, so a list or an entry of the
// wrong kind is passed over, while a field of the wrong type fails the record as every reader does.
import { describe, expect, it } from 'vitest';
import { TopicContent } from './topic_request';

describe('a topic content', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'users and a description',
      { describe: '说明', noticeUser: [{ name: '甲', value: 'u1' }] },
      [{ name: '甲', value: 'u1' }],
    ],
    ['no users', { describe: '说明' }, []],
    ['users that are not a list', { noticeUser: 'u1' }, []],
    [
      'entries that are no record',
      { noticeUser: [null, 'u1', 7, [1], { name: '乙' }] },
      [{ name: '乙', value: undefined }],
    ],
  ])('reads %s', (_what, json, users) => {
    expect(TopicContent.fromJson(json).noticeUser).toEqual(users);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a user id sent as a number', { noticeUser: [{ name: '甲', value: 1001 }] }],
    ['a description that is a map', { describe: { text: '说明' } }],
  ])('refuses %s', (_what, json) => {
    expect(() => TopicContent.fromJson(json)).toThrow(TypeError);
  });
});
