/*
 * Builds the home's statistics cells and menu entries from hand-made permission states and
 * compares their titles, in order, with the expected ones. Taps are judged by what they leave on a
 * real navigator, so the route helpers behind the entries are exercised as well as the lists. The
 * navigator is module state that is replaced before each case and disposed after it, so a case may
 * push without cleaning up. The count text and the avatar initials are checked as plain functions,
 * without a navigator of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBase, IndexJumpSettings } from '#/base/app';
import type { PowerGetterName } from '#/base/power_and_config';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { makePowerState } from '#/testing/records';
import { initialsOf } from '../mine/logic/mine_entries';
import {
  getDefaultAuditMenuList,
  getDefaultCommonMenuList,
  getStatisticsListByPower,
  statisticsCountText,
} from './home_menus';

useFakePlatform({ server: false });

let nav: Navigator;
beforeEach(() => {
  // No page is registered: each push shows the 404 page, which still carries the path and the arguments.
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  // This bottom route stands for the signed-in shell. Going back to the root must leave exactly
  // this one on the stack.
  nav.push({ name: '/', transition: 'none', build: () => null });
});
afterEach(() => nav.dispose());

/**
 * Reads `nav` at the time of the call, because the variable gets a new navigator before every
 * case.
 */
const top = () => ({ name: nav.top?.name, args: nav.top?.settings.arguments });
const titles = (items: Iterable<{ title: string }>) => Array.from(items, (i) => i.title);
/**
 * The getters that gate the cells and entries of both menus. A new entry with a permission of its
 * own needs its getter here, or the "every permission" rows will not show it.
 */
const kEverything: PowerGetterName[] = [
  'topicAdd',
  'topicView',
  'draftAdd',
  'draftView',
  'finishedView',
  'publishTaskView',
  'auditArticleView',
  'auditPublishView',
  'cluesView',
  'taskManagement',
  'materialPersonalView',
  'materialPublicView',
  'live',
  'videoTemplates',
  'materialCarry',
];

describe('statistics card cells', () => {
  it.each<[string, PowerGetterName[], string[]]>([
    [
      'every permission',
      kEverything,
      ['选题', '被采选题', '写稿', '发稿', '稿件待审', '发布待审', '已审稿', '已审发布'],
    ],
    ['only auditPublishView', ['auditPublishView'], ['发布待审', '已审发布']],
    ['topicAdd and draftAdd', ['topicAdd', 'draftAdd'], ['选题', '被采选题', '写稿']],
    ['view permissions that gate no cell', ['topicView', 'draftView', 'finishedView'], []],
  ])('%s', (_, allowed, want) => {
    const cells = getStatisticsListByPower(makePowerState(allowed), nav);
    // Titles are compared as a sequence, so order counts too. One permission may open two cells
    // that are not neighbours: auditPublishView gives the sixth and the eighth of the full list.
    expect(titles(cells.values())).toEqual(want);
    // `every` holds for an empty list, so in the row without cells the title check above carries
    // the case.
    expect([...cells.values()].every((c) => c.count === 0)).toBe(true);
  });

  it.each([
    ['选题', '/topicListIndexPage', { initialIndex: 0, initialTopicId: undefined, needShowHighLight: false }],
    ['发稿', '/distributionListPage', undefined],
    ['稿件待审', '/manuscriptAuditPage', { initialIndex: 0 }],
    ['已审稿', '/manuscriptAuditPage', { initialIndex: 1 }],
    ['发布待审', '/manuscriptPublishAuditPage', { initialIndex: 0 }],
    ['已审发布', '/manuscriptPublishAuditPage', { initialIndex: 1 }],
  ])('%s opens %s', (title, name, args) => {
    const cells = [...getStatisticsListByPower(makePowerState(kEverything), nav).values()];
    cells.find((c) => c.title === title)!.onTap();
    // Read straight after the tap, with no await: the route helper has to push synchronously,
    // since `onTap` gives back no promise. `toEqual` treats an undefined property such as
    // `initialTopicId` like an absent one.
    expect(top()).toEqual({ name, args });
  });

  it('写稿 goes back to the manuscripts tab, own manuscripts', () => {
    const jumps: IndexJumpSettings[] = [];
    const sub = AppBase.eventBus.on(IndexJumpSettings).listen((e) => jumps.push(e));
    // Puts a second page on top, so that the tap has something to close: the stack is '/' and
    // '/other' before it and '/' alone after it.
    void nav.push({ name: '/other', transition: 'none', build: () => null });
    [...getStatisticsListByPower(makePowerState(kEverything), nav).values()][2].onTap();
    // Looks one microtask later, which leaves room for an event delivered asynchronously. The
    // promise is returned so that the runner waits for these checks.
    return Promise.resolve().then(() => {
      sub.cancel();
      expect(nav.stack.map((r) => r.name)).toEqual(['/']);
      expect(jumps.map((j) => [j.tabIndex, j.subTabIndex])).toEqual([[1, 0]]);
    });
  });

  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [123456, '12.3w'],
  ])('count %s shows %s', (count, text) => {
    // The short form starts above 9999: 9999 stays whole, 10000 becomes 1.0w with its zero kept by
    // `toFixed(1)`, and 12345 / 10000 = 1.2345 becomes 1.2w.
    expect(statisticsCountText(count)).toBe(text);
  });
});

