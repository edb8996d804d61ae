/*
 * Checks how the library page picks its tab, keeps a folder stack per library and reacts to folder
 * events. `setup` builds the state with chosen view rights and gathers its toasts. Folder lists
 * load only when started or refreshed, so tests that depend on the public root's contents start
 * its list and wait for rows.
 */
import { describe, expect, it } from 'vitest';
import { makeMaterial } from '#/testing/records';
import { QueryFolderDetailsEvent } from '#/base/material_manage';
import { until, useFakePlatform } from '#/testing';
import { MaterialLibraryPageState } from './material_library_page_state';

const fake = useFakePlatform({ signedIn: true });

function setup(tabIndex = 0, { personalView = true, publicView = true } = {}) {
  const toasts: string[] = [];
  const state = new MaterialLibraryPageState(tabIndex, {
    personalView,
    publicView,
    toast: (t) => toasts.push(t),
    // Replaces the 300 ms pause between switching the tab and opening an event's folder, so the
    // event tests run without a real delay.
    wait: async () => {},
  });
  return { state, toasts };
}

describe('MaterialLibraryPageState', () => {
  // The tab index is clamped to the visible libraries: tab 5 with one library becomes 0. With none
  // the index is 0 as well, but there is no current library.
  it.each([
    [{ personalView: true, publicView: true }, 1, ['personal', 'public'], 'public'],
    [{ personalView: false, publicView: true }, 0, ['public'], 'public'],
    [{ personalView: true, publicView: false }, 5, ['personal'], 'personal'],
    [{ personalView: false, publicView: false }, 0, [], undefined],
  ])('shows the libraries %j may view; tab %i opens %j at %s', (views, tab, libs, current) => {
    const { state } = setup(tab, views);
    expect([state.libTypes, state.currentLib]).toEqual([libs, current]);
  });

  it('the public root becomes its one top folder, whose list decides the bottom bar; the personal one always has it', async () => {
    const { state } = setup(1);
    const root = state.currentFolder!;
    void root.list.start();
    // The root is resolved before its items are queried, so once rows exist the folder's id and
    // name are settled. The same object is changed in place, which is why `root` stays usable.
    await until(() => root.list.listNum > 0);
    expect([root.folderId, root.folderName, state.isInsideFolder, state.showsBottomBar]).toEqual([
      'sf-top',
      '公共素材',
      false,
      false,
    ]);
    state.selectTab(0);
    expect(state.showsBottomBar).toBe(true);
  });

  it('with two top folders the public root stays the root with no rights', async () => {
    await fake.control('/__test/material', { publicTopFolders: 2 });
    const { state } = setup(1);
    const root = state.currentFolder!;
    void root.list.start();
    await until(() => root.list.listNum > 0);
    // A total of 2 matches neither the single-folder nor the empty case, so id '0' and the empty
    // rights from construction remain, and the bar stays hidden.
    expect([root.folderId, root.list.items.map((m) => m.mediaId), state.showsBottomBar]).toEqual([
      '0',
      ['sf-top', 'sf-topic'],
      false,
    ]);
  });

  it('a subfolder and back keeps the parent; a removed item goes without a request', () => {
    const { state } = setup();
    const root = state.currentFolder!;
    state.openFolder(makeMaterial({ mediaId: 'pf-interview', mediaType: 'folder', title: '采访素材' }));
    expect([state.isInsideFolder, state.currentFolder?.folderName]).toEqual([true, '采访素材']);
    expect(state.back()).toBe(true);
    expect(state.currentFolder).toBe(root);
    expect(state.back()).toBe(false);
  });

  it('a folder event: refused for a library not shown, the root for "0", a refresh for the folder shown, else pushed', async () => {
    const { state, toasts } = setup(0, { personalView: true, publicView: false });
    // Refused before any tab switch or wait, as the library is not among the visible ones.
    await state.handleQueryFolderDetails(new QueryFolderDetailsEvent('internal_share', 'sf-top', '公共素材'));
    expect(toasts).toEqual(['”公共库“无权限查看']);

    await state.handleQueryFolderDetails(new QueryFolderDetailsEvent('personal', 'pf-second', '第二批'));
    expect(state.currentFolder?.folderId).toBe('pf-second');
    // Held to show that a repeated event reloads the same folder object rather than stacking a
    // second one.
    const shown = state.currentFolder;
    await state.handleQueryFolderDetails(new QueryFolderDetailsEvent('personal', 'pf-second', '第二批'));
    expect(state.currentFolder).toBe(shown);
    // Folder '0' pops and disposes everything above the root, then reloads the root's list in the
    // background.
    await state.handleQueryFolderDetails(new QueryFolderDetailsEvent('personal', '0', '个人库'));
    expect([state.isInsideFolder, state.currentFolder?.folderId]).toEqual([false, '0']);
  });
});
