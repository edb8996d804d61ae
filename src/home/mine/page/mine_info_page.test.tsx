// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthState } from '#/base/user';
import { useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { settle } from '#/testing/screen';
import { mountHomeScreen } from '../../testing/home_screen';
import { MineInfoPage } from './mine_info_page';

/**
 * Mounts the user information page on a fake platform and checks its texts and the way out. What a
 * case needs, such as another user or a dropped request, is set before mounting, because the page
 * asks for the department as soon as it is mounted. Phone and e-mail can be checked at once, while
 * the department and the dialog need waiting.
 */
const fake = useFakePlatform({ signedIn: true, user: true });
afterEach(() => cleanup());

describe('MineInfoPage', () => {
  it('shows the phone, the e-mail and, once it is known, the department path', async () => {
    mountHomeScreen(() => <MineInfoPage />);
    // A row's text content is its title and its value run together, without a separator.
    expect(screen.getByTestId('mine-info-phone').textContent).toBe('电话13800000001');
    expect(screen.getByTestId('mine-info-email').textContent).toBe('邮箱demo@example.com');
    await waitFor(() =>
      expect(screen.getByTestId('mine-info-department').textContent).toBe(' (总台-新闻中心-采访部) '),
    );
  });

  it('shows "-" for what the user lacks and for a path that could not be read', async () => {
    // The empty string and undefined take the same way: the page falls back with ||, so both show
    // "-".
    AuthState().userInfo = makeUserInfo({ mobile: '', email: undefined });
    fake.fault({ path: '/mobile/morfan-corvane-app/api/member/department', kind: 'drop' });
    mountHomeScreen(() => <MineInfoPage />);
    expect(screen.getByTestId('mine-info-phone').textContent).toBe('电话-');
    expect(screen.getByTestId('mine-info-email').textContent).toBe('邮箱-');
    // Waiting for the request and then settling lets the failure run its course; an earlier check
    // could read the text before the failure was handled.
    await waitFor(() => expect(fake.received('/mobile/morfan-corvane-app/api/member/department')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('mine-info-department').textContent).toBe('-');
  });

  it('asks before logging out; "取消" keeps the user signed in, "确认" restarts at the sign-in page', async () => {
    const home = mountHomeScreen(() => <MineInfoPage />);
    fireEvent.click(screen.getByTestId('mine-logout'));
    expect(await screen.findByText('确认退出登录？')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await settle();
    expect(screen.queryByText('确认退出登录？')).toBeNull();
    expect(home.restarts).toBe(0);

    // Asking a second time also shows that a cancelled question does not block the next one.
    fireEvent.click(screen.getByTestId('mine-logout'));
    // A text query matches the whole text, so "确认" finds the button and not the title "确认退出登录？".
    await act(async () => fireEvent.click(await screen.findByText('确认')));
    await waitFor(() => expect(home.restarts).toBe(1));
  });
});
