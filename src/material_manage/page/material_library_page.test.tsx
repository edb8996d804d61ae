// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedStatesContext, type SharedStates } from '#/base/app';
import { requestUserPower } from '#/power_config';
import { ChangeNotifier } from '#/platform/listenable';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { MaterialLibraryPage } from './material_library_page';

const platform = useFakePlatform({ signedIn: true });
afterEach(cleanup);

async function mount(profile: string) {
  await platform.control('/__test/acl', { profile });
  await requestUserPower();
  const nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => <p>home</p> });
  nav.push({ name: 'library', transition: 'none', build: () => <MaterialLibraryPage tabIndex={0} /> });
  const states = { materialUploadState: new ChangeNotifier(), materialDownloadState: new ChangeNotifier() };
  render(
    <SharedStatesContext.Provider value={states as unknown as SharedStates}>
      <NavigatorView navigator={nav} />
    </SharedStatesContext.Provider>,
  );
  await settle();
  return nav;
}

describe('the library page', () => {
  it('tells a user who may view no library so, with a way back and the transfers only', async () => {
    const nav = await mount('none');
    expect(screen.getByTestId('material-library-no-rights').textContent).toBe('暂无权限，请联系管理员');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('material-check')).toBeNull();
    expect(screen.getByTestId('material-transfer')).toBeTruthy();
    expect(screen.queryByTestId('material-bottom-bar')).toBeNull();
    screen.getByTestId('material-library-back').click();
    await settle();
    expect([nav.canPop(), screen.queryByTestId('material-library-page')]).toEqual([false, null]);
  });

  it('shows the libraries to a user who may view them', async () => {
    await mount('full');
    expect(screen.queryByTestId('material-library-no-rights')).toBeNull();
    expect(screen.getByRole('tablist').textContent).toContain('个人库');
  });
});
