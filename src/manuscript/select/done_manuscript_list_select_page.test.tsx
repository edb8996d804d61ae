// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedStatesContext, type SharedStates } from '#/base/app';
import type { Manuscript } from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { until, useFakePlatform } from '#/testing';
import { makeManuscript } from '#/testing/records';
import { installRootContext } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { DoneManuscriptListSelectPage } from './done_manuscript_list_select_page';

// Follows one selection through the picker, from the caller's list to the result of the push.
// Power state and root page are set up first, then the navigator view is rendered under
// StrictMode, and only then is the picker pushed, so it mounts inside the running view.
useFakePlatform({ signedIn: true });
afterEach(cleanup);

describe('DoneManuscriptListSelectPage', () => {
  it('keeps the caller\'s picks and the limit through a development build\'s double mount; "确定" returns them', async () => {
    const powerState = new PowerState();
    const nav = new Navigator();
    // The root context and the React provider below receive the same powerState object, so readers
    // of either see one state.
    installRootContext({ navigator: nav, states: { powerState } as Partial<SharedStates> });
    await requestUserPower();
    nav.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
    render(
      <StrictMode>
        <SharedStatesContext.Provider value={{ powerState } as unknown as SharedStates}>
          <NavigatorView navigator={nav} />
          <OverlayHost />
        </SharedStatesContext.Provider>
      </StrictMode>,
    );
    const picks = ['ms-a', 'ms-b', 'ms-c'].map((id) => makeManuscript({ manuScriptId: id }));
    // The promise is kept and not awaited yet: it settles when the picker closes, which takes the
    // click further down.
    const result = nav.push<Manuscript[]>({
      name: '/picker',
      transition: 'none',
      // The picks array is created outside build, so a repeated build passes the same array again.
      build: () => <DoneManuscriptListSelectPage limitCount={10} selectedList={picks} />,
    });
    await until(() => screen.queryByTestId('manuscript-picker') !== null);
    // Three picks against a limit of 10 read 3/10. StrictMode runs mount effects twice in
    // development, so picks added again would count 6 and picks lost in the cleanup 0.
    expect(screen.queryByTestId('picker-confirm')?.textContent).toBe('确定 3/10');
    fireEvent.click(screen.getByTestId('picker-confirm'));
    // A picker closed without a result would give undefined here and fail the comparison, which
    // also fixes the order of the picks.
    expect((await result)?.map((m) => m.manuScriptId)).toEqual(['ms-a', 'ms-b', 'ms-c']);
  });
});
