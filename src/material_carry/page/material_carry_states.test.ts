import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBase, MaterialCarryFailChangedEvent, MaterialCarryUpdateEvent, type EventClass } from '#/base/app';
import { MaterialStatus } from '#/base/material_manage';
import { SharedData } from '#/base/shared_data';
import { setClipboardForTest } from '#/platform/clipboard';
import { deferred, flush, until, useFakePlatform } from '#/testing';
import { getMaterialCarryRules } from '../model/material_carry_rules';
import { MaterialCarryData, MaterialCarryModel } from '../model/material_carry_model';
import { MaterialCarryRequest, setMaterialCarryRequestForTest } from '../request/material_carry_request';
import { carryDurationText, carryInfoText } from './carry_format';
import { limitTitle, MaterialCarryInputState } from './material_carry_input_state';
import { MaterialCarryListState } from './material_carry_list_state';
import { kCarryStatisticsDelayMs, MaterialCarryPageState } from './material_carry_page_state';

const platform = useFakePlatform({ signedIn: true });
const kApi = '/mobile/kelvo-app-manage/api/media/transport';
const started: Array<{ stop(): void }> = [];

function events<T extends object>(type: EventClass<T>): T[] {
  const heard: T[] = [];
  AppBase.eventBus.on(type).listen((e) => heard.push(e));
  return heard;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  for (const s of started.splice(0)) s.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function list(status: MaterialStatus, onTotal?: (n: number) => void) {
  const state = new MaterialCarryListState(status, onTotal);
  started.push(state);
  return state;
}

describe('requests', () => {
  it('sends the list body the service reads, and a failed envelope gives no model even with data', async () => {
    const model = await MaterialCarryRequest().getMateRialCarryList('t_done', 1, 20);
    expect(model?.total).toBe(3);
    expect(platform.received(`${kApi}/list`)[0].body).toEqual({
      taskStatus: 't_done',
      pageNo: 1,
      pageSize: 20,
      isWithUser: true,
    });
    platform.fault({
      path: `${kApi}/list`,
      kind: 'status',
      status: 200,
      body: { code: 'X', success: false, msg: '失败', data: { total: 5 } },
    });
    expect(await MaterialCarryRequest().getMateRialCarryList('t_done', 1, 20)).toBeUndefined();
  });

  it("creates with the source mark and cancels on the service's own path", async () => {
    expect((await MaterialCarryRequest().createMaterialCarryTask('标题', ['https://x'])).success).toBe(true);
    expect(platform.received(`${kApi}/create`)[0].body).toEqual({
      title: '标题',
      urlList: ['https://x'],
      source: 'ds:app:materialCarry',
    });
    expect((await MaterialCarryRequest().cancelMaterialCarryTask('ct-run-1')).success).toBe(true);
    expect(platform.received(`${kApi}/cannel`)).toHaveLength(1);
  });

  it('caches the rules as sent, keeps them when a fetch fails, and caches "null" for a reply without data', async () => {
    await getMaterialCarryRules();
    expect(await SharedData.getMaterialCarryRules()).toMatchObject({ doc: '西瓜视频、好看视频、演示视频站' });
    platform.fault({ path: `${kApi}/doc`, kind: 'status', status: 500 });
    expect(await getMaterialCarryRules()).toBeUndefined();
    expect(await SharedData.getMaterialCarryRules()).toBeDefined();
    await platform.control('/__test/material-carry', { rules: null });
    expect(await getMaterialCarryRules()).toBeUndefined();
    expect(await SharedData.getMaterialCarryRules()).toBeUndefined();
  });
});

describe('a task list', () => {
  it('loads page 1, reports its total, and the failed list tells the page its count', async () => {
    const failed = events(MaterialCarryFailChangedEvent);
    const totals: number[] = [];
    const state = list(MaterialStatus.error, (n) => totals.push(n));
    state.start();
    await until(() => state.tasks.length === 1);
    await flush();
    expect(totals).toEqual([1]);
    expect(failed.map((e) => e.failedCount)).toEqual([1]);
    await state.delete(state.tasks[0]);
    await flush();
    expect([state.tasks.length, state.total, failed.map((e) => e.failedCount)]).toEqual([0, 0, [1, 0]]);
  });

  it('takes in only tasks newer than the first shown on an update, and ignores one while a load runs', async () => {
    const state = list(MaterialStatus.processing);
    state.start();
    await until(() => state.tasks.length === 2);
    await MaterialCarryRequest().createMaterialCarryTask('新任务', ['https://video.example.com/v/new']);
    // An update while a load of the list runs is dropped.
    const hold = deferred<MaterialCarryModel | undefined>();
    const real = MaterialCarryRequest();
    setMaterialCarryRequestForTest({ ...real, getMateRialCarryList: () => hold.promise });
    const loading = state.refresh();
    await state.refreshByEvent();
    setMaterialCarryRequestForTest(null);
    hold.resolve(undefined);
    await loading;
    expect(state.tasks.map((t) => t.title)).toEqual(['台风过境现场', '早高峰路况']);

    AppBase.eventBus.fire(new MaterialCarryUpdateEvent());
    await until(() => state.tasks.length === 3);
    expect(state.tasks.map((t) => t.title)).toEqual(['新任务', '台风过境现场', '早高峰路况']);
    expect(state.total).toBe(3);
  });

  it('marks a failed first page as a failed refresh and a later empty page as the end', async () => {
    const state = list(MaterialStatus.done);
    platform.fault({ path: `${kApi}/list`, kind: 'status', status: 500 });
    state.start();
    await until(() => state.refreshFailed);
    expect(await state.refresh()).toBe(true);
    expect(state.tasks).toHaveLength(3);
    expect(await state.loadMore()).toBe(true);
    expect(state.footer).toBe('noMore');
  });

  it('drops a page 2 that answers after a pull-down: the refreshed page stands alone', async () => {
    const held: Array<{ pageNo: number; answer: (titles: string[]) => void }> = [];
    setMaterialCarryRequestForTest({
      ...MaterialCarryRequest(),
      getMateRialCarryList: (_status, pageNo) =>
        new Promise((resolve) =>
          held.push({
            pageNo,
            answer: (titles) =>
              resolve(
                new MaterialCarryModel(
                  pageNo,
                  20,
                  titles.length,
                  1,
                  titles.map((title) => new MaterialCarryData({ taskId: title, title })),
                ),
              ),
          }),
        ),
    });
    const state = list(MaterialStatus.done);
    state.start();
    await until(() => held.length === 1);
    held[0].answer(Array.from({ length: 20 }, (_, i) => `旧${i + 1}`));
    await until(() => state.tasks.length === 20);

    const more = state.loadMore();
    const pull = state.refresh();
    await until(() => held.length === 3);
    expect(held.map((h) => h.pageNo)).toEqual([1, 2, 1]);
    held[2].answer(['新']);
    await pull;
    held[1].answer(['旧21', '旧22']);
    await more;
    await flush();
    expect(state.tasks.map((t) => t.title)).toEqual(['新']);
  });
});

describe('the carry-in page', () => {
  it('counts at the opening without an update event; only the 15 s run sends one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const updates = events(MaterialCarryUpdateEvent);
    const page = new MaterialCarryPageState();
    started.push(page);
    page.start();
    await vi.waitFor(() => expect(page.doneCount).toBe(3));
    expect([page.processingCount, page.failedCount, updates.length]).toEqual([2, 1, 0]);
    await vi.advanceTimersByTimeAsync(kCarryStatisticsDelayMs - 100);
    expect(updates.length).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(updates.length).toBe(1));
    page.stop();
    await vi.advanceTimersByTimeAsync(kCarryStatisticsDelayMs * 2);
    expect(updates.length).toBe(1);
  });

  it.each([
    ['a supported link with words around it', '快看 https://video.example.com/v/abc 好看', true],
    ['an unsupported link', 'https://elsewhere.example.com/v/abc', false],
    ['nothing', '', false],
  ])('offers the clipboard for %s, fetching the rules when none are cached', async (_name, text, offered) => {
    setClipboardForTest({ readText: async () => text, writeText: async () => {} });
    const page = new MaterialCarryPageState();
    started.push(page);
    page.start();
    expect(await page.supportedClipboardText()).toBe(offered ? text : undefined);
  });

  it('reads a refused clipboard as no text', async () => {
    setClipboardForTest({
      readText: () => Promise.reject(new Error('NotAllowedError')),
      writeText: async () => {},
    });
    const page = new MaterialCarryPageState();
    started.push(page);
    page.start();
    expect(await page.supportedClipboardText()).toBeUndefined();
    expect(platform.received(`${kApi}/doc`)).toHaveLength(0);
  });
});

