/*
 * Pins down how a message from the service is decoded: the body, which may arrive in several
 * shapes, the record around it, and the enumerations that classify it. The tests draw a line
 * between two kinds of odd input. A word missing from an enumeration's table decodes to undefined
 * and the message survives, while a value of the wrong type makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import {
  BizType,
  enumBizTypeV2K,
  enumRedirectToV2K,
  enumTypeDescV2K,
  getJoinedRequiredMsgBizTypeList,
  RedirectTo,
  TypeDesc,
} from './message_enums';
import { dealMessageBodyResult, MessageItem } from './message_item';

describe('dealMessageBodyResult', () => {
  // Text that parses as a JSON object becomes the body, and anything else becomes its `content`.
  // Braces alone don't decide it: the manuscript notice in braces fails to parse and is kept whole
  // as text. An empty object is still a body, just one without content, whereas null and undefined
  // give no body.
  it.each<[string, unknown, unknown]>([
    ['an object, as it is', { content: '稿件已发布', x: 1 }, { content: '稿件已发布', x: 1 }],
    ['a text holding an object', '{"content":"选题已通过"}', { content: '选题已通过' }],
    ['a plain text', '您有新的任务', { content: '您有新的任务' }],
    ['a number', 5, { content: '5' }],
    ['a flag', true, { content: 'true' }],
    ['a list', [1, 2], { content: '[1,2]' }],
    ['a text that opens with "{" only', '{"content":"x"', { content: '{"content":"x"' }],
    ['a text in braces that is not JSON', '{稿件《春耕》已发布}', { content: '{稿件《春耕》已发布}' }],
    ['a text in braces holding no object', '{}', {}],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, body) => {
    expect(dealMessageBodyResult(value)).toEqual(body);
  });
});

/** A message as the service sends it, with the keys a case changes. */
const sample = (over: Record<string, unknown> = {}) => ({
  messageId: 'msg-1',
  messageGroupId: 'g-1',
  messageTitle: '',
  messageBody: JSON.stringify({
    content: '稿件《春耕》审核进度',
    messageVariables: {
      type: 'manuscript',
      redirectTo: 'publishDetail',
      manuScriptId: 'ms-1',
      applyId: 'apply-1',
      publishType: 'VIDEO',
      typeDesc: '转码服务',
      flowStatusDesc: '（待终审）',
    },
    templateVariables: { topicId: 't-1', title: '春耕' },
    templates: [{ id: 3.0, templateId: 'tp', bizType: 'anything', deleted: false }],
  }),
  bizId: 'morfan-corvane',
  bizType: 'manuscript',
  linkKey: 'k',
  read: false,
  push: true,
  submitTime: 1_700_000_000_000,
  expireTime: '',
  ...over,
});

