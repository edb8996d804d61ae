import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import {
  BrqDisplayMode,
  ChannelBasic,
  DeliverRuleForm,
  DeliverRuleFormModel,
  LimitKey,
  PublishFormOption,
  PublishWidgetType,
  QvtDisplayMode,
  SettingKey,
  TreeSelectMode,
  TreeSelectorNode,
  brqCoverRatiosDesc,
  enumPublishWidgetTypeV2K,
  enumTreeSelectModeV2K,
} from './custom_form';
import { ManuscriptType } from './manuscript_enums';

describe('form fields', () => {
  it('take their key from "mkey" only', () => {
    const field = DeliverRuleForm.fromJson({ type: 'publishInput', mkey: 'title2', label: '标题' });
    expect([field.type, field.key, field.label]).toEqual([PublishWidgetType.publishInput, 'title2', '标题']);
    expect(DeliverRuleForm.fromJson({ type: 'publishInput', key: 'title2' }).key).toBeUndefined();
    expect(DeliverRuleForm.fromJson(field.toJson())).toEqual(field);
  });

  it.each([['publishMap'], [undefined], [3], ['PUBLISHINPUT']])('read the type %s as unKnow', (type) => {
    expect(enumPublishWidgetTypeV2K(type)).toBe(PublishWidgetType.unKnow);
  });

  it('keep any-valued settings and limits as they came, and read option sources by kind', () => {
    const field = DeliverRuleForm.fromJson({
      type: 'publishRadio',
      mkey: 'level',
      setting: { multi: true, selectMode: 'leaf' },
      limit: { maxLength: 20 },
      value: 1,
      options: { type: 'static', data: [{ label: '一级', value: 1 }, 'x', { label: '二级', value: '2' }] },
    });
    expect(field.settingOf(SettingKey.multi)).toBe(true);
    expect(field.limitOf(LimitKey.maxLength)).toBe(20);
    expect(field.options?.radioItems().map((i) => i.value)).toEqual([1, '2']);
    expect(() => DeliverRuleForm.fromJson({ options: 'static' })).toThrow(JsonFormatError);
    expect(() => DeliverRuleForm.fromJson({ required: 'true' })).toThrow(JsonFormatError);
  });

  it('come out of a rule text in order, nulls dropped; a rule that is no list is refused', () => {
    const rule = DeliverRuleFormModel.fromJson({
      id: 7.9,
      channelId: 'c-9',
      deliverType: 'GRAPHIC',
      rule: '[null, {"type": "publishTags", "mkey": "tags"}]',
    });
    expect(rule.id).toBe(7);
    expect(rule.deliverType).toBe(ManuscriptType.GRAPHIC);
    expect(rule.forms.map((f) => f.key)).toEqual(['tags']);
    expect(() => new DeliverRuleFormModel({ rule: '{"a":1}' }).forms).toThrow(JsonFormatError);
    expect(() => new DeliverRuleFormModel({ rule: 'nope' }).forms).toThrow(JsonFormatError);
    expect(Object.keys(rule.toJson())).toEqual(['rule', 'deliverType', 'id', 'channelId']);
  });
});

describe('tree nodes', () => {
  it.each([
    [{ value: 'a', parentId: 'p' }, 'p'],
    [{ value: 'a', fid: 'f', parentId: 'p' }, 'f'],
    [{ value: 'a', fid: null, parentId: 'p' }, 'p'],
  ])('read the parent of %o', (json, fid) => {
    const node = TreeSelectorNode.fromJson(json);
    expect(node.fid).toBe(fid);
    expect(node.toJson()).toEqual({ value: 'a', fid });
  });

  it('copy down the whole tree', () => {
    const tree = TreeSelectorNode.fromJson({ value: 'r', children: [{ value: 'c', children: [{ value: 'g' }] }] });
    const copy = tree.copyWith();
    copy.children![0].children![0].label = 'changed';
    expect(tree.children![0].children![0].label).toBeUndefined();
    expect(new PublishFormOption({ data: [tree.toJson()] }).treeNodes()[0]).toEqual(tree);
  });
});

describe('display modes', () => {
  it.each([
    ['16:9|4:3', 16 / 9, ['16x9', '4x3']],
    ['16', 1, ['16']],
    [undefined, 1, []],
    ['16:0', 1, ['16x0']],
    ['a:b', 1, ['axb']],
    ['3:2', 1.5, ['3x2']],
  ])('%s gives the box ratio %d', (scale, ratio, desc) => {
    const mode = new QvtDisplayMode({ listImageScale: scale });
    expect(mode.boxRatio).toBeCloseTo(ratio);
    expect(mode.ratioDesc).toEqual(desc);
  });

  it('give the cover ratios of each title mode', () => {
    expect(brqCoverRatiosDesc(BrqDisplayMode.isThreeArticleImg)).toEqual(['16:9', '4:3', '4:3']);
    expect(brqCoverRatiosDesc(BrqDisplayMode.bigPic)).toHaveLength(4);
  });
});

describe('channel basics', () => {
  it('read a channel with its content types and write only the keys it has', () => {
    const json = { channelIcon: 'i', deliverTypes: [{ value: 'VIDEO', code: 'v', order: 2.5 }], channelId: 'c-1' };
    const channel = ChannelBasic.fromJson(json);
    expect(channel.deliverTypes?.[0].order).toBe(2);
    expect(channel.toJson()).toEqual({ ...json, deliverTypes: [{ value: 'VIDEO', code: 'v', order: 2 }] });
    const copy = channel.copyWith();
    copy.deliverTypes![0].code = 'x';
    expect(channel.deliverTypes![0].code).toBe('v');
  });

  it('read the tree mode, any other text as random', () => {
    expect(['leaf', 'LEAF', '', undefined, 'conflict'].map(enumTreeSelectModeV2K)).toEqual([
      TreeSelectMode.leaf,
      TreeSelectMode.random,
      TreeSelectMode.random,
      TreeSelectMode.random,
      TreeSelectMode.conflict,
    ]);
  });
});
