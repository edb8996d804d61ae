import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import {
  ChannelAccount,
  Distribution,
  DistributionChannelInfo,
  DistributionItem,
  ExtendInfo,
  ManuscriptInfo,
} from './distribution';
import {
  ChannelType,
  DistributionChannel,
  DistributionStatus,
  EnableValue,
  WeixinCommentMode,
  distributionChannelDesc,
  distributionStatusBadge,
  distributionTypeDesc,
  enumDistributionChannelV2K,
  enumDistributionStatusV2K,
  enumEnableValueV2K,
  kDistributionTypeValues,
} from './distribution_enums';
import { ManuscriptType } from './manuscript_enums';

/** A WeChat group post with one target holding two articles, and a custom channel target. */
const kTask = {
  manuScriptId: 'm-1',
  title: '周末专题',
  manuScriptType: 'GRAPHIC',
  distributionItems: [
    {
      summary: '摘要',
      extendInfo: { showCoverPic: '1', openComment: '1', onlyFansComment: '0', author: '小融', reprint: 2 },
      distributionAccountId: 'wx-1',
      tags: ['城市'],
      title: '标题',
      distributionAccountName: '融媒通公众号',
      covers: { '2.35:1': 'https://cdn.example.com/c.jpg', '1:1': null },
      distributionStatus: 'DISTRIBUTE_SUCCEED',
      distributionChannelId: 'weixin',
      manuScriptInfos: [null, { summary: '', title: '文一', covers: { '1:1': 'https://cdn.example.com/1.jpg' } }],
      channelName: '微信',
      channelType: 'outer',
      status: true,
      displayMode: { value: 'big', listImageScale: '16:9' },
      manuScriptId: 'm-1',
      author: '小融',
      deliverTypes: ['GRAPHIC', 'VIDEO'],
    },
    null,
  ],
  distributionStatus: 'AUDITING',
  sendAuditTime: 1766000000000,
  applyId: 'ap-1',
  timeDistTag: true,
  distTime: 1767000000000,
  distributionType: 'ACQUISITION',
  manuScriptIds: ['m-1', null],
};

describe('Distribution JSON', () => {
  it('reads a server sample whole and writes it back as it came', () => {
    const task = Distribution.fromJson(kTask);
    const item = task.distributionItems![0]!;
    expect(item.extendInfo?.openComment).toBe(EnableValue.enable);
    expect(item.manuScriptInfos?.[1]).toBeInstanceOf(ManuscriptInfo);
    expect(item.deliverTypes).toEqual([ManuscriptType.GRAPHIC, ManuscriptType.VIDEO]);
    expect(task.toJson()).toEqual(kTask);
    expect(Distribution.fromJson(task.toJson())).toEqual(task);
  });

  it.each([
    ['reprint as a real', { distributionItems: [{ extendInfo: { reprint: 1.5 } }] }],
    ['a tag that is null', { distributionItems: [{ tags: [null] }] }],
    ['a cover that is a number', { distributionItems: [{ covers: { a: 1 } }] }],
    ['an article cover that is null', { distributionItems: [{ manuScriptInfos: [{ covers: { a: null } }] }] }],
    ['a timed flag as text', { timeDistTag: 'true' }],
    ['a group id that is a number', { manuScriptIds: [1] }],
    ['a content type that is a number', { distributionItems: [{ deliverTypes: [1] }] }],
  ])('refuses %s', (_, json) => {
    expect(() => Distribution.fromJson(json)).toThrow(JsonFormatError);
  });

  it('drops null and unknown content types, and reads an option sent as a number as none', () => {
    const item = DistributionItem.fromJson({ deliverTypes: [null, 'AUDIO', 'VIDEO'], extendInfo: { openComment: 1 } });
    expect(item.deliverTypes).toEqual([ManuscriptType.VIDEO]);
    expect(item.toJson()).toEqual({ extendInfo: {}, deliverTypes: ['VIDEO'] });
  });
});

