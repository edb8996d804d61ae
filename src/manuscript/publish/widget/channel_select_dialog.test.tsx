// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { ChannelType, DistributionItem, ManuscriptType } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { ChannelSelectDialog } from './channel_select_dialog';
import { offeredAccounts } from './channel_select_rules';

/**
 * These tests run the offer rule on its own, then drive the sheet through ChannelSelectDialog
 * against the fake platform and a mounted navigator. The setup before each test replaces the
 * navigator and the toast list, so dialogs have to be created inside a test. The sheet tests share
 * one path: open with an offer and the current targets, click rows, then confirm or cancel and
 * await the result. Rows are checked by both their aria state and their tick image, because the
 * two can differ.
 */
const platform = useFakePlatform({ signedIn: true });
let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  nav = mountNavigator();
});
afterEach(cleanup);

/**
 * The extra fields are spread last, so a test can override the defaults, for example with status
 * false for an expired account.
 */
const account = (id: string, channel: string, fields: Partial<DistributionItem> = {}) =>
  new DistributionItem({ distributionAccountId: id, distributionChannelId: channel, status: true, ...fields });

describe('the accounts offered', () => {
  // Two entries share the channel id weixin on purpose. One carries no delivery types, the other
  // is of the standard type and delivers video only, so the table below can tell a choice by
  // channel id from a choice by delivery types.
  const accounts = [
    account('wb', 'weibo'),
    account('wx', 'weixin'),
    account('dy', 'douyin'),
    account('ks', 'kuaishou'),
    account('tt', 'toutiao2'),
    account('c-art', 'c-1', { channelType: ChannelType.standard, deliverTypes: [ManuscriptType.GRAPHIC] }),
    account('c-img', 'c-2', { deliverTypes: [ManuscriptType.PHOTOGRAPHIC, ManuscriptType.VIDEO] }),
    account('c-std-weixin', 'weixin', { channelType: ChannelType.standard, deliverTypes: [ManuscriptType.VIDEO] }),
  ];
  // For GRAPHIC, naming the channel weixin narrows wb, wx and c-art to wx alone; c-std-weixin has
  // that channel id too but delivers only video, so it stays out. Without a manuscript type
  // nothing is offered.
  it.each([
    [ManuscriptType.GRAPHIC, undefined, ['wb', 'wx', 'c-art']],
    [ManuscriptType.VIDEO, undefined, ['dy', 'ks', 'tt', 'c-img', 'c-std-weixin']],
    [ManuscriptType.SHORT_TEXT, undefined, ['wb']],
    [ManuscriptType.PHOTOGRAPHIC, undefined, ['c-img']],
    [undefined, undefined, []],
    [ManuscriptType.GRAPHIC, 'weixin', ['wx']],
    [ManuscriptType.VIDEO, '', ['dy', 'ks', 'tt', 'c-img', 'c-std-weixin']],
  ])('for %s and channel %j: %j', (type, channelId, ids) => {
    expect(offeredAccounts(accounts, type, channelId).map((a) => a.distributionAccountId)).toEqual(ids);
  });
});

async function openSheet(
  dialog: ChannelSelectDialog,
  offered: DistributionItem[] | undefined,
  current?: DistributionItem[],
  accountMode = false,
) {
  // The promise is assigned inside the callback, and void keeps the callback from returning it. If
  // act received that promise it would wait for the sheet to close, which happens only after later
  // clicks.
  let result!: Promise<DistributionItem[] | undefined>;
  act(() => void (result = dialog.show(nav, offered, current, accountMode)));
  await settle();
  // Wrapped: an async function would wait for the sheet's own result.
  return { result };
}
const row = (id: string) => screen.getByTestId(`channel-account-${id}`);
/**
 * Reads the image rather than the aria state, which is how a disabled row that is still ticked can
 * be told apart.
 */
const tickOf = (id: string) => within(row(id)).getByTestId('channel-account-tick').getAttribute('src');
/**
 * The class name is matched by a fragment because CSS modules generate the rest of it.
 */
const sheetTitle = () => screen.getByTestId('content-sheet').querySelector('[class*="_title_"]')!.textContent;