describe('MessageItem.fromJson', () => {
  // The sample's body is JSON text, as `JSON.stringify` made it, so the nested checks below also
  // show that the text was parsed before its fields were read.
  it('reads a full message, its body text decoded and its enumerations looked up', () => {
    const item = MessageItem.fromJson(sample());
    expect(item).toMatchObject({
      messageId: 'msg-1',
      bizType: BizType.manuscript,
      read: false,
      push: true,
      submitTime: 1_700_000_000_000,
    });
    expect(item.messageBody?.content).toBe('稿件《春耕》审核进度');
    // `redirectTo` and `typeDesc` turn into enumeration members, but `publishType` stays the wire
    // word, since the routing passes it on in that form.
    expect(item.messageBody?.messageVariables).toMatchObject({
      redirectTo: RedirectTo.publishDetail,
      publishType: 'VIDEO',
      typeDesc: TypeDesc.convert,
      applyId: 'apply-1',
      flowStatusDesc: '（待终审）',
    });
    expect(item.messageBody?.templateVariables?.topicId).toBe('t-1');
    // A template's `bizType` is kept as plain text: 'anything' is in no table and still comes
    // through, unlike the message's own `bizType`.
    expect(item.messageBody?.templates?.[0]).toMatchObject({ id: 3, templateId: 'tp', bizType: 'anything' });
  });

  // Each row replaces top-level keys of the sample, so a row that gives a `messageBody` drops the
  // sample's whole body and leaves just the fields it names. Some rows pass the body as an object
  // rather than text, and both forms are read.
  it.each<[string, Record<string, unknown>, (item: MessageItem) => unknown, unknown]>([
    ['an absent body gives no body', { messageBody: undefined }, (i) => i.messageBody, undefined],
    [
      'a plain-text body is its content',
      { messageBody: '系统维护通知' },
      (i) => i.messageBody?.content,
      '系统维护通知',
    ],
    ['a number body is its content as text', { messageBody: 5 }, (i) => i.messageBody?.content, '5'],
    ['an unknown business type is none', { bizType: 'system' }, (i) => i.bizType, undefined],
    ['a missing read flag is none', { read: null }, (i) => i.read, undefined],
    [
      'unknown redirect, publish type and type description are none',
      { messageBody: { messageVariables: { redirectTo: 'home', publishType: 'RADIO', typeDesc: '转写服务' } } },
      (i) => i.messageBody?.messageVariables,
      expect.objectContaining({ redirectTo: undefined, publishType: undefined, typeDesc: undefined }),
    ],
    ['an empty template list stays a list', { messageBody: { templates: [] } }, (i) => i.messageBody?.templates, []],
    ['no template key gives none', { messageBody: { content: 'x' } }, (i) => i.messageBody?.templates, undefined],
  ])('%s', (_name, over, pick, expected) => {
    expect(pick(MessageItem.fromJson(sample(over)))).toEqual(expected);
  });

  it('reads an empty record as a message with every field absent', () => {
    // `toEqual` treats an undefined property like a missing one, so this fails when a field is
    // given some value, such as an empty string or false, in place of being left absent.
    expect({ ...MessageItem.fromJson({}) }).toEqual(
      Object.fromEntries(Object.keys(sample()).map((k) => [k, undefined])),
    );
  });

  // Values are not converted to fit. A `submitTime` of 1.5 is refused here, while the statistics
  // narrow 3.9 to 3, and a `read` of 0 is not taken for false, although null in the same key
  // counts as absent. The last row wraps a valid record in a list and is refused too.
  it.each<[string, unknown]>([
    ['a time sent as text', sample({ submitTime: '1700000000000' })],
    ['a time with a fraction', sample({ submitTime: 1.5 })],
    ['a read flag sent as 0', sample({ read: 0 })],
    ['a numeric id', sample({ messageId: 3001 })],
    ['a body whose content is a number', sample({ messageBody: { content: 5 } })],
    ['variables that are a text', sample({ messageBody: { messageVariables: 'topic' } })],
    ['a template that is no object', sample({ messageBody: { templates: ['x'] } })],
    ['a list in place of the record', [sample()]],
  ])('refuses %s', (_name, json) => {
    expect(() => MessageItem.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('message enumerations', () => {
  it('decode only the wire values of their tables', () => {
    expect(BizType.values.map((t) => enumBizTypeV2K(t.type))).toEqual(BizType.values);
    // The lookup is exact, so a capital letter is enough to miss the table entry 'topic'.
    expect(enumBizTypeV2K('Topic')).toBeUndefined();
    expect(enumRedirectToV2K('draftDetail')).toBe(RedirectTo.draftDetail);
    expect(enumRedirectToV2K(undefined)).toBeUndefined();
    expect(enumTypeDescV2K('转码服务')).toBe(TypeDesc.convert);
  });

  it('join the six required business types in order, with commas and no spaces', () => {
    // The order comes from `BizType.values`, so reordering that list changes the request parameter
    // as well.
    expect(getJoinedRequiredMsgBizTypeList()).toBe('bulletin,topic,manuscript,download,task,other');
  });

  it('give each business type its label and badge colours', () => {
    // Colours are written alpha first: the leading ff makes each one opaque, and the remaining six
    // digits are red, green and blue.
    expect(BizType.values.map((t) => [t.desc, t.textColor, t.bgColor])).toEqual([
      ['公告', 0xfff53a3a, 0xffffebeb],
      ['选题', 0xff07c160, 0xffebffeb],
      ['稿件', 0xff3d9ff4, 0xffdef0ff],
      ['下载', 0xffed9c0c, 0xfffff6e6],
      ['任务', 0xff40d6d6, 0xffe8ffff],
      ['其他', 0xff8849d9, 0xfff3e9ff],
    ]);
  });
});
