/*
 * Checks firstFailure with tables of targets, each expecting either the exact message or "pass".
 * The first group covers the built-in channels, whose rules depend on the manuscript type; the
 * second covers custom channels, whose fields bring their own limits, required marks and
 * visibility. Small builders make a target that is plain by default and let each case override
 * just what it is about. Two article channels with picture rules of their own get separate tables,
 * and the last tests cover moving on to the next target and telling custom from built-in.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelType,
  DeliverRuleForm,
  DistributionItem,
  ExtendInfo,
  ManuscriptType,
  PublishFormOption,
  PublishWidgetType,
  QvtDisplayMode,
} from '#/base/manuscript';
import type { FieldsOf } from '#/foundation/common';
import { firstFailure } from './publish_checks';

const { GRAPHIC, VIDEO, SHORT_TEXT, PHOTOGRAPHIC } = ManuscriptType;
/**
 * One entry is enough for a cover: the check counts the map's keys and does not look at the ratio
 * or the address.
 */
const cover = { '16x9': 'https://cdn.example.com/c.jpg' };
/**
 * The given fields are spread last, so a case can replace the channel or account id as well as add
 * values.
 */
const target = (channel: string, fields: FieldsOf<DistributionItem> = {}) =>
  new DistributionItem({ distributionChannelId: channel, distributionAccountId: `${channel}-1`, ...fields });
/**
 * A null result becomes "pass", which lets passing and failing cases share one table of texts.
 */
const messageOf = (type: ManuscriptType | undefined, targets: DistributionItem[]) =>
  firstFailure(type, targets)?.message ?? 'pass';

describe('built-in checks', () => {
  // Rules run in a fixed order, title missing, title too long, cover, intro, and the first message
  // wins. The 33-character Weibo title therefore reports its length although the intro is missing
  // too. A combination without rules passes, such as Weibo with a video, and so does an undefined
  // type. Douyin's title is optional, so 56 spaces count as left empty and skip the 55 limit,
  // while 56 letters exceed it.
  it.each<[string, ManuscriptType | undefined, DistributionItem, string]>([
    ['Weibo without a title', GRAPHIC, target('weibo', { covers: cover, summary: '导语' }), '微博渠道：请填写标题'],
    ['Weibo title of spaces', GRAPHIC, target('weibo', { title: '  ', covers: cover }), '微博渠道：请填写标题'],
    [
      'Weibo title of 33',
      GRAPHIC,
      target('weibo', { title: 'a'.repeat(33), covers: cover }),
      '微博渠道：标题最大支持32字符',
    ],
    ['Weibo without a cover', GRAPHIC, target('weibo', { title: 't', summary: '导语' }), '微博渠道：请添加封面'],
    ['Weibo with an empty cover map', GRAPHIC, target('weibo', { title: 't', covers: {} }), '微博渠道：请添加封面'],
    [
      'Weibo without an intro',
      GRAPHIC,
      target('weibo', { title: 't', covers: cover, summary: ' ' }),
      '微博渠道：请填写导语',
    ],
    ['Weibo complete', GRAPHIC, target('weibo', { title: 'a'.repeat(32), covers: cover, summary: '导语' }), 'pass'],
    ['WeChat title of spaces', GRAPHIC, target('weixin', { title: ' \n ', covers: cover }), '微信渠道：请填写标题'],
    ['WeChat title of 64', GRAPHIC, target('weixin', { title: '字'.repeat(64), covers: cover }), 'pass'],
    [
      'WeChat title of 65',
      GRAPHIC,
      target('weixin', { title: '字'.repeat(65), covers: cover }),
      '微信渠道：标题最大支持64字符',
    ],
    // Lengths count code points, as the fields do: an emoji of two UTF-16 units is one.
    [
      'Weibo title of 32 emoji',
      GRAPHIC,
      target('weibo', { title: '😀'.repeat(32), covers: cover, summary: '导语' }),
      'pass',
    ],
    [
      'Weibo title of 33 emoji',
      GRAPHIC,
      target('weibo', { title: '😀'.repeat(33), covers: cover, summary: '导语' }),
      '微博渠道：标题最大支持32字符',
    ],
    ['WeChat title of 64 emoji', GRAPHIC, target('weixin', { title: '😀'.repeat(64), covers: cover }), 'pass'],
    ['WeChat without a cover, summary or author', GRAPHIC, target('weixin', { title: 't' }), '微信渠道：请添加封面'],
    [
      'Kuaishou title of 2001',
      VIDEO,
      target('kuaishou', { title: 'a'.repeat(2001), covers: cover }),
      '快手渠道：标题最大支持2000字符',
    ],
    ['Kuaishou without a cover', VIDEO, target('kuaishou', { title: 't' }), '快手渠道：请添加封面'],
    ['Kuaishou without a title', VIDEO, target('kuaishou', { covers: cover }), '快手渠道：请填写标题'],
    ['Toutiao without a title', VIDEO, target('toutiao2'), '头条渠道：请填写标题'],
    ['Toutiao title of 31', VIDEO, target('toutiao2', { title: 'a'.repeat(31) }), '头条渠道：标题最大支持30字符'],
    ['Toutiao without a cover', VIDEO, target('toutiao2', { title: 't' }), 'pass'],
    ['Douyin without title or cover', VIDEO, target('douyin'), 'pass'],
    ['Douyin title of 56', VIDEO, target('douyin', { title: 'a'.repeat(56) }), '抖音渠道：标题最大支持55字符'],
    ['Douyin blank title of 56', VIDEO, target('douyin', { title: ' '.repeat(56) }), 'pass'],
    ['Weibo of a short text', SHORT_TEXT, target('weibo'), 'pass'],
    ['WeChat of an image set', PHOTOGRAPHIC, target('weixin'), 'pass'],
    ['Weibo of a video', VIDEO, target('weibo'), 'pass'],
    ['no manuscript type', undefined, target('weixin'), 'pass'],
  ])('%s: %s', (_, type, t, message) => {
    expect(messageOf(type, [t])).toBe(message);
  });

  // Both targets fail for want of a title, so only their order decides which one is reported. The
  // second call swaps them, and toBe shows that the failure carries the target object itself, not
  // a copy.
  it('stops at the first failing target, in list order, and names it', () => {
    const weibo = target('weibo');
    const weixin = target('weixin');
    const failure = firstFailure(GRAPHIC, [weibo, weixin]);
    expect(failure).toEqual({ kind: 'builtIn', message: '微博渠道：请填写标题', target: weibo });
    expect(firstFailure(GRAPHIC, [weixin, weibo])?.target).toBe(weixin);
  });
});

