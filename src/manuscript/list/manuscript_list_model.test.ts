/*
 * Drives `ManuscriptListModel` against a fake platform and checks the pure helpers for titles,
 * filters and keyword hits. A model test builds its own model, lets its list refresh, load more or
 * search, then compares the rows held with the request bodies the fake received. Those comparisons
 * name whole request sequences, so they count on the fake's record starting empty for each test.
 * The helper tests at the end are tables of input and expected result and send nothing.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '#/base/app';
import { FunctionType, ManuscriptFilter, ManuscriptStatus, ManuscriptType } from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { makeManuscript } from '#/testing/records';
import { ManuscriptListModel, manuscriptFilterSelected, manuscriptTitleText } from './manuscript_list_model';
import { highlightRuns } from './title_highlight';

const fake = useFakePlatform({ signedIn: true, user: true });
const kList = '/mobile/morfan-corvane/api/out/manuscript/draft/list';
/**
 * Reads the record anew at each call, so call it after the awaits whose requests it should show.
 */
const bodies = () => fake.received(kList).map((r) => r.body as Record<string, unknown>);

/**
 * Each model gets an event bus of its own, so nothing sent on one model's bus reaches another.
 */
function model(functionType: FunctionType, searchPage = false) {
  return new ManuscriptListModel({ functionType, searchPage, eventBus: new EventBus() });
}

describe('ManuscriptListModel over the fake platform', () => {
  it("pages the user's own manuscripts 14 + 14 + 2, then the footer says there is no more", async () => {
    const m = model(FunctionType.MANUSCRIPT);
    expect(await m.list.refresh()).toBe(true);
    expect(m.list.listNum).toBe(14);
    await m.list.loadMore();
    // The second page came back full, so the footer cannot yet say the end is reached; the short
    // third page of 2 brings 30 rows and "noMore".
    expect([m.list.listNum, m.list.footer]).toEqual([28, 'idle']);
    await m.list.loadMore();
    expect([m.list.listNum, m.list.footer, m.list.pageNo]).toEqual([30, 'noMore', 3]);
    // Thirty different ids among thirty rows: no page was added twice.
    expect(new Set(m.list.items.map((x) => x.manuScriptId)).size).toBe(30);
    // Every page asks for the user's own manuscripts by the user's id.
    expect(bodies().map((b) => [b.pageNo, b.pageSize, b.function, b.userIds])).toEqual([
      [1, 14, 'MANUSCRIPT', ['1001']],
      [2, 14, 'MANUSCRIPT', ['1001']],
      [3, 14, 'MANUSCRIPT', ['1001']],
    ]);
    m.dispose();
  });

  it('rows the server sends without an id are each shown', async () => {
    // The four rows carry only three different ids: undefined twice, an empty string and "m-1".
    // Telling rows apart by bare id would merge 甲 and 乙.
    const row = (title: string, id?: string) => ({ title, manuScriptType: 'GRAPHIC', manuScriptId: id });
    const data = { data: [row('甲'), row('乙'), row('丙', ''), row('丁', 'm-1')], total: 4 };
    // A fault of status 200 is used here to put a chosen body in place of the fake's own list, not
    // to make the request fail.
    fake.fault({
      path: kList,
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: true, msg: '成功', data },
    });
    const m = model(FunctionType.MANUSCRIPT);
    await m.list.refresh();
    expect(m.list.items.map((x) => x.title)).toEqual(['甲', '乙', '丙', '丁']);
    // `keyOf` must give each row a key of its own even where the id is missing or empty.
    expect(new Set(m.list.items.map((x) => m.list.keyOf(x))).size).toBe(4);
    m.dispose();
  });

  it('a failing page 2 keeps page 1 and its rows; the retry asks for page 2 again', async () => {
    const m = model(FunctionType.MANUSCRIPT);
    await m.list.refresh();
    // Serves one request only: the first `loadMore` below fails and the second, with nothing reset
    // in between, succeeds.
    fake.fault({ path: kList, kind: 'status', status: 500 });
    expect(await m.list.loadMore()).toBe(false);
    // `pageNo` is the last page that arrived, so it stays 1 after the failure and the retry asks
    // for page 2, not 3.
    expect([m.list.listNum, m.list.pageNo, m.list.footer]).toEqual([14, 1, 'failed']);
    expect(await m.list.loadMore()).toBe(true);
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(m.list.listNum).toBe(28);
    m.dispose();
  });

  it('the finished list sends no author; choosing "我自己" finds only the user\'s finished manuscripts', async () => {
    const m = model(FunctionType.FINISH);
    await m.list.refresh();
    expect(bodies()[0].userIds).toBeUndefined();
    const everyone = m.list.listNum;
    // Changing the model's filter sends nothing by itself; the refresh after it carries the new
    // value.
    m.filter.userIds = ['1001'];
    await m.list.refresh();
    expect(m.list.listNum).toBeLessThan(everyone);
    // The filter names the user "1001", while the fake's records carry the owner as "u-1001".
    expect(m.list.items.every((x) => x.userId === 'u-1001')).toBe(true);
    m.dispose();
  });

  it('a search sends the submitted keyword, and clearing the search keeps it in the filter', async () => {
    const m = model(FunctionType.MANUSCRIPT, true);
    await m.list.search('绿道');
    expect(bodies().at(-1)?.keyword).toBe('绿道');
    expect(m.list.items.map((x) => x.title)).toEqual(['城市绿道全线贯通']);
    await m.list.search('');
    // Still one request in all: an empty search drops the rows without asking the server, and the
    // filter keeps the last keyword.
    expect([m.list.listNum, m.filter.keyword, fake.received(kList).length]).toEqual([0, '绿道', 1]);
    m.dispose();
  });
});

