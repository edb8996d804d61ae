// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { kHasNewVersion } from '#/app_version';
import { readAppAndDeviceInfo } from '#/base/app';
import { AuthState } from '#/base/user';
import { setPackageInfoForTest } from '#/platform/device';
import { useFakePlatform } from '#/testing';
import { makeEnterpriseInfo } from '#/testing/records';
import { kAllMineGrants, mountHomeScreen, regrant } from '../../testing/home_screen';
import { kSettingPageRow } from '../../setting/rows';
import { kMineInfoPageRow } from '../rows';
import { MinePage } from './mine_page';

// The pages the header and the entries open load on first use; loaded once up front, so that a cold run does not
// outwait the queries below.
beforeAll(async () => {
  await Promise.all([kMineInfoPageRow.load?.(), kSettingPageRow.load?.()]);
});

useFakePlatform({ server: false, user: { nickname: '李记者' } });

// The pages it opens load as chunks of their own; loaded once up front, so a busy run does not outwait the queries.
beforeAll(async () => {
  await Promise.all([import('./mine_info_page'), import('../../setting/page/setting_page')]);
});

beforeEach(async () => {
  AuthState().enterpriseInfo = makeEnterpriseInfo();
  setPackageInfoForTest({ version: '2.3.1-beta' });
  await readAppAndDeviceInfo();
});
afterEach(() => cleanup());

const entries = () =>
  within(screen.getByTestId('mine-list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('MinePage', () => {
  it('shows the initials, nickname and enterprise, and the version without its suffix', () => {
    mountHomeScreen(() => <MinePage />);
    const header = screen.getByTestId('mine-header');
    expect(header.textContent).toBe('记者李记者融媒通演示融媒体中心');
    expect(screen.getByTestId('mine-version').textContent).toBe('版本信息2.3.1');
  });

  it('follows the permissions: the entries appear and go with each refresh', async () => {
    const home = mountHomeScreen(() => <MinePage />);
    expect(entries()).toEqual(['消息中心', '通讯录', '设置']);
    await regrant(home, { 'cv:app:addressBook': ['view'] });
    expect(entries()).toEqual(['通讯录', '设置']);
    await regrant(home, {});
    expect(entries()).toEqual(['设置']);
  });

  it('marks the version row only while a newer version is known', () => {
    mountHomeScreen(() => <MinePage />);
    const dot = () => within(screen.getByTestId('mine-version')).queryByRole('img', { name: '有新版本' });
    expect(dot()).toBeNull();
    act(() => void (kHasNewVersion.value = true));
    expect(dot()).not.toBeNull();
  });

  it('the header opens the user information and the settings entry the settings', async () => {
    const home = mountHomeScreen(() => <MinePage />, kAllMineGrants);
    fireEvent.click(screen.getByTestId('mine-header'));
    // The pages load their code on first use, which takes more than a second on a busy machine.
    await screen.findByTestId('mine-info-page', undefined, { timeout: 5_000 });
    expect(home.navigator.top?.name).toBe('/mineInfoPage');
    act(() => void home.navigator.pop());
    fireEvent.click(screen.getByText('设置'));
    await screen.findByTestId('setting-page', undefined, { timeout: 5_000 });
    expect(home.navigator.top?.name).toBe('/settingPage');
  });
});
