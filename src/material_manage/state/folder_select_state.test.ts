import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { FolderSelectState } from './folder_select_state';

const fake = useFakePlatform({ signedIn: true });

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
    expect(state.stack.map((l) => l.folder?.mediaId)).toEqual(['0', 'pf-interview', 'pf-second']);
    state.goParent();
    expect(state.title).toBe('采访素材');
    state.goParent();
    expect([state.title, state.canGoUp]).toEqual(['个人库', false]);
  });

  it('an unreadable start folder keeps the root and says so once', async () => {
    const { state, toasts } = await open('personal', 'nope');
    expect([state.stack.length, toasts]).toEqual([1, ['传入的文件夹无效，切换至”个人库“']]);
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
    expect(state.canSelect(sub)).toBe(false);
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
    state.enter(state.top!.children[1]);
    expect([state.title, state.canConfirm, state.canCreate]).toEqual(['专题素材', true, true]);
    expect(state.result).toMatchObject({ folderId: 'sf-topic', libType: 'public' });
  });
});