describe('the sheet over the demo world', () => {
  it('groups a graphic manuscript’s accounts by channel; expired and unverified rows do not tick', async () => {
    const dialog = new ChannelSelectDialog(nav, ManuscriptType.GRAPHIC);
    const offered = await dialog.getChannels();
    const { result } = await openSheet(dialog, offered);
    expect(sheetTitle()).toBe('选择发布渠道');
    const groups = screen.getAllByTestId(/^channel-group-/).map((g) => [
      g.querySelector('[class*="channelLabel"]')!.textContent,
      within(g)
        .getAllByRole('checkbox')
        .map((r) => r.textContent),
    ]);
    // A row's text is the account name followed directly by its badge label, so the unverified
    // account's row ends in 未认证 twice, once from its name and once from the badge.
    expect(groups).toEqual([
      ['微信', ['融媒通公众号', '融媒通服务号（未认证）未认证', '融媒通旧号（已过期）已过期', '融媒通晚报公众号']],
      ['微博', ['融媒通微博']],
      ['本地新闻客户端', ['本地新闻号', '本地新闻二号']],
      ['区县融媒', ['区县融媒号']],
      ['融媒全字段', ['全字段演示号']],
      ['选项有误渠道', ['选项有误号']],
    ]);
    for (const id of ['wx-2', 'wx-3']) {
      fireEvent.click(row(id));
      expect([row(id).getAttribute('aria-checked'), tickOf(id)]).toEqual([
        'false',
        '/assets/images/icon_uncheck_circle_disable.png',
      ]);
    }
    // Ticked in the reverse of the offered order, so the result shows that click order does not
    // matter.
    fireEvent.click(row('lc-2'));
    fireEvent.click(row('wx-1'));
    expect(tickOf('wx-1')).toBe('/assets/images/icon_checked_circle.png');
    fireEvent.click(screen.getByTestId('channel-select-ok'));
    // Offered order, the offered objects themselves.
    const chosen = await result;
    expect(chosen?.map((a) => a.distributionAccountId)).toEqual(['wx-1', 'lc-2']);
    expect(chosen?.[0]).toBe(offered?.[0]);
    // Opening the sheet and confirming send no further query; the one request comes from
    // getChannels.
    expect(platform.received('/mobile/deliver/api/channel/query/channels')).toHaveLength(1);
  });
});

describe('ticks and results', () => {
  // The expired account is marked as verified, so its status alone is what disables it.
  const offered = [
    account('wx-1', 'weixin', { extendsConfig: { verifyType: true }, distributionAccountName: '公众号' }),
    account('wx-old', 'weixin', {
      status: false,
      extendsConfig: { verifyType: true },
      distributionAccountName: '旧号',
    }),
    account('wb-1', 'weibo', { distributionAccountName: '微博号' }),
  ];
  // A function rather than a shared instance, because nav has no value until the setup before each
  // test has run.
  const dialog = () => new ChannelSelectDialog(nav, ManuscriptType.GRAPHIC);

  it('a target that has since expired stays ticked with the disabled image and comes back on confirm', async () => {
    // The target is a fresh object with the same id as an offered one, so this passes only if
    // targets are matched by id. The second target is not in the offer and therefore drops out of
    // the confirmed result.
    const { result } = await openSheet(dialog(), offered, [account('wx-old', 'weixin'), account('gone', 'weibo')]);
    expect([row('wx-old').getAttribute('aria-checked'), tickOf('wx-old')]).toEqual([
      'true',
      '/assets/images/icon_uncheck_circle_disable.png',
    ]);
    fireEvent.click(screen.getByTestId('channel-select-ok'));
    expect((await result)?.map((a) => a.distributionAccountId)).toEqual(['wx-old']);
  });

  it('cancel gives nothing after ticks changed, and the next opening starts from the targets again', async () => {
    const { result: first } = await openSheet(dialog(), offered, [offered[2]]);
    // The two clicks turn wx-1 on and wb-1 off, the opposite of the starting ticks. The second
    // opening must show false and true again, which fails if ticks outlive a sheet.
    fireEvent.click(row('wx-1'));
    fireEvent.click(row('wb-1'));
    fireEvent.click(screen.getByTestId('channel-select-cancel'));
    expect(await first).toBeUndefined();
    await settle();
    await openSheet(dialog(), offered, [offered[2]]);
    expect(['wx-1', 'wb-1'].map((id) => row(id).getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it.each([
    [false, '选择发布渠道', '暂无可发布渠道', '请选择发布渠道'],
    [true, '添加渠道账号', '暂无渠道账号', '请选择渠道账号'],
  ])('account mode %s: titles %s / %s, and an empty confirm stays with %s', async (mode, title, emptyTitle, toast) => {
    await openSheet(dialog(), offered, [], mode);
    expect(sheetTitle()).toBe(title);
    fireEvent.click(screen.getByTestId('channel-select-cancel'));
    await settle();
    // An empty offer still opens a sheet, with its own title, unlike an undefined offer, which
    // opens none.
    const { result } = await openSheet(dialog(), [], undefined, mode);
    expect(sheetTitle()).toBe(emptyTitle);
    // Confirming without a tick leaves the result pending, so the sheet has to be cancelled before
    // the result can be awaited.
    fireEvent.click(screen.getByTestId('channel-select-ok'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(screen.queryByTestId('channel-select-sheet')).not.toBeNull();
    fireEvent.click(screen.getByTestId('channel-select-cancel'));
    expect(await result).toBeUndefined();
  });

  it('without an offer no sheet opens; a failed query toasts and offers nothing', async () => {
    // The inner await yields the wrapper from openSheet, the outer one the sheet's own result,
    // which is already settled here.
    expect(await (await openSheet(dialog(), undefined)).result).toBeUndefined();
    expect(screen.queryByTestId('content-sheet')).toBeNull();
    platform.fault({ path: '/mobile/deliver/api/channel/query/channels', kind: 'status', status: 500 });
    let loaded!: Promise<DistributionItem[] | undefined>;
    // The call runs inside act because it opens the loading dialog at once, before the query is
    // answered.
    act(() => void (loaded = dialog().getChannels()));
    expect(await loaded).toBeUndefined();
    await settle();
    expect(toasts).toEqual(['加载渠道列表失败，请稍后再试']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
