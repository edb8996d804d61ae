/*
 * Runs the channel and flow requests against a fake platform and checks both what they return and
 * what they sent. A test either uses the platform's own data or queues an envelope with answer()
 * before the call, then looks up the recorded request with fake.received(). The results to keep
 * apart are an empty list, a success with no list, and a failure.
 */
import { describe, expect, it } from 'vitest';
import { ChannelType, FlowAuditState, FlowFilter, ManuscriptType, Mode, OutType } from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { ChannelRequest, kChannelNamespace } from './channel_request';
import { FlowRequest, kTemplatePageSize } from './flow_request';

const fake = useFakePlatform({ signedIn: true });
const envelope = (data: unknown, success = true) => ({
  code: 'c',
  success,
  msg: success ? '' : '失败',
  data,
  requestId: 'r',
});
/**
 * The HTTP status is 200 even with success false, so the failure comes from the envelope's own
 * flag.
 */
const answer = (path: string, data: unknown, success = true) =>
  fake.fault({ path, kind: 'status', status: 200, body: envelope(data, success) });

/**
 * Full paths as the platform receives them; the request files hold only the part from /api on, and
 * their client adds the rest.
 */
const kChannels = '/mobile/deliver/api/channel/query/channels';
const kBasics = '/mobile/deliver/api/channel/query/channelBasic';
const kTemplates = '/mobile/morfan-corvane/api/audit/template/list';
const kProgress = '/mobile/morfan-corvane/api/audit/flow/progress/*';

describe('ChannelRequest', () => {
  it('makes one target per account, sharing its channel, and none for a channel without accounts', async () => {
    const result = await ChannelRequest().queryChannel();
    expect(result.success).toBe(true);
    const weixin = result.data!.filter((i) => i.distributionChannelId === 'weixin');
    expect(weixin.map((i) => [i.distributionAccountId, i.verifyType])).toEqual([
      ['wx-1', true],
      ['wx-2', false],
      ['wx-3', true],
      ['wx-4', true],
    ]);
    expect(weixin[0]).toMatchObject({
      channelName: '微信',
      channelType: ChannelType.outer,
      deliverTypes: [ManuscriptType.GRAPHIC],
    });
    // targetsOf copies deliverType for each account; with one shared array, changing one target's
    // types would change its siblings' too.
    expect(weixin[0].deliverTypes).not.toBe(weixin[1].deliverTypes);
    expect(result.data!.some((i) => i.distributionChannelId === 'ch-empty')).toBe(false);
    const local = result.data!.find((i) => i.distributionChannelId === 'ch-local')!;
    expect([local.isCustomChannel, local.desc, local.iconImage]).toEqual([
      true,
      '本地新闻客户端',
      expect.stringContaining('/image/'),
    ]);
    // queryChannel takes no argument, so the namespace here comes from the constant inside the
    // request.
    expect(fake.received(kChannels)[0].query).toEqual({ namespace: 'corvane' });
  });

  it('gives an empty list for no channels, and no list for a failed query', async () => {
    answer(kChannels, []);
    expect((await ChannelRequest().queryChannel()).data).toEqual([]);
    answer(kChannels, null, false);
    // The failed query keeps null data, so a caller can tell it from a product without channels,
    // which gives [].
    const failed = await ChannelRequest().queryChannel();
    expect([failed.success, failed.data, failed.response.msg]).toEqual([false, null, '失败']);
  });

  it('reads the channel basics from the first entry whatever its name; an empty object has none', async () => {
    const basics = await ChannelRequest().queryChannelBasic(kChannelNamespace);
    expect(basics.data?.find((c) => c.channelId === 'douyin')?.deliverTypes?.map((t) => t.value)).toEqual([
      ManuscriptType.VIDEO,
    ]);
    // With no first entry to read, the call succeeds with null. queryChannel would turn the same
    // null into [], but queryChannelBasic passes it on.
    answer(kBasics, {});
    const empty = await ChannelRequest().queryChannelBasic(kChannelNamespace);
    expect([empty.success, empty.data]).toEqual([true, null]);
  });
});

describe('FlowRequest', () => {
  it('lists the enabled templates of an out type in server order, asking one page of 100', async () => {
    const draft = await FlowRequest().getAllTemplateList(new FlowFilter(OutType.draft), 1, kTemplatePageSize);
    expect(draft.data?.map((t) => [t.name, t.model])).toEqual([
      ['两级审核', Mode.audit],
      ['主编终审', Mode.audit],
      ['三审三校', Mode.audit],
      ['快讯免审', Mode.free],
    ]);
    // The filter's fields and the page share one flat body; enabled comes from the filter, as the
    // request adds only the page.
    expect(fake.received(kTemplates)[0].body).toEqual({
      enabled: 1,
      outType: 'morfan-draft',
      pageNo: 1,
      pageSize: 100,
    });
    const publish = await FlowRequest().getAllTemplateList(new FlowFilter(OutType.publish), 1, kTemplatePageSize);
    expect(publish.data?.map((t) => t.templateId)).toEqual(['tpl-p1', 'tpl-p2']);
  });

  // A success without a list ends as [] through the ?? [] in the request. The bare array keeps b
  // before a, so nothing sorts it.
  it.each([
    ['an object with "data" null', { data: null }, []],
    ['an object without "data"', { total: 0 }, []],
    ['no data', null, []],
    ['a bare array', [{ templateId: 'b' }, { templateId: 'a' }], ['b', 'a']],
  ])('reads a template list of %s', async (_, data, ids) => {
    answer(kTemplates, data);
    const result = await FlowRequest().getAllTemplateList(new FlowFilter(OutType.draft), 1, 100);
    expect([result.success, result.data?.map((t) => t.templateId)]).toEqual([true, ids]);
  });

  it('gives no template list for a failure', async () => {
    answer(kTemplates, [], false);
    expect((await FlowRequest().getAllTemplateList(new FlowFilter(OutType.draft), 1, 100)).data).toBeNull();
  });

  it('reads one template by an id in the path, and none for a failure or no data', async () => {
    expect((await FlowRequest().templateDetail('tpl-3'))?.substance?.nodeList).toHaveLength(3);
    expect(await FlowRequest().templateDetail('a&b/c')).toBeNull();
    // Entry [0] is the request for tpl-3, so [1] is this one. Left unencoded, the slash would
    // split the id into two path segments.
    expect(fake.received('/mobile/morfan-corvane/api/audit/template/detail/*')[1].path).toBe(
      '/mobile/morfan-corvane/api/audit/template/detail/a%26b%2Fc',
    );
    answer('/mobile/morfan-corvane/api/audit/template/detail/tpl-3', null);
    expect(await FlowRequest().templateDetail('tpl-3')).toBeNull();
  });

  it('reads the progress of a flow, and no list at all for a success without one', async () => {
    const progress = await FlowRequest().getFlowProgress('flow-4004');
    expect(progress.data?.map((p) => p.status)).toEqual([
      FlowAuditState.send_audit,
      FlowAuditState.pass,
      FlowAuditState.pass,
    ]);
    // There is no ?? [] for progress, so both shapes give null data on a success, unlike the
    // template list.
    for (const data of [null, { progressList: null }]) {
      answer(kProgress, data);
      const none = await FlowRequest().getFlowProgress('flow-4004');
      expect([none.success, none.data]).toEqual([true, null]);
    }
    // A status of 15 is read as undefined, but its record stays in the list.
    answer(kProgress, [{ status: 15, flowId: 'f' }]);
    expect((await FlowRequest().getFlowProgress('f')).data?.[0].status).toBeUndefined();
  });
});
