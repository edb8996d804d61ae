// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AuthState } from '#/base/user';
import { makeEnterpriseInfo, makeUserInfo } from '#/testing/records';
import { SignedInRoot } from './signed_in_root';

afterEach(() => cleanup());

describe('SignedInRoot', () => {
  it('shows the user record as it is refreshed after the page is up', () => {
    // AuthState() must hand the same object to the test and to the component, which calls it
    // itself; that is how these fields reach the page.
    const auth = AuthState();
    auth.signed = true;
    auth.userInfo = makeUserInfo({ nickname: '李记者' });
    render(<SignedInRoot />);
    expect(screen.getByTestId('signed-in-user-name').textContent).toBe('李记者');
    // The changes come after the first render, so only the component's listening can bring them to
    // the screen; act lets React finish that update before the checks.
    act(() => {
      auth.userInfo = makeUserInfo({ nickname: '王编辑' });
      auth.enterpriseInfo = makeEnterpriseInfo({ name: '演示融媒' });
    });
    expect(screen.getByTestId('signed-in-user-name').textContent).toBe('王编辑');
    expect(screen.getByText('演示融媒')).toBeInTheDocument();
  });
});