describe('DistributionItem free-form values', () => {
  it('writes values of a field going into extendInfo inside it, others at the top level', () => {
    const item = new DistributionItem({ distributionChannelId: 'c-9' });
    item.getSubmitMap(undefined).column = '要闻';
    item.getSubmitMap(true).columnLabel = '要闻栏目';
    item.getSubmitMap(false).region = ['a'];
    expect(item.getSubmitMap(false)).toBe(item.getSubmitMap(false));
    expect(item.toJson()).toEqual({
      extendInfo: { column: '要闻', columnLabel: '要闻栏目' },
      distributionChannelId: 'c-9',
      region: ['a'],
    });
  });

  it('never lets a form value replace a fixed key the target has set', () => {
    const item = new DistributionItem({
      title: '自己的标题',
      distributionChannelId: 'c-9',
      customFields: { title: 'x', distributionChannelId: 'y', author: '表单作者', skipped: null, extra: 0 },
    });
    expect(item.toJson()).toEqual({
      title: '自己的标题',
      distributionChannelId: 'c-9',
      author: '表单作者',
      extra: 0,
    });
    item.author = '作者';
    expect(item.toJson().author).toBe('作者');
  });

  it('lets a free-form option replace a fixed option of ExtendInfo, but not the display mode', () => {
    const info = new ExtendInfo({
      author: 'a',
      displayMode: undefined,
      extendInfo: { author: 'b', displayMode: 'x', gone: null },
    });
    expect(info.toJson()).toEqual({ author: 'b', displayMode: 'x' });
    info.displayMode = ExtendInfo.fromJson({ displayMode: { value: 'big' } }).displayMode;
    expect(info.toJson()).toEqual({ author: 'b', displayMode: { value: 'big' } });
    expect(ExtendInfo.fromJson({ author: 'a', other: 1 }).toJson()).toEqual({ author: 'a' });
  });
});

describe('DistributionItem accessors', () => {
  it.each([
    ['a WeChat account without configuration', { distributionChannelId: 'weixin' }, false],
    [
      'a WeChat account verified as text',
      { distributionChannelId: 'weixin', extendsConfig: { verifyType: 'true' } },
      false,
    ],
    ['a WeChat account verified', { distributionChannelId: 'weixin', extendsConfig: { verifyType: true } }, true],
    ['a Weibo account', { distributionChannelId: 'weibo', extendsConfig: { verifyType: false } }, true],
  ])('verifyType of %s', (_, fields, verified) => {
    expect(new DistributionItem(fields).verifyType).toBe(verified);
  });

  it.each([
    [{ distributionChannelId: 'weixin', channelType: ChannelType.standard, channelName: '自建微信' }, true, '自建微信'],
    [{ distributionChannelId: 'toutiao2', channelName: 'x' }, false, '头条'],
    [{ distributionChannelId: 'c-9', channelName: '本地新闻' }, true, '本地新闻'],
    [{ distributionChannelId: 'c-9' }, true, ''],
  ])('%o is custom %s with the label %s', (fields, custom, desc) => {
    const item = new DistributionItem(fields);
    expect([item.isCustomChannel, item.desc]).toEqual([custom, desc]);
  });
});

describe('ExtendInfo and ManuscriptInfo', () => {
  it.each([
    [WeixinCommentMode.all, EnableValue.enable, EnableValue.disable],
    [WeixinCommentMode.onlyFans, EnableValue.enable, EnableValue.enable],
    [WeixinCommentMode.close, EnableValue.disable, EnableValue.disable],
  ])('the comment mode %s sets the two options', (mode, open, onlyFans) => {
    const info = new ExtendInfo();
    info.weixinCommentMode = mode;
    expect([info.openComment, info.onlyFansComment]).toEqual([open, onlyFans]);
  });

  it('copies options without the free-form values, and articles with options and covers of their own', () => {
    const info = new ExtendInfo({ author: 'a', reprint: 1, extendInfo: { k: 1 } });
    info.displayMode = ExtendInfo.fromJson({ displayMode: { value: 'big' } }).displayMode;
    const copy = info.copyWith();
    expect(copy.extendInfo).toBeUndefined();
    expect(copy.displayMode).not.toBe(info.displayMode);
    expect(copy.toJson()).toEqual({ author: 'a', reprint: 1, displayMode: { value: 'big' } });

    const article = new ManuscriptInfo({ title: 'T', covers: { a: 'x' }, extendInfo: info, content: '<p>正文</p>' });
    const next = article.copyWith({ title: 'U' });
    next.covers!.a = 'y';
    next.extendInfo!.author = 'b';
    expect([article.covers!.a, article.extendInfo!.author, next.content, next.title]).toEqual([
      'x',
      'a',
      '<p>正文</p>',
      'U',
    ]);
  });

  it('always writes an article summary, as empty text when it has none', () => {
    expect(ManuscriptInfo.fromJson({}).toJson()).toEqual({ summary: '' });
    expect(ManuscriptInfo.fromJson({ summary: null }).summary).toBe('');
  });
});

