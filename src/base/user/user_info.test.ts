/*
 * Pins the JSON form of the account records: key names and order, how absent values are treated,
 * and which wrong types are refused. The records go through `fromJson` and `toJson` in both
 * directions, since what is written must be readable again. Copies are checked for independence
 * from their source.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseInfo, UserInfo, UserInfoFeature } from './user_info';

describe('account records', () => {
  it('write their keys in the fixed order, leave absent fields out and read back what they wrote', () => {
    // The keys are shuffled and one is unknown, so the order checked below can come only from
    // `toJson`.
    const user = UserInfo.fromJson({
      email: 'a@b.c',
      nickname: '小融',
      adminId: 1001,
      feature: { avatar_url: 'https://x/a.png' },
      name: '演示用户',
      user_id: 1001.9,
      status: 1,
      unknown: 'kept out',
    });
    // 1001.9 loses its fraction and is not rounded up to 1002.
    expect(user.userId).toBe(1001);
    expect(Object.keys(user.toJson())).toEqual([
      'user_id',
      'status',
      'name',
      'feature',
      'adminId',
      'nickname',
      'email',
    ]);
    expect(UserInfo.fromJson(user.toJson())).toEqual(user);
    expect(Object.keys(new EnterpriseInfo({ name: 'n', shortName: 's', adminId: 3 }).toJson())).toEqual([
      'en_short_name',
      'name',
      'admin_id',
    ]);
  });

  it('read a missing or null id as -1 and write it back as -1', () => {
    // A null id becomes -1 on reading, and -1 is written as an ordinary number.
    expect(UserInfo.fromJson({ name: 'x', user_id: null }).toJson()).toEqual({ user_id: -1, name: 'x' });
    expect(EnterpriseInfo.fromJson({}).toJson()).toEqual({ admin_id: -1 });
  });

  it('write a feature without avatar as an empty object', () => {
    expect(new UserInfo({ userId: 1, feature: new UserInfoFeature() }).toJson()).toEqual({ user_id: 1, feature: {} });
  });

  it.each([
    ['a text id', { user_id: '1001' }],
    ['a numeric name', { user_id: 1, name: 7 }],
    ['a feature that is a list', { user_id: 1, feature: [] }],
    ['a list instead of an object', []],
  ])('refuse %s', (_label, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });

  it('copy nested records, so a change to the copy leaves the original alone', () => {
    const user = new UserInfo({ userId: 1, nickname: 'a', feature: new UserInfoFeature({ avatarUrl: 'u' }) });
    const copy = user.copyWith({ nickname: 'b' });
    // With a shared `feature` object this assignment would change the original's avatar as well.
    copy.feature!.avatarUrl = 'changed';
    expect(copy.nickname).toBe('b');
    expect(user.feature!.avatarUrl).toBe('u');
  });
});
