// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { until, useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import { ManuscriptSelectListPage } from './manuscript_select_list_page';

useFakePlatform({ signedIn: true });

/** A visual viewport whose height the test moves, as a soft keyboard does. */
function fakeViewport() {
  // A real EventTarget, so the code under test can subscribe to it and dispatchEvent reaches it.
  const target = new EventTarget();
  const vv = Object.assign(target, { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  return (keyboard: number) => {
    vv.height = window.innerHeight - keyboard;
    vv.dispatchEvent(new Event('resize'));
  };
}

afterEach(() => {
  cleanup();
  // Possible only because the property was defined as configurable; otherwise the fake would leak
  // into later tests.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('ManuscriptSelectListPage', () => {
  it('the bottom bar steps aside while the keyboard takes more than 50 px, and comes back after', async () => {
    const keyboard = fakeViewport();
    const nav = mountNavigator();
    void nav.push({
      name: '/select',
      transition: 'none',
      build: () => <ManuscriptSelectListPage maxSelectCount={8} />,
    });
    // The list screen replaces the spinner only after the first load, so wait for it.
    await until(() => screen.queryByTestId('manuscript-select-screen') !== null);
    const bar = () => screen.getByTestId('manuscript-select-bar');
    expect(bar().hidden).toBe(false);
    // Exactly 50 is still not more than 50, so the bar has to stay.
    act(() => keyboard(50));
    expect(bar().hidden).toBe(false);
    act(() => keyboard(300));
    expect(bar().hidden).toBe(true);
    act(() => keyboard(0));
    expect(bar().hidden).toBe(false);
  });
});