/**
 * A text input under the key "column" by default, neither required nor limited until a case says
 * so.
 */
const field = (fields: FieldsOf<DeliverRuleForm>) =>
  new DeliverRuleForm({ type: PublishWidgetType.publishInput, label: '栏目', key: 'column', ...fields });
/**
 * The values land in the inner extendInfo map, where a field is read from unless its
 * fillInExtendInfo is false. The channel name is set because custom messages start with it.
 * Passing undefined for the forms stands for a form that was never opened.
 */
function custom(
  forms: DeliverRuleForm[] | undefined,
  values: Record<string, unknown> = {},
  fields: FieldsOf<DistributionItem> = {},
) {
  return target('ch-local', {
    channelName: '本地新闻',
    channelType: ChannelType.standard,
    deliverRuleForms: forms,
    extendInfo: new ExtendInfo({ extendInfo: values }),
    ...fields,
  });
}

describe('custom checks', () => {
  // The boxes' option values 1 and 2 become the keys "1" and "2" in the values map, and a tick is
  // the text "1" under such a key. A value under the field's own key "column" does not count as a
  // tick.
  const required = { required: true };
  // Numeric option values: the ticks are stored under their texts.
  const boxes = field({
    ...required,
    type: PublishWidgetType.publishCheckbox,
    options: new PublishFormOption({
      data: [
        { label: '网站', value: 1 },
        { label: '客户端', value: 2 },
      ],
    }),
  });
  // Limits are checked before the required mark and visibility, so the hidden "ab" is still too
  // short for a minimum of 3. An empty text skips the limits, and a maximum of 2.5 is ignored. A
  // rule is compared as a whole text: with on = 0 the check rebuilds "on==0", which differs from
  // "on==1", so the field is hidden and its required mark is dropped. Unlike a built-in title, a
  // required text is not trimmed, so a single space fills it, as do 0 and false.
  it.each<[string, DistributionItem, string]>([
    ['a form never opened', custom(undefined), 'pass'],
    ['a rule without fields', custom([]), 'pass'],
    ['a required text missing', custom([field(required)]), '本地新闻渠道：请填写栏目'],
    ['a required text empty', custom([field(required)], { column: '' }), '本地新闻渠道：请填写栏目'],
    ['a required text of spaces', custom([field(required)], { column: ' ' }), 'pass'],
    ['an optional text missing', custom([field({})]), 'pass'],
    [
      'an optional text too long',
      custom([field({ limit: { maxLength: 3 } })], { column: 'abcd' }),
      '本地新闻渠道：栏目最大支持3个字符',
    ],
    ['an emoji text at its limit', custom([field({ limit: { maxLength: 3 } })], { column: '😀😀😀' }), 'pass'],
    [
      'an emoji text short of its minimum',
      custom([field({ limit: { minLength: 3 } })], { column: '😀😀' }),
      '本地新闻渠道：栏目最少支持3个字符',
    ],
    [
      'a hidden text too short',
      custom([field({ limit: { minLength: 3 }, visible: 'on==1' })], { column: 'ab' }),
      '本地新闻渠道：栏目最少支持3个字符',
    ],
    [
      'an empty text is no length',
      custom([field({ required: false, limit: { minLength: 3 } })], { column: '' }),
      'pass',
    ],
    ['a limit that is no integer', custom([field({ limit: { maxLength: 2.5 } })], { column: 'abcd' }), 'pass'],
    [
      'a tag list beyond its text limit',
      custom([field({ type: PublishWidgetType.publishTags, limit: { maxLength: 1 } })], { column: ['ab'] }),
      'pass',
    ],
    ['a required field hidden by its rule', custom([field({ ...required, visible: 'on==1' })], { on: 0 }), 'pass'],
    [
      'a required field shown by its rule',
      custom([field({ ...required, visible: 'on==1' })], { on: 1 }),
      '本地新闻渠道：请填写栏目',
    ],
    [
      'a rule on an absent value reads "null"',
      custom([field({ ...required, visible: 'on==null' })]),
      '本地新闻渠道：请填写栏目',
    ],
    ['a rule without "==" never holds', custom([field({ ...required, visible: 'on' })], { on: 'on' }), 'pass'],
    [
      'a flag false is a value',
      custom([field({ ...required, type: PublishWidgetType.publishSwitch })], { column: false }),
      'pass',
    ],
    ['a number is a value', custom([field(required)], { column: 0 }), 'pass'],
    ['an empty list', custom([field(required)], { column: [] }), '本地新闻渠道：请填写栏目'],
    ['a list holding none', custom([field(required)], { column: ['a', null] }), '本地新闻渠道：请填写栏目'],
    ['a map without values', custom([field(required)], { column: {} }), '本地新闻渠道：请填写栏目'],
    ['a map with an absent value', custom([field(required)], { column: { a: null } }), '本地新闻渠道：请填写栏目'],
    ['a complete map', custom([field(required)], { column: { a: 1 } }), 'pass'],
    [
      'a top-level field read from the target’s own values',
      custom([field({ ...required, fillInExtendInfo: false })], { column: 'x' }, { customFields: { column: '' } }),
      '本地新闻渠道：请填写栏目',
    ],
    [
      'required check boxes with none ticked',
      custom([boxes], { 1: '0', 2: '0', column: 'x' }),
      '本地新闻渠道：请填写栏目',
    ],
    ['required check boxes with one ticked', custom([boxes], { 1: '0', 2: '1' }), 'pass'],
    [
      'the first failing field in rule order',
      custom([field({ key: 'a', label: '甲', ...required }), field(required)]),
      '本地新闻渠道：请填写甲',
    ],
  ])('%s: %s', (_, t, message) => {
    // The manuscript type has no effect on these targets, since the built-in rules pass over
    // custom channels.
    expect(messageOf(GRAPHIC, [t])).toBe(message);
  });

  // This mode's pictures are checked before the field's visibility rule, and only when the field
  // is required.
  const titleImage = field({ key: 'titleImgMode', label: '标题图', type: PublishWidgetType.publishRadio, ...required });
  // The channel id replaces the default "ch-local", and that id together with the key titleImgMode
  // turns the picture check on.
  const article9 = (values: Record<string, unknown>) =>
    custom([titleImage], values, { distributionChannelId: 'qvt_article_standard_9' });
  // The mode decides which keys must be held: bigPic needs imgUrl, and imgUrl2 cannot stand in for
  // it; isThreeArticleImg needs imgUrl, imgUrl2 and imgUrl3. Any other mode, such as "standard",
  // asks for no picture and then only has to be a value itself.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'three pictures with two',
      { titleImgMode: 'isThreeArticleImg', imgUrl: 'a', imgUrl2: 'b' },
      '本地新闻渠道：请填写标题图',
    ],
    [
      'three pictures with three',
      { titleImgMode: 'isThreeArticleImg', imgUrl: 'a', imgUrl2: 'b', imgUrl3: 'c' },
      'pass',
    ],
    ['a big picture without it', { titleImgMode: 'bigPic', imgUrl2: 'b' }, '本地新闻渠道：请填写标题图'],
    ['a big picture', { titleImgMode: 'bigPic', imgUrl: 'a' }, 'pass'],
    ['no title picture', { titleImgMode: 'standard' }, 'pass'],
  ])('the title picture mode on its article channel: %s', (_, values, message) => {
    expect(messageOf(GRAPHIC, [article9(values)])).toBe(message);
    // Elsewhere the same field is only required to hold a value.
    expect(messageOf(GRAPHIC, [custom([titleImage], values)])).toBe('pass');
  });

  const displayMode = field({
    key: 'displayMode',
    label: '展示方式',
    type: PublishWidgetType.publishDisplayMode,
    ...required,
  });
  // The mode sits on the ExtendInfo object, beside the inner map and not in it, and the pictures
  // are the target's covers. The map stays empty on purpose of the check: on this channel a
  // required displayMode field is judged by mode and covers alone, so a complete target passes
  // without any value under its key.
  const article8 = (mode: QvtDisplayMode | undefined, covers: Record<string, string | null>) =>
    custom(
      [displayMode],
      {},
      {
        distributionChannelId: 'qvt_article_standard_8',
        covers,
        extendInfo: new ExtendInfo({ displayMode: mode, extendInfo: {} }),
      },
    );
  // With a picture ratio set, the number of covers must equal listImageNum and none may be absent.
  // Two covers for 3 fail on the count; x, y and null reach the count of 3 but fail on the null.
  // Without a mode, or with an empty ratio, nothing is required, even though the field is marked
  // as required.
  it.each<[string, QvtDisplayMode | undefined, Record<string, string | null>, string]>([
    ['no mode chosen', undefined, {}, 'pass'],
    ['a mode without picture ratios', new QvtDisplayMode({ listImageNum: 3, listImageScale: '' }), {}, 'pass'],
    [
      'three pictures with two',
      new QvtDisplayMode({ listImageNum: 3, listImageScale: '4:3' }),
      { a: 'x', b: 'y' },
      '本地新闻渠道：请填写展示方式',
    ],
    [
      'three pictures, one absent',
      new QvtDisplayMode({ listImageNum: 3, listImageScale: '4:3' }),
      { a: 'x', b: 'y', c: null },
      '本地新闻渠道：请填写展示方式',
    ],
    [
      'three pictures',
      new QvtDisplayMode({ listImageNum: 3, listImageScale: '4:3' }),
      { a: 'x', b: 'y', c: 'z' },
      'pass',
    ],
  ])('the display mode on its article channel: %s', (_, mode, covers, message) => {
    expect(messageOf(GRAPHIC, [article8(mode, covers)])).toBe(message);
  });

  it('passes over a form never opened and goes on to the next target; changes nothing it reads', () => {
    // With neither forms nor an extendInfo, the field loop has nothing to run over, so this target
    // yields no failure.
    const closed = custom(undefined, undefined, { extendInfo: undefined });
    // The second account id keeps the two targets distinct, so the expected failure can only match
    // this one.
    const next = custom([field({ required: true })], {}, { distributionAccountId: 'lc-2' });
    expect(firstFailure(GRAPHIC, [closed, next])).toEqual({
      kind: 'custom',
      message: '本地新闻渠道：请填写栏目',
      target: next,
    });
    // After the check the target still holds just the four fields it was built with; no empty
    // extendInfo has been added.
    expect(closed.toJson()).toEqual({
      distributionAccountId: 'ch-local-1',
      distributionChannelId: 'ch-local',
      channelName: '本地新闻',
      channelType: 'standard',
    });
  });

  it('runs a custom channel’s built-in checks first: a standard-typed WeChat id is custom', () => {
    // There is no title, so the built-in WeChat rule for GRAPHIC would answer "微信渠道：请填写标题". The
    // message under the channel's own name shows that the channel type outweighs the id: the
    // built-in rules are skipped and the field's required mark decides.
    const t = custom([field({ required: true })], {}, { distributionChannelId: 'weixin' });
    expect(messageOf(GRAPHIC, [t])).toBe('本地新闻渠道：请填写栏目');
  });
});
