/*
 * Tests what the publish review detail page reads from its state: the preview hand-over, the load
 * outcome, the preview action's visibility and the decision bar. The hand-over is checked as a
 * plain function on records built here, while the other cases construct a state, run its request
 * against the fake platform and read the fields afterwards. Page type, channel and task status are
 * varied separately, so each expectation shows which of them decides.
 */
import { describe, expect, it } from 'vitest';
import {
  AuditPageType,
  Distribution,
  DistributionStatus,
  DistributionType,
  ManuscriptAudit,
  ManuscriptPublishChannelItem,
} from '#/base/manuscript';
import { requestUserPower } from '#/power_config/power/power_refresh';
import { useFakePlatform } from '#/testing';
import { makeDistributionItem } from '#/testing/records';
import { previewOf, PublishAuditDetailState } from './publish_audit_detail_state';

const platform = useFakePlatform({ signedIn: true });

const weixin = makeDistributionItem({ distributionChannelId: 'weixin', distributionAccountId: 'wx-1' });
const weibo = makeDistributionItem({ distributionChannelId: 'weibo', distributionAccountId: 'wb-1' });
/**
 * The order counts: weibo is entry 0 and weixin entry 1, so selecting 1 tells the selected channel
 * apart from the first account.
 */
const task = new Distribution({ distributionItems: [weibo, weixin], distributionStatus: DistributionStatus.AUDITING });

describe('"预览" hands over', () => {
  // With tab 1 selected, the single manuscript hands over weixin, but the group still hands over
  // weibo, entry 0. A missing task and a task without entries both give null, which the page takes
  // as nothing to open.
  it.each<[string, DistributionType, Distribution | null, number, object | null]>([
    ['the selected channel of one manuscript', DistributionType.GRAPHIC, task, 1, { pubType: 'SINGLE', item: weixin }],
    [
      'the first account of a group, whatever tab',
      DistributionType.ACQUISITION,
      task,
      1,
      { pubType: 'MULTI', item: weibo },
    ],
    ['nothing before the task has loaded', DistributionType.GRAPHIC, null, 0, null],
    ['nothing for a task without entries', DistributionType.ACQUISITION, new Distribution({}), 0, null],
  ])('%s', (_, distributionType, t, selected, expected) => {
    const record = new ManuscriptAudit({ manuScriptId: 'ms-1', distributionType });
    const got = previewOf(record, t, selected);
    if (!expected) return expect(got).toBeNull();
    const { pubType, item } = expected as { pubType: string; item: typeof weixin };
    expect(got?.pubType).toBe(pubType);
    // The chosen account is expected as the first entry of the distribution handed over, whatever
    // its position in the task; ids are compared, so the entry need not be the same object.
    const sent = got!.distribution.distributionItems![0]!;
    expect([sent.distributionChannelId, sent.distributionAccountId]).toEqual([
      item.distributionChannelId,
      item.distributionAccountId,
    ]);
    // A group's preview carries no manuscript id; one manuscript's carries the record's.
    expect(got!.distribution.manuScriptId).toBe(pubType === 'SINGLE' ? 'ms-1' : undefined);
  });
});

describe('the publish review detail', () => {
  // The record carries one channel item, which gives the state a channel to judge by before the
  // task has loaded.
  const record = (type: DistributionType, applyId: string, first: string) =>
    new ManuscriptAudit({
      applyId,
      manuScriptId: 'ms-2012',
      distributionType: type,
      items: [new ManuscriptPublishChannelItem({ distChannelId: first })],
    });

  it('"预览" only from the pending list, following the channel tab; the bar while the task is under review', async () => {
    // Awaited before a state is built, here and in the group case, so that the decision bar is
    // judged with the user's powers already fetched.
    await requestUserPower();
    const state = new PublishAuditDetailState(
      record(DistributionType.VIDEO, 'ap-3102', 'weibo'),
      AuditPageType.PENDING,
    );
    await state.requestData();
    expect([state.load, state.task?.distributionItems?.length, state.showPreview]).toEqual(['done', 2, false]);
    expect(state.bar).toEqual({ reject: true, pass: true });
    const wechat = new PublishAuditDetailState(
      record(DistributionType.GRAPHIC, 'ap-3101', 'weixin'),
      AuditPageType.PENDING,
    );
    // Asserted before any request: the pending record's own weixin channel is enough to offer the
    // preview.
    expect(wechat.showPreview).toBe(true);
    // The same record opened from the records list gives false, so the page type alone makes the
    // difference.
    expect(
      new PublishAuditDetailState(record(DistributionType.GRAPHIC, 'ap-3101', 'weixin'), AuditPageType.RECORD)
        .showPreview,
    ).toBe(false);
    await wechat.requestData();
    // Stands in for the channel tabs reporting their selection; after the load the visibility must
    // still hold for tab 0.
    wechat.onChannelChanged(0);
    expect(wechat.showPreview).toBe(true);
  });

  it('a group loads through the WeChat answer; a task no longer under review has no bar', async () => {
    await requestUserPower();
    const group = new PublishAuditDetailState(
      record(DistributionType.ACQUISITION, 'ap-3104', 'weixin'),
      AuditPageType.PENDING,
    );
    await group.requestData();
    expect(group.task?.distributionItems?.[0]?.manuScriptInfos).toHaveLength(2);
    const done = new PublishAuditDetailState(
      record(DistributionType.GRAPHIC, 'ap-3008', 'weibo'),
      AuditPageType.RECORD,
    );
    await done.requestData();
    // The load is checked together with the bar, because a null bar would prove nothing if the
    // task had failed to load.
    expect([done.load, done.bar]).toEqual(['done', null]);
  });

  // A null task has two meanings, told apart by the load value: "done" gives the page an empty
  // body, "failed" its failure box. With an unreadable task, a record naming ms-2012 leads to one
  // details request and ends as done, while a record without a manuscript id fails without asking.
  it.each<[string, ManuscriptAudit | undefined, string, number]>([
    ['no record', undefined, 'failed', 0],
    [
      'a task that cannot be read: the manuscript asked why, an empty body',
      new ManuscriptAudit({ applyId: 'ap-x', manuScriptId: 'ms-2012' }),
      'done',
      1,
    ],
    [
      'the same with an empty manuscript id: not asked',
      new ManuscriptAudit({ applyId: 'ap-x', manuScriptId: '' }),
      'done',
      0,
    ],
    ['the same without one: a load failure', new ManuscriptAudit({ applyId: 'ap-x' }), 'failed', 0],
  ])('%s', async (_, r, load, asked) => {
    const state = new PublishAuditDetailState(r, AuditPageType.PENDING);
    await state.requestData();
    expect([state.load, state.task]).toEqual([load, null]);
    // Counting the details requests shows whether the fallback ran, which load and task alone do
    // not reveal.
    expect(platform.received('/mobile/morfan-corvane/api/out/manuscript/getDetails')).toHaveLength(asked);
  });
});
