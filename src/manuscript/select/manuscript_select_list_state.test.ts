/*
 * Runs the select page's state without any screen, against the fake platform's list endpoint. Each
 * test opens a state, lets the first load finish, then drives it with taps, searches or a replaced
 * choice. Results are read from three places: the state itself, the captured toasts and the
 * request bodies the fake received. Each test disposes its state at the end.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '#/base/app';
import { ManuscriptType, type Manuscript } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import { useFakePlatform, flush } from '#/testing';
import { makeManuscript } from '#/testing/records';
import { ManuscriptSelectListBuildState, type ManuscriptSelectListOptions } from './manuscript_select_list_state';

const fake = useFakePlatform({ signedIn: true });
const kList = '/mobile/morfan-corvane/api/out/manuscript/draft/list';
/**
 * Evaluated at each call, so it also includes requests sent after the state was opened.
 */
const bodies = () => fake.received(kList).map((r) => r.body as Record<string, unknown>);
/**
 * Makes new records on each call with ids picked-1 to picked-n, so a second call gives an
 * untouched list to compare with.
 */
const picked = (n: number) => Array.from({ length: n }, (_, i) => makeManuscript({ manuScriptId: `picked-${i + 1}` }));

/**
 * Creates the state, notes its progress flag before start, then starts and reloads, so tests begin
 * with a filled list. A new event bus per state keeps tests from hearing each other, unless the
 * options bring their own.
 */
async function open(options: ManuscriptSelectListOptions = {}) {
  const toasts: string[] = [];
  setToastForTest((t) => void toasts.push(t));
  const state = new ManuscriptSelectListBuildState({ eventBus: new EventBus(), ...options });
  const progressAtStart = state.list.showProgress;
  state.list.start();
  await flush();
  await state.list.refresh();
  return { state, toasts, progressAtStart, titles: () => state.list.items.map((m) => m.title) };
}

/** The finished articles of the demo world. */
const kFinishedArticles = [
  '全市中小学课后服务全覆盖',
  '新能源公交上线',
  '滨江公园夜景灯光秀启幕',
  '老城区雨污分流改造完工',
  '首届城市马拉松报名开启',
  '社区养老服务站再添十家',
  '高铁新站配套道路通车',
  '博物馆推出夜游专场',
  '垃圾分类积分可兑换公交卡',
  '农产品直播带货节落幕',
  '中心医院互联网诊疗上线',
  '城市书房夜读活动（已收回）',
];

/**
 * The assertion relies on the title being in the loaded page; a missing one would come back as
 * undefined.
 */
const byTitle = (state: ManuscriptSelectListBuildState, title: string): Manuscript =>
  state.list.items.find((m) => m.title === title)!;

describe('ManuscriptSelectListBuildState', () => {
  it('loads the finished manuscripts of its type at once, under its spinner, without a keyword', async () => {
    const { state, progressAtStart, titles } = await open({ manuscriptType: ManuscriptType.GRAPHIC });
    expect(progressAtStart).toBe(true);
    // Both sides are sorted because only the set of titles matters here, not the server's order.
    expect([state.list.showProgress, titles().sort()]).toEqual([false, [...kFinishedArticles].sort()]);
    // toEqual also passes over keys whose value is undefined, so this shows that no keyword with a
    // value was sent.
    expect(bodies()[0]).toEqual({ function: 'FINISH', manuScriptType: 'GRAPHIC', pageNo: 1, pageSize: 14 });
    state.dispose();
  });

  it('without a type the filter sends none and every finished manuscript is listed, a full first page', async () => {
    const { state } = await open();
    expect(bodies()[0].manuScriptType).toBeUndefined();
    expect(state.list.listNum).toBe(14);
    state.dispose();
  });

  it('maximum 8 with 8 chosen: a ninth is refused with the toast; a chosen row unticks; the caller’s list stays', async () => {
    const given = picked(7);
    const { state, toasts } = await open({
      manuscriptType: ManuscriptType.GRAPHIC,
      maxSelectCount: 8,
      selectedManuscripts: given,
    });
    // Two listed rows whose ids are not among the picked ones, so tapping them adds.
    const [a, b] = state.list.items;
    // The count goes from 7 to 8 here; b is then refused at 8, a leaves (7), and b fits as the
    // last entry (8).
    state.tap(a);
    expect(state.chosen.selectedCount).toBe(8);
    state.tap(b);
    expect([state.chosen.selectedCount, state.isSelected(b), toasts]).toEqual([8, false, ['最多可选8篇稿件']]);
    state.tap(a);
    state.tap(b);
    expect(state.result().map((m) => m.manuScriptId)).toEqual([...given.map((m) => m.manuScriptId), b.manuScriptId]);
    // Compared with a newly made list, since given is the very array that was passed in and would
    // show a change.
    expect(given.map((m) => m.manuScriptId)).toEqual(picked(7).map((m) => m.manuScriptId));
    state.dispose();
  });

  it('without a maximum any number may be chosen, and a record of the server ticks by its id alone', async () => {
    const { state, toasts } = await open({
      selectedManuscripts: [makeManuscript({ manuScriptId: 'ms-2012', title: '旧标题' })],
    });
    // The preselected record carries an older title, so only the id can have matched.
    expect(state.isSelected(byTitle(state, '新能源公交上线'))).toBe(true);
    for (const m of state.list.items.filter((x) => !state.isSelected(x))) state.tap(m);
    // One was ticked from the start and the other 13 rows are tapped, which makes 14.
    expect([state.chosen.selectedCount, toasts]).toEqual([14, []]);
    state.dispose();
  });

  it('an empty search empties the list without a request; pulling down reloads with the last keyword', async () => {
    const { state } = await open();
    await state.list.search('进校园');
    expect(state.list.items.map((m) => m.title)).toEqual(['非遗剪纸进校园']);
    // Counted before the empty search, so an extra request would show up as a difference.
    const asked = fake.received(kList).length;
    await state.list.search('');
    expect([state.list.listNum, fake.received(kList).length]).toEqual([0, asked]);
    await state.list.refresh();
    expect([state.list.listNum, bodies().at(-1)!.keyword]).toEqual([1, '进校园']);
    state.dispose();
  });

  it('the selected sheet’s choice replaces the page’s and tells the page', async () => {
    const { state } = await open({ selectedManuscripts: picked(3) });
    let told = 0;
    // replaceChosen notifies by itself because init is silent; the expected 1 fails if the page is
    // told twice or not at all.
    state.chosen.addListener(() => told++);
    state.replaceChosen(picked(3).slice(1));
    expect([state.result().map((m) => m.manuScriptId), told]).toEqual([['picked-2', 'picked-3'], 1]);
    state.dispose();
  });
});
