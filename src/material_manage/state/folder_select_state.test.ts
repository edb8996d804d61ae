/*
 * Drives the folder walk and the sheet around it through their public methods, checking titles,
 * stacks, rights and results. The first two groups run against the fake platform, whose data
 * supplies the folders; `open` and `sheetOf` finish the initial load before a test looks at
 * anything. The paging group instead swaps in a request object whose answers the test releases by
 * hand, so that replies can arrive in a chosen order. Tests that need two public top folders must
 * tell the fake platform so before opening, because the walk asks for them while it initialises.
 */
import { describe, expect, it } from 'vitest';
import { CorvaneAllowPolicy, PowerResponse, PowerState } from '#/base/power_and_config';
import { folderMaterial, MaterialSearchResult } from '#/base/material_manage';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { flush, until, useFakePlatform } from '#/testing';
import { setMaterialFolderRequestForTest, type MaterialFolderRequest } from '../request/material_folder_request';
import { FolderSelectSheetState, FolderSelectState, switchableLibTypes } from './folder_select_state';

const fake = useFakePlatform({ signedIn: true });

/**
 * Awaiting `init` covers the first refresh of the top level too, so its rows are there on return.
 * `titles` reads `top` at the time of the call and throws if no level was ever pushed.
 */
async function open(lib: 'personal' | 'public', initFolderId?: string) {
  const toasts: string[] = [];
  const state = new FolderSelectState(lib, (t) => toasts.push(t));
  await state.init(initFolderId);
  return { state, toasts, titles: () => state.top!.children.map((f) => f.title) };
}

describe('FolderSelectState', () => {
  it('the personal root lists the first folders and confirms as "0" named after the library', async () => {
    const { state, titles } = await open('personal');
    expect([state.title, titles(), state.canGoUp, state.canCreate]).toEqual([
      '个人库',
      ['采访素材', '图片集'],
      false,
      true,
    ]);
    expect(state.result).toMatchObject({ folderId: '0', folderName: '个人库', libType: 'personal' });
  });

  it('a personal start folder stacks its path; going up shows each parent as it was left', async () => {
    const { state } = await open('personal', 'pf-second');
    // `openPath` skips nothing for the personal library: the root comes from `init`,
    // 'pf-interview' from the path, and 'pf-second' is pushed last from its details, with its
    // rights.
    expect(state.stack.map((l) => l.folder?.mediaId)).toEqual(['0', 'pf-interview', 'pf-second']);
    // Only the top level was loaded by `init`, so this parent is still empty and starts a reload
    // in the background. The title comes from the folder itself and is right without waiting.
    state.goParent();
    expect(state.title).toBe('采访素材');
    state.goParent();
    expect([state.title, state.canGoUp]).toEqual(['个人库', false]);
  });

  it('an unreadable start folder keeps the root and says so once', async () => {
    const { state, toasts } = await open('personal', 'nope');
    // `openPath` returns before pushing anything when the details fail, so the stack keeps its
    // single root, whose title goes into the message.
    expect([state.stack.length, toasts]).toEqual([1, ['传入的文件夹无效，切换至”个人库“']]);
  });

  it('an unreadable start folder under the public virtual root asks for a folder', async () => {
    // Two top folders make `init` build a level with no folder. Without a root title to switch to,
    // the message asks for a choice instead.
    await fake.control('/__test/material', { publicTopFolders: 2 });
    const { state, toasts } = await open('public', 'nope');
    expect([state.stack.length, toasts]).toEqual([1, ['传入的文件夹无效，请选择文件夹']]);
  });

  it('the public library starts inside its one top folder, which takes no new folder here', async () => {
    const { state, titles } = await open('public');
    expect([state.title, state.canGoUp, state.canConfirm, state.canCreate, titles()]).toEqual([
      '公共素材',
      false,
      true,
      false,
      ['历史资料'],
    ]);
    // A folder without the update right cannot be entered.
    const sub = state.top!.children[0];
    // In the public library `canSelect` looks for 'update' in the folder's own policies; a
    // personal folder would pass without that check.
    expect(state.canSelect(sub)).toBe(false);
    // `enter` pushes synchronously when it accepts a folder, so the unchanged length right
    // afterwards proves the refusal.
    state.enter(sub);
    expect(state.stack).toHaveLength(1);
  });

  it('several top folders give a virtual root that cannot be confirmed; only updatable folders open', async () => {
    await fake.control('/__test/material', { publicTopFolders: 2 });
    const { state, titles } = await open('public');
    expect([state.title, state.canConfirm, state.canCreate, titles()]).toEqual([
      '选择文件夹',
      false,
      false,
      ['公共素材', '专题素材'],
    ]);
    expect(state.top!.children.map((f) => state.canSelect(f))).toEqual([false, true]);
    // The second folder is the one with the update right. Its title and rights travel with the
    // model passed in, so the checks below need not wait for its children to load.
    state.enter(state.top!.children[1]);
    expect([state.title, state.canConfirm, state.canCreate]).toEqual(['专题素材', true, true]);
    expect(state.result).toMatchObject({ folderId: 'sf-topic', libType: 'public' });
  });
});

