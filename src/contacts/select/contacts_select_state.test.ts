/*
 * Checks the picker's state object without drawing a page: how taps change the choice under a
 * limit, and how a keyword narrows the two lists. Each test gets a fresh state from `setup`, over
 * a stub directory that answers only when `load` is called, so a test can act while the list is
 * still loading. `load` has to be awaited before the shown members are checked. The member objects
 * in `kAll` are shared by the tests, and results are compared by user id.
 */
import { describe, expect, it } from 'vitest';
import { Department, Member, MembersGroup } from '#/base/models';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { deferred } from '#/testing';
import type { ContactsRequest } from '../request/contacts_request';
import { confirmLabelOf, ContactsSelectState, type ContactsSelectArgs } from './contacts_select_state';

const m = (userId: string, name = `成员${userId}`, department?: string) =>
  new Member({ userId, name, departments: department ? [new Department({ name: department })] : undefined });
/**
 * The first and last names differ only by a blank inside, which lets a search tell "安" from "安 ".
 * Two members have a department, so a department name can be searched for as well.
 */
const kAll = [m('1', '安然', '采访部'), m('2', '白露'), m('3', '陈晨', '编辑部'), m('4', '安 然')];

/** A picker over a directory whose one letter group answers when the test says so. */
function setup(args: Partial<ContactsSelectArgs> = {}, { fails = false } = {}) {
  const answer = deferred<void>();
  // Only the member read is stubbed, and the cast hides the rest: a state that called another
  // request method would fail here.
  const request = {
    getTenantMembers: async () => {
      await answer.promise;
      return fails
        ? HttpClientResult.failure<MembersGroup[]>(new BasicResponse({ msg: '网络不给力' }))
        : new HttpClientResult([new MembersGroup('A', kAll)], true, new BasicResponse({ success: true }));
    },
  } as unknown as ContactsRequest;
  // `args` is spread last, so a test can override check mode. `initData` is started right away and
  // its promise kept, which leaves the state loading until `load` is called.
  const state = new ContactsSelectState({ isCheckboxMode: true, ...args }, request, async () => {});
  const loaded = state.initData();
  return {
    state,
    // Releasing the answer is not enough: awaiting `initData` makes sure the state has taken the
    // result in before the test goes on.
    load: async () => {
      answer.resolve();
      await loaded;
    },
  };
}

const ids = (list: readonly Member[]) => list.map((x) => x.userId);

describe('picking', () => {
  // `refused` is the number of taps turned down. In the last case three are given against a limit
  // of two: 4 is refused, 1 is dropped, 4 is refused again with two still chosen, 2 is dropped,
  // and 4 then joins 3.
  it.each<{ name: string; limitCount?: number; given: string[]; taps: string[]; chosen: string[]; refused: number }>([
    {
      name: 'a limit of one: a second pick replaces the first',
      limitCount: 1,
      given: [],
      taps: ['1', '2'],
      chosen: ['2'],
      refused: 0,
    },
    { name: 'no limit keeps the order of choice', given: ['3'], taps: ['1', '2'], chosen: ['3', '1', '2'], refused: 0 },
    { name: 'a tap on a chosen member drops it', given: ['1', '2'], taps: ['1'], chosen: ['2'], refused: 0 },
    {
      name: 'the given members count against the limit',
      limitCount: 2,
      given: ['1', '2'],
      taps: ['3'],
      chosen: ['1', '2'],
      refused: 1,
    },
    {
      name: 'more given than the limit: no pick until enough are dropped',
      limitCount: 2,
      given: ['1', '2', '3'],
      taps: ['4', '1', '4', '2', '4'],
      chosen: ['3', '4'],
      refused: 2,
    },
  ])('$name', async ({ limitCount, given, taps, chosen, refused }) => {
    const givenList = given.map((id) => kAll.find((x) => x.userId === id)!);
    const { state, load } = setup({ limitCount, selectedMembers: givenList });
    await load();
    // `map` runs the taps in order, each on the choice left by the one before.
    const outcomes = taps.map((id) => state.toggle(kAll.find((x) => x.userId === id)!));
    expect(ids(state.selected)).toEqual(chosen);
    expect(outcomes.filter((o) => o === 'refused')).toHaveLength(refused);
    // The caller's list is the page's to copy, never to change.
    expect(ids(givenList)).toEqual(given);
  });

  it('the eleventh of ten is refused; dropping one lets a new one in; numbers follow the order', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => m(`p${i}`));
    const { state, load } = setup({ limitCount: 10, selectedMembers: ten });
    await load();
    expect(state.toggle(kAll[0])).toBe('refused');
    state.toggle(ten[3]);
    expect(state.toggle(kAll[0])).toBe('added');
    // Dropping p3, the fourth, moves p4 from 5 to 4 and leaves nine; the new member becomes number
    // 10, and p3 itself reads 0.
    expect([state.numberOf(ten[4]), state.numberOf(kAll[0]), state.numberOf(ten[3])]).toEqual([4, 10, 0]);
  });

  // Without a limit the count stands in brackets, with a limit above one it is count/limit, and
  // with a limit of one there is no count, just the blanks around it.
  it.each([
    ['no limit', undefined, 3, ' 确定 (3) '],
    ['a limit of ten', 10, 2, ' 确定 2/10 '],
    ['a limit of one', 1, 1, ' 确定  '],
  ])('the confirm label with %s', (_name, limitCount, count, label) => {
    expect(confirmLabelOf('确定', count, limitCount)).toBe(label);
  });
});

describe('searching', () => {
  it('a keyword typed while the list loads applies once it is shown', async () => {
    const { state, load } = setup({ alternativeMembers: [kAll[2]] });
    state.setKeyword('安');
    expect(state.loading).toBe(true);
    await load();
    // "安" is in the names of 1 and 4. The alternative, 陈晨 of 编辑部, has it in neither name nor
    // department, so that list ends up empty.
    expect(ids(state.shownMembers)).toEqual(['1', '4']);
    expect(ids(state.shownAlternatives)).toEqual([]);
  });

  // "安 " matches 4 alone, because a blank follows the character there; a trimmed keyword would
  // find 1 as well. A keyword of nothing but blanks does not filter.
  it.each([
    ['blanks only show everything', '  ', ['1', '2', '3', '4']],
    ['a department name lists its members', '编辑', ['3']],
    ['the keyword is taken as typed, blanks included', '安 ', ['4']],
  ])('%s', async (_name, keyword, shown) => {
    const { state, load } = setup();
    await load();
    state.setKeyword(keyword);
    expect(ids(state.shownMembers)).toEqual(shown);
  });

  it('cuts the keyword to 30 characters, counted as the user sees them', () => {
    const { state } = setup();
    // Each "𠀀" is two UTF-16 units, so a cut by string length would keep 15 of them, not 30.
    expect(state.setKeyword('𠀀'.repeat(31))).toBe('𠀀'.repeat(30));
  });

  it('a failed load shows nothing; the next change shows the suggested members that match', async () => {
    const { state, load } = setup({ alternativeMembers: [kAll[0], kAll[1]] }, { fails: true });
    await load();
    expect([state.loading, state.shownMembers, state.shownAlternatives]).toEqual([false, [], []]);
    // The alternatives come from the arguments and not from the server, so they can still be
    // searched after the failure: "白" finds 2 among them, while the list of all members stays
    // empty.
    state.setKeyword('白');
    expect([ids(state.shownMembers), ids(state.shownAlternatives)]).toEqual([[], ['2']]);
  });
});
