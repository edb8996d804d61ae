/*
 * Checks tipsOf, the pure function behind the publish-task banner, on tasks built by the record
 * makers. Plain statuses map to a fixed look and text, while a rejection, a failed publish and a
 * failed retract get a title and an explanation assembled from the task. The expected strings are
 * written out in full, so a changed wording, separator or channel label shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DistributionStatus as S } from '#/base/manuscript';
import { makeDistribution, makeDistributionItem } from '#/testing/records';
import { tipsOf } from './tips_bar_model';

/**
 * extra is spread last, so it can override a field as well as add one; a test below uses that to
 * blank channelName.
 */
const item = (status: S, account: string, channel = 'weibo', extra = {}) =>
  makeDistributionItem({
    distributionStatus: status,
    distributionAccountName: account,
    distributionChannelId: channel,
    ...extra,
  });

describe('publish-task banner', () => {
  // Each title is empty because only the failed banners have one, and the items are empty because
  // these statuses do not read them.
  it.each([
    [S.INIT, 'normal', '', '正在审核中'],
    [S.AUDITING, 'normal', '', '正在审核中'],
    [S.RECALL, 'success', '', '已撤回'],
    [S.PASSED, 'success', '', '审核通过'],
    [S.DISTRIBUTING, 'normal', '', '正在发布中'],
    [S.DISTRIBUTE_SUCCEED, 'success', '', '发布成功'],
    [S.RETRACT, 'normal', '', '撤稿中'],
    [S.SYS_REJECT, 'normal', '', '系统驳回'],
    [S.RETRACT_SUCCEED, 'success', '', '撤稿成功'],
  ])('%s', (status, type, title, text) => {
    expect(tipsOf(makeDistribution({ distributionStatus: status, distributionItems: [] }))).toEqual({
      type,
      title,
      text,
    });
  });

  it('none without a status', () => {
    // With null the banner component renders nothing at all.
    expect(tipsOf(makeDistribution({ distributionStatus: undefined }))).toBeNull();
  });

  it('a rejection unfolds to its reason', () => {
    expect(tipsOf(makeDistribution({ distributionStatus: S.REJECT, rejectMessage: '标题不规范' }))).toEqual({
      type: 'failed',
      title: '稿件已驳回',
      text: '驳回理由：标题不规范',
    });
  });

  it('a failed publish lists failures and successes in item order, other items not at all', () => {
    // Three items give two lines: the one still publishing matches neither outcome and is skipped.
    // The lines follow the items and are not grouped by outcome.
    const tips = tipsOf(
      makeDistribution({
        distributionStatus: S.DISTRIBUTE_FAILED,
        distributionItems: [
          item(S.DISTRIBUTE_FAILED, '市报微博', 'weibo', { errorMessage: '授权过期' }),
          item(S.DISTRIBUTE_SUCCEED, '市报抖音', 'douyin'),
          item(S.DISTRIBUTING, '市报快手', 'kuaishou'),
        ],
      }),
    );
    expect(tips?.text.split('\n')).toEqual(['“微博-市报微博”发布失败，失败原因：授权过期', '“抖音-市报抖音”发布成功']);
  });

  // Unlike a failed publish, this text groups by outcome: the withdrawn names come first, then the
  // refused ones, each group joined by "、". A group without names drops its whole sentence.
  it.each([
    [
      'both kinds',
      [item(S.RETRACT_SUCCEED, 'A'), item(S.RETRACT_FAILED, 'B', 'douyin')],
      '“微博-A”已撤稿，“抖音-B”不支持撤稿，请到第三方平台操作。',
    ],
    [
      'none withdrawn: no claim of a withdrawal',
      [item(S.RETRACT_FAILED, 'B', 'douyin')],
      '“抖音-B”不支持撤稿，请到第三方平台操作。',
    ],
    ['all withdrawn', [item(S.RETRACT_SUCCEED, 'A'), item(S.RETRACT_SUCCEED, 'C')], '“微博-A”、“微博-C”已撤稿，'],
  ])('a failed retract with %s says only what happened', (_name, items, text) => {
    expect(tipsOf(makeDistribution({ distributionStatus: S.RETRACT_FAILED, distributionItems: items }))?.text).toBe(
      text,
    );
  });

  it('a custom channel without a name is named with an empty label', () => {
    // my-channel is not a built-in channel, so its label would come from channelName; with that
    // undefined nothing stands before the dash.
    const custom = item(S.DISTRIBUTE_SUCCEED, '本地号', 'my-channel', { channelName: undefined });
    // The task is marked failed although its only item succeeded, because a successful task's
    // banner does not name its items.
    const tips = tipsOf(makeDistribution({ distributionStatus: S.DISTRIBUTE_FAILED, distributionItems: [custom] }));
    expect(tips?.text).toBe('“-本地号”发布成功');
  });
});