describe('the link input', () => {
  it.each([
    ['港'.repeat(36), '港'.repeat(36)],
    ['港'.repeat(37), '港'.repeat(36)],
    ['😀'.repeat(40), '😀'.repeat(36)],
    ['', ''],
  ])('keeps at most 36 characters of %j', (text, kept) => {
    expect(limitTitle(text)).toBe(kept);
  });

  it.each([
    ['', 'https://x', false],
    ['标', '', false],
    ['   ', 'https://x', true],
    ['题'.repeat(36), 'https://x', true],
    ['题'.repeat(37), 'https://x', false],
  ])('title %j with link %j can start: %s', (title, link, can) => {
    expect(MaterialCarryInputState.canStart(title, link)).toBe(can);
  });

  it('refuses an unsupported link without asking, creates once for a double tap, then tells the lists', async () => {
    const updates = events(MaterialCarryUpdateEvent);
    const input = new MaterialCarryInputState();
    started.push(input);
    input.start();
    await until(() => input.supportText !== '');
    expect(input.supportText).toBe('支持网站：西瓜视频、好看视频、演示视频站等的视频图片文件');
    expect((await input.create('标题', 'https://elsewhere.example.com/v/1')).outcome).toBe('unsupported');
    const link = '看看 https://video.example.com/v/abc';
    const [first, second] = await Promise.all([input.create('标题', link), input.create('标题', link)]);
    expect([first.outcome, second.outcome].sort()).toEqual(['busy', 'created']);
    expect(platform.received(`${kApi}/create`).map((r) => (r.body as { urlList: string[] }).urlList)).toEqual([[link]]);
    await until(() => updates.length === 1);
  });
});

describe('row texts', () => {
  it.each([
    [{ mediaSize: '1048576', gmtModified: undefined }, '   1.00M'],
    [{ mediaSize: '10485760' }, '   10.0M'],
    [{ mediaSize: '209715200' }, '   200M'],
    [{ mediaSize: undefined }, ''],
  ])('info of %j', (task, info) => {
    expect(carryInfoText(task)).toBe(info);
  });

  it.each([
    [1500.2, '00:02'],
    [65000, '01:05'],
    [(62 * 60 + 5) * 1000, '62:05'],
    [undefined, ''],
  ])('duration %s', (mediaDuration, text) => {
    expect(carryDurationText({ mediaDuration })).toBe(text);
  });
});