describe('switching libraries in the folder sheet', () => {
  // The options are spread last, so a test can override `canChangeLibType` or add a start folder.
  // The sheet is returned only after the walk's first load.
  async function sheetOf(options: { canChangeLibType?: boolean; initFolderId?: string } = {}) {
    const toasts: string[] = [];
    const sheet = new FolderSelectSheetState('personal', {
      canChangeLibType: true,
      libTypes: ['personal', 'public'],
      toast: (t) => toasts.push(t),
      ...options,
    });
    await sheet.start();
    return sheet;
  }
  // Reads `sheet.walk` afresh each time, because switching libraries replaces the walk object.
  const stackOf = (sheet: FolderSelectSheetState) => sheet.walk.stack.map((l) => l.folder?.mediaId);

  // The last row holds a right on personal material, but 'add' does not count as 'view', so no
  // library is offered.
  it.each([
    [{ 'cv:app:personalMaterial': ['view'], 'cv:app:publicMaterial': ['view'] }, ['personal', 'public']],
    [{ 'cv:app:publicMaterial': ['view'] }, ['public']],
    [{ 'cv:app:personalMaterial': ['add'] }, []],
  ] as const)('the libraries offered follow the view rights: %j', async (lists, libs) => {
    // `switchableLibTypes` is called without a power state and builds its own, so the rights have
    // to be in the cache first.
    await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy(lists)));
    expect(switchableLibTypes()).toEqual(libs);
  });

  it('the list drops down from the title only at the root, and entering a folder puts it away', async () => {
    const sheet = await sheetOf();
    sheet.toggleShowTopSheet();
    expect([sheet.canToggleTopSheet, sheet.isShowTopSheet]).toEqual([true, true]);
    // Entering hides the list before the push. With two levels on the stack, `canToggleTopSheet`
    // is false, which also makes the next toggle do nothing.
    sheet.enter(sheet.walk.top!.children[0]);
    expect([sheet.isShowTopSheet, sheet.canToggleTopSheet]).toEqual([false, false]);
    sheet.toggleShowTopSheet();
    expect(sheet.isShowTopSheet).toBe(false);
    sheet.walk.goParent();
    sheet.toggleShowTopSheet();
    expect(sheet.isShowTopSheet).toBe(true);
    sheet.toggleShowTopSheet();
    expect(sheet.isShowTopSheet).toBe(false);
  });

  it('choosing the library walked changes nothing; another is walked from its root, without the start folder', async () => {
    const sheet = await sheetOf({ initFolderId: 'pf-second' });
    // Held so that the old walk can still be examined after the sheet has let go of it.
    const walk = sheet.walk;
    expect(stackOf(sheet)).toEqual(['0', 'pf-interview', 'pf-second']);
    await sheet.onLibTypeChanged('personal');
    expect([sheet.walk, stackOf(sheet)]).toEqual([walk, ['0', 'pf-interview', 'pf-second']]);

    // Counts notifications from the sheet itself. The check is only for more than none, since the
    // new walk's loading is relayed through the sheet as well.
    let told = 0;
    sheet.addListener(() => told++);
    await sheet.onLibTypeChanged('public');
    expect(walk.isDisposed).toBe(true);
    expect([sheet.libType, sheet.walk.title, sheet.walk.canConfirm, told > 0]).toEqual([
      'public',
      '公共素材',
      true,
      true,
    ]);
    expect(sheet.walk.result).toMatchObject({ folderName: '公共素材', libType: 'public' });
    // The start folder is passed by `start` alone; a switch calls `init` without it. The personal
    // stack is therefore just '0' now, not the three levels seen at first.
    await sheet.onLibTypeChanged('personal');
    expect([stackOf(sheet), sheet.walk.result]).toEqual([
      ['0'],
      expect.objectContaining({ folderId: '0', folderName: '个人库', libType: 'personal' }),
    ]);
  });

  it('without the switch the title offers no list', async () => {
    const sheet = await sheetOf({ canChangeLibType: false });
    sheet.toggleShowTopSheet();
    expect([sheet.canToggleTopSheet, sheet.isShowTopSheet]).toEqual([false, false]);
  });
});

