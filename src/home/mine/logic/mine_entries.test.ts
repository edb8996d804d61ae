/*
 * Checks which entries the mine page lists for given permissions, that each carries a loadable
 * icon and its own action, and how the header initials and the version text are cut.
 */
import { describe, expect, it } from 'vitest';
import { PowerConf } from '#/base/power_and_config';
import { iconSourceUrl } from '#/widget/tint';
import { getMineItemModelList, initialsOf, versionText } from './mine_entries';

const actions = { openMessages: () => {}, openContacts: () => {}, openSettings: () => {} };
/**
 * Null stands for a permission not known yet; it must hide the entry just as false does.
 */
const power = (notification: boolean | null, contacts: boolean | null) => ({
  notificationView: new PowerConf(notification),
  contactsView: new PowerConf(contacts),
});

describe('getMineItemModelList', () => {
  it.each([
    ['both granted', power(true, true), ['消息中心', '通讯录', '设置']],
    ['only contacts', power(false, true), ['通讯录', '设置']],
    ['neither', power(false, false), ['设置']],
    ['no policy known yet', power(null, null), ['设置']],
  ])('%s', (_name, p, titles) => {
    expect(getMineItemModelList(p, actions).map((e) => e.title)).toEqual(titles);
  });

  // The entries hold paths without a leading slash; the resolved URLs start at the root.
  // `Promise.all` keeps the order, so each URL matches its entry.
  it('names its icons as shipped assets, which the tinted icon loads from the app', async () => {
    const urls = await Promise.all(
      getMineItemModelList(power(true, true), actions).map((e) => iconSourceUrl(e.iconPath)),
    );
    expect(urls).toEqual([
      '/assets/images/mine_bell.png',
      '/assets/images/mine_group.png',
      '/assets/images/mine_setting.png',
    ]);
  });

  // The list takes the functions off the actions object and calls them detached, so an action must
  // not depend on `this`.
  it('each entry runs its own action', () => {
    const opened: string[] = [];
    const list = getMineItemModelList(power(true, true), {
      openMessages: () => opened.push('messages'),
      openContacts: () => opened.push('contacts'),
      openSettings: () => opened.push('settings'),
    });
    list.forEach((e) => e.onTap());
    expect(opened).toEqual(['messages', 'contacts', 'settings']);
  });
});

describe('header and version texts', () => {
  // Two characters or fewer stay whole; from three on only the last two remain, so 李记者 gives 记者.
  it.each([
    ['小融', '小融'],
    ['李记者', '记者'],
    ['王', '王'],
    [undefined, ''],
  ])('initials of %s are %s', (nickname, initials) => {
    expect(initialsOf(nickname)).toBe(initials);
  });

  // The cut is at the first "-", so `2.3.1-rc-2` loses both of its suffixes.
  it.each([
    ['2.3.1-beta', '2.3.1'],
    ['2.3.1', '2.3.1'],
    ['2.3.1-rc-2', '2.3.1'],
    [undefined, ''],
  ])('version %s shows %s', (version, shown) => {
    expect(versionText(version)).toBe(shown);
  });
});
