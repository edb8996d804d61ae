// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { CloudCategory } from '#/base/material_manage';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { until, useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { AudioSelectPage } from './audio_select_page';

useFakePlatform({ signedIn: true, fileSystem: true });
afterEach(cleanup);

// StrictMode in a development build runs mount effects, their cleanups, then the effects again.
// The page state's dispose releases the player and ends the lists, so disposing of it in that
// rehearsal would leave the rows holding a released player.
describe("the audio page under a development build's double mount", () => {
  it('lists the product music, and a row\'s button still plays: it downloads, then offers "使用"', async () => {
    const nav = new Navigator();
    nav.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
    render(
      <StrictMode>
        {/* jsdom lays nothing out: the lists are told the sizes, and draw the rows of one phone screen. */}
        <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 70 }}>
          <NavigatorView navigator={nav} />
          <OverlayHost />
        </VirtuosoMockContext.Provider>
      </StrictMode>,
    );
    // The void discards what push returns, so act receives undefined and runs synchronously; a
    // returned promise would make this act call asynchronous and in need of an await.
    act(
      () =>
        void nav.push({
          name: '/audioSelectPagePath',
          transition: 'none',
          build: () => <AudioSelectPage cloudCategory={CloudCategory.kelvo} />,
        }),
    );
    // With two tabs the page opens on the phone's music, so the cloud rows mount after this tap.
    fireEvent.click(await screen.findByTestId('audio-tab-cloud'));
    await until(() => screen.queryAllByTestId('audio-row').length > 0);
    const row = screen.getAllByTestId('audio-row')[0];
    expect(within(row).queryByTestId('audio-use')).toBeNull();
    fireEvent.click(within(row).getByTestId('audio-play'));
    // The playing mark is expected synchronously after the click, before the download has ended;
    // the downloaded mark has to be waited for.
    expect(within(row).getByTestId('audio-play').dataset.playing).toBe('true');
    await until(() => within(row).getByTestId('audio-play').dataset.downloaded === 'true');
    await settle();
    expect(within(row).queryByTestId('audio-use')).not.toBeNull();
  });
});
