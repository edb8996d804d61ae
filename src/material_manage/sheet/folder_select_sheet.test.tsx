// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { MaterialLibType } from '#/base/material_manage';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { until, useFakePlatform } from '#/testing';
import { settle } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { showMaterialFolderSelectBottomSheet } from './folder_select_sheet';

useFakePlatform({ signedIn: true });
afterEach(cleanup);

describe('the folder sheet', () => {
  it("lists the folders of a library its user may switch, and opens one, under a development build's double mount", async () => {
    const nav = new Navigator();
    nav.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
    render(
      <StrictMode>
        {/* jsdom lays nothing out: the lists are told the sizes, and draw the rows of one phone screen. */}
        <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 56 }}>
          <NavigatorView navigator={nav} />
          <OverlayHost />
        </VirtuosoMockContext.Provider>
      </StrictMode>,
    );
    // The sheet's promise is dropped because it settles only when the sheet closes, which never
    // happens here. `act` flushes the renders that opening it causes.
    act(() => void showMaterialFolderSelectBottomSheet(nav, MaterialLibType.personal, { canChangeLibType: true }));
    // The sheet starts loading in an effect and keeps its title blank until the walk is
    // initialised, so the wait for a row has to come before the title is read.
    await until(() => screen.queryByTestId('folder-row-pf-interview') !== null);
    expect(screen.getByTestId('folder-select-title').textContent).toBe('个人库');
    // Tapping a row enters that folder, and the title goes from the library's name to the
    // folder's. The sheet draws its title as a button or as plain text, and both carry the same
    // test id, so one query serves either level.
    fireEvent.click(screen.getByTestId('folder-row-pf-interview'));
    await settle();
    expect(screen.getByTestId('folder-select-title').textContent).toBe('采访素材');
  });
});
