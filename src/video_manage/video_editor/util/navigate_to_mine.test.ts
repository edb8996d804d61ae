import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { setToastForTest } from '#/base/toast';
import { MContext, MMediaView, MViewType } from '#/mix_player';
import { deleteDatabase, setDatabaseStorageForTest, type DatabaseStorage } from '#/platform/database';
import { useFakePlatform } from '#/testing';
import { MediaExtra } from '../../extra';
import { KelvoProject } from '../../project';
import { prepareDraftStore } from '../../testing/draft_store_setup';
import { saveDraftOrTell } from './navigate_to_mine';

const platform = useFakePlatform({ server: false, fileSystem: true });

let toasts: string[];

async function openWith(storage: DatabaseStorage): Promise<void> {
  setDatabaseStorageForTest(storage);
  await initDB();
  toasts.length = 0;
}

beforeEach(() => {
  prepareDraftStore(platform.fs);
  toasts = [];
  setToastForTest((text) => void toasts.push(text));
});
afterEach(async () => {
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

function draft(): KelvoProject {
  const clip = new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/m/a.mp4', mediaDuration: 4000 });
  clip.extra = new MediaExtra({ mediaId: 'm1' });
  return new KelvoProject({ window: new MContext({ videos: [clip], width: 640, height: 360 }) });
}

async function rowCount(): Promise<number> {
  const [row] = await (await kDBBase!).query<{ n: number }>('SELECT count(*) AS n FROM Project');
  return row.n;
}

describe('a draft save tells only what was kept', () => {
  it('a stored database keeps the draft and tells nothing here (leaving tells "已自动保存为草稿")', async () => {
    await openWith('stored');
    const project = draft();
    expect(await saveDraftOrTell(project)).toBe(true);
    expect(project.id).toBeDefined();
    expect(await rowCount()).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['elsewhere', '草稿未保存：应用已在另一个窗口中打开，请在那个窗口中编辑'],
    ['memory', '草稿未保存：此浏览器无法保存本地数据'],
  ] as const)('a database kept in memory (%s) writes no row and says why', async (storage, told) => {
    await openWith(storage);
    const project = draft();
    expect(await saveDraftOrTell(project)).toBe(false);
    expect(project.id).toBeUndefined();
    expect(await rowCount()).toBe(0);
    expect(toasts).toEqual([told]);
  });
});