describe('channels and accounts', () => {
  it.each([
    ['an object in text', '{"verifyType":true,"appId":"wx"}', { verifyType: true, appId: 'wx' }],
    ['empty text', '', undefined],
    ['text that is no JSON', '{verifyType', undefined],
    ['a list in text', '[1]', undefined],
  ])('reads the configuration of %s', (_, text, config) => {
    const account = ChannelAccount.fromJson({ openId: 'o-1', status: true, extendsConfig: text });
    expect(account.extendsConfig).toEqual(config);
  });

  it('writes an account without its status and with its configuration as an object', () => {
    const account = ChannelAccount.fromJson({ openId: 'o-1', nickName: 'n', status: true, extendsConfig: '{"a":1}' });
    expect(account.toJson()).toEqual({ openId: 'o-1', nickName: 'n', extendsConfig: { a: 1 } });
    expect(() => ChannelAccount.fromJson({ extendsConfig: { a: 1 } })).toThrow(JsonFormatError);
  });

  it('reads a channel with its accounts and content types', () => {
    const json = {
      accountInfoDto: [null, { openId: 'o-1' }],
      channelId: 'weibo',
      deliverType: ['SHORT_TEXT'],
      iconImage: 'i',
    };
    const channel = DistributionChannelInfo.fromJson(json);
    expect(channel.deliverType).toEqual([ManuscriptType.SHORT_TEXT]);
    expect(channel.toJson()).toEqual(json);
  });
});

describe('publish-task enumerations', () => {
  it('decode exactly their wire values', () => {
    const statuses = Object.values(DistributionStatus);
    expect(statuses.map(enumDistributionStatusV2K)).toEqual(statuses);
    expect(['1', '0', 1, 0, true].map(enumEnableValueV2K)).toEqual(['1', '0', undefined, undefined, undefined]);
    expect(['weixin', 'WEIXIN', 'wechat'].map(enumDistributionChannelV2K)).toEqual(['weixin', undefined, undefined]);
  });

  it('colour the badges: red for rejected and failed, amber in progress, green for the rest', () => {
    const byColour = (colour: number) =>
      Object.values(DistributionStatus).filter((s) => distributionStatusBadge(s).textColor === colour);
    expect(byColour(0xfff53a3a)).toEqual(['REJECT', 'DISTRIBUTE_FAILED', 'RETRACT_FAILED', 'SYS_REJECT']);
    expect(byColour(0xffed9c0c)).toEqual(['AUDITING', 'TIMED_DISTRIBUTION', 'DISTRIBUTING']);
    expect(byColour(0xff07c160)).toHaveLength(6);
    expect(distributionStatusBadge(DistributionStatus.PASSED).desc).toBe('审批通过');
    expect(distributionStatusBadge(undefined)).toEqual({ desc: '', textColor: 0x73000000, bgColor: 0 });
  });

  it('label the kinds and the built-in channels; an unknown channel has no label', () => {
    expect(kDistributionTypeValues.map(distributionTypeDesc)).toEqual(['组稿', '微博', '图文', '视频']);
    expect(distributionChannelDesc(DistributionChannel.douyin)).toBe('抖音');
    expect(distributionChannelDesc(undefined)).toBe('');
  });
});