describe('paging a level', () => {
  /** Every search waits until the test answers it with folder names and the server's total. */
  function serveOnHold() {
    // Requests are kept in the order they were made, so `held[0]` is the first page and later
    // indexes follow the calls below.
    const held: Array<{ keyword?: string; pageNo?: number; answer: (names: string[], total: number) => void }> = [];
    // Only `search` is provided. That is enough for a personal walk with no start folder, which
    // never asks for folder details.
    setMaterialFolderRequestForTest({
      search: ({ keyword, pageNo }) =>
        new Promise((resolve) =>
          held.push({
            keyword,
            pageNo,
            answer: (names, total) =>
              resolve(
                new HttpClientResult(
                  new MaterialSearchResult(
                    total,
                    pageNo ?? 1,
                    20,
                    names.map((n) => folderMaterial(n, n)),
                  ),
                  true,
                  new BasicResponse({ success: true }),
                ),
              ),
          }),
        ),
    } as MaterialFolderRequest);
    return held;
  }
  // `names('f', 3)` gives f1, f2, f3. The names also serve as ids, so a different prefix keeps the
  // rows of two pages distinct.
  const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

  it('pages until the total, and a search drops the page still on its way', async () => {
    const held = serveOnHold();
    const state = new FolderSelectState('personal', () => undefined);
    // Not awaited yet: `init` waits for the first page, which is answered only two lines further
    // down.
    const init = state.init();
    await until(() => held.length === 1);
    // 20 rows of 45 leave more to come (0 + 20 < 45), which lets the `loadMore` below send a
    // request.
    held[0].answer(names('f', 20), 45);
    await init;
    // Must go out before the search, so that page 2 is pending when the refresh supersedes it. It
    // carries no keyword because the level's keyword is read when the request is made.
    void state.loadMore();
    state.search('航拍');
    await until(() => held.length === 3);
    expect(held.map((h) => [h.pageNo, h.keyword])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, '航拍'],
    ]);
    // The newer request is answered first, and the superseded page 2 only after it. One row of a
    // total of 1 ends the paging.
    held[2].answer(['航拍1'], 1);
    held[1].answer(names('g', 20), 45);
    await until(() => state.top!.children.length === 1);
    // Gives the late page time to be handled; `until` alone could pass before it. Were it
    // appended, the level would hold 21 rows instead of one.
    await flush();
    expect([state.top!.children.map((f) => f.title), state.top!.hasMore]).toEqual([['航拍1'], false]);
    // `hasMore` is false, so this returns without asking and the count of requests stays at three.
    await state.loadMore();
    expect(held).toHaveLength(3);
  });
});