describe('menu cards', () => {
  it.each<[string, PowerGetterName[], string[], string[]]>([
    [
      'every permission',
      kEverything,
      [
        '线索',
        '选题',
        '任务管理',
        '个人素材',
        '公共素材',
        '我的稿件',
        '成品稿件',
        '发布任务',
        '直播',
        '视频模版',
        '素材搬运',
      ],
      ['稿件审核', '发布审核'],
    ],
    ['only finishedView', ['finishedView'], ['成品稿件'], []],
    ['nothing', [], [], []],
    ['only the publish review', ['auditPublishView', 'topicAdd'], [], ['发布审核']],
  ])('%s', (_, allowed, common, audit) => {
    const power = makePowerState(allowed);
    // The menu builders take the navigator first, the statistics builder the permissions first. In
    // the last row topicAdd adds no menu entry, because the topic entry is gated by topicView.
    expect(titles(getDefaultCommonMenuList(nav, power))).toEqual(common);
    expect(titles(getDefaultAuditMenuList(nav, power))).toEqual(audit);
  });

  it('entries show their theme icon items, shared where the kinds are', () => {
    const icons = getDefaultCommonMenuList(nav, makePowerState(kEverything)).map((e) => e.iconPath);
    expect(icons[3]).toBe(icons[4]);
    expect(icons[5]).toBe(icons[6]);
    // Eleven entries with two shared pairs leave nine distinct images. An icon without a path
    // would come through as an empty string and fail the prefix check below.
    expect(new Set(icons).size).toBe(9);
    expect(icons.every((p) => p.startsWith('assets/images/'))).toBe(true);
  });

  it.each<[string, PowerGetterName[], unknown]>([
    ['both libraries', ['materialPersonalView', 'materialPublicView'], { tabIndex: 1 }],
    ['only the public library', ['materialPublicView'], { tabIndex: 0 }],
  ])('with %s the public entry opens the library on %j', (_, allowed, args) => {
    // The same entry leads to a different tab index depending on another permission: 1 when
    // materialPersonalView is granted too, 0 when it is not.
    const menu = getDefaultCommonMenuList(nav, makePowerState(allowed));
    menu.find((e) => e.title === '公共素材')!.onTap();
    expect(top()).toEqual({ name: '/materialLibraryPage', args });
  });

  it.each([
    ['个人素材', '/materialLibraryPage', { tabIndex: undefined }],
    ['线索', '/clues', undefined],
    ['任务管理', '/taskManagement', undefined],
    ['直播', '/liveList', { pageIndex: 0 }],
    ['视频模版', '/videoProductionPage', undefined],
    ['素材搬运', '/materialCarry', undefined],
  ])('%s opens %s', async (title, name, args) => {
    getDefaultCommonMenuList(nav, makePowerState(kEverything))
      .find((e) => e.title === title)!
      .onTap();
    // The carry page reads its cached rules first.
    await Promise.resolve().then(() => new Promise((r) => setTimeout(r, 0)));
    expect(top()).toEqual({ name, args });
  });
});

describe('avatar initials (shared with the mine tab)', () => {
  it.each([
    ['', ''],
    ['融', '融'],
    ['小融', '小融'],
    ['欧阳小融融', '融融'],
    ['Ann', 'nn'],
  ])('%j shows %j', (nickname, initials) => {
    // Names longer than two characters keep their last two (Ann gives nn); shorter ones, the empty
    // one included, come back whole.
    expect(initialsOf(nickname)).toBe(initials);
  });
});