describe('what marks "筛选"', () => {
  // `userIds` counts as a choice only on the finished list and only when not empty; on the own
  // list even two ids leave the button unmarked. One other field that is set is enough.
  it.each<[string, FunctionType, Partial<ManuscriptFilter>, boolean]>([
    ['nothing set on the own list', FunctionType.MANUSCRIPT, { userIds: ['1001'] }, false],
    ["the own list's user is no choice", FunctionType.MANUSCRIPT, { userIds: ['1001', '1002'] }, false],
    ['chosen authors on the finished list', FunctionType.FINISH, { userIds: ['1001'] }, true],
    ['an empty author list', FunctionType.FINISH, { userIds: [] }, false],
    ['an empty keyword', FunctionType.FINISH, { keyword: '' }, false],
    ['a keyword', FunctionType.FINISH, { keyword: 'a' }, true],
    ['only an end date', FunctionType.MANUSCRIPT, { endDate: 1 }, true],
    ['a status', FunctionType.MANUSCRIPT, { manuScriptStatus: ManuscriptStatus.PASS }, true],
  ])('%s', (_, fn, fields, selected) => {
    expect(manuscriptFilterSelected(new ManuscriptFilter(fields), fn)).toBe(selected);
  });
});

describe('titles', () => {
  it('a short text shows its body; a missing title is empty', () => {
    // Both fields are filled, so the result shows that the body wins over the title for this type.
    expect(
      manuscriptTitleText(makeManuscript({ manuScriptType: ManuscriptType.SHORT_TEXT, content: 'x', title: 't' })),
    ).toBe('x');
    expect(manuscriptTitleText(makeManuscript({ manuScriptType: ManuscriptType.VIDEO, title: undefined }))).toBe('');
  });

  it.each<[string, string, string | undefined, boolean, [string, string, string] | null]>([
    ['middle', '城市绿道贯通', '绿道', false, ['城市', '绿道', '贯通']],
    ['at the start: no leading run', '绿道贯通', '绿道', false, ['', '绿道', '贯通']],
    ['twice: only the first', 'abab', 'b', false, ['a', 'b', 'ab']],
    ['another letter case is no hit', 'News today', 'news', false, null],
    ["ignoring case keeps the title's letters", 'News today', 'news', true, ['', 'News', ' today']],
    ['not in the title', 'abc', 'x', false, null],
    ['no keyword', 'abc', undefined, false, null],
    ['first hit without regard to case, in its own case', 'xABy-ab', 'ab', true, ['x', 'AB', 'y-ab']],
    ['after a character outside the basic plane', '😀ab', 'ab', true, ['😀', 'ab', '']],
    ['half of a pair: the whole character', '😀ab', '\ude00', false, ['', '😀', 'ab']],
    ['a letter that grows in lower case', 'İstanbul', 'stan', true, ['İ', 'stan', 'bul']],
    ['inside the grown letter: the whole letter', 'İx', 'i', true, ['', 'İ', 'x']],
  ])('the keyword %s', (_, text, keyword, ignoreCase, runs) => {
    const got = highlightRuns(text, keyword, ignoreCase);
    // `got &&` lets a null result through unchanged, so the rows that expect no hit compare null
    // with null.
    expect(got && [got.before, got.hit, got.after]).toEqual(runs);
  });
});
