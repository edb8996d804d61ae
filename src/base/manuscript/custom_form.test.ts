import { describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import { Logger } from '#/foundation/logger';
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

describe('options are read with the rule', () => {
  const readRuleForms = (rule: string) => new DeliverRuleFormModel({ rule }).forms;
  const fieldOf = (type: string, data: unknown[]) =>
    readRuleForms(JSON.stringify([{ type, mkey: 'k', label: '字段', options: { data } }]))[0];
  const labels = (form: DeliverRuleForm) => {
    switch (form.type) {
      case PublishWidgetType.publishTreeSelect:
        return form.options!.treeNodes().map((n) => `${n.label}/${(n.children ?? []).map((c) => c.label).join()}`);
      case PublishWidgetType.publishCovers:
        return form.options!.coverItems().map((c) => c.name);
      default:
        return form.options!.radioItems().map((o) => o.label ?? '-');
    }
  };

  it.each<[string, string, unknown[], Array<string | undefined>, number]>([
    ['a radio label given as a number', 'publishRadio', [{ label: 5, value: 1 }, { label: '乙', value: 2 }], ['乙'], 1],
    ['a select label given as a number', 'publishSelect', [{ label: '甲', value: 1 }, { label: 7, value: 2 }], ['甲'], 1],
    ['check boxes: an entry that is no object', 'publishCheckbox', ['x', { label: '甲', value: 1 }], ['甲'], 1],
    ['an option without a value', 'publishSelect', [{ label: '甲' }, { label: '乙', value: 0 }], ['乙'], 1],
    ['an option without a label is kept', 'publishSelect', [{ value: 1 }], ['-'], 0],
    [
      'a tree node valued 101, and a child of another node',
      'publishTreeSelect',
      [
        { value: 101, label: '甲' },
        { value: 'b', label: '乙', children: [{ value: 'c', label: 3 }, { value: 'd', label: '丁' }] },
      ],
      ['乙/丁'],
      2,
    ],
    ['a cover config named 169', 'publishCovers', [{ name: 169 }, { name: '4x3', ratioWidth: 4 }], ['4x3'], 1],
  ])('%s: the bad option is dropped and logged once, when the rule is read', (_, type, data, kept, logged) => {
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    const form = fieldOf(type, data);
    expect(warn).toHaveBeenCalledTimes(logged);
    expect(labels(form)).toEqual(kept);
    expect(labels(form)).toEqual(kept);
    expect(warn).toHaveBeenCalledTimes(logged);
    warn.mockRestore();
  });

  it('keeps choices valued beyond 2^53 apart, as their digits; other numbers stay numbers', () => {
    const rule = `[{"type":"publishRadio","mkey":"k","value":9007199254740993,"options":{"data":[
      {"label":"甲","value":9007199254740993},{"label":"乙","value":9007199254740992},{"label":"丙","value":2.5}]}}]`;
    const [form] = readRuleForms(rule);
    expect(form.options!.radioItems().map((o) => o.value)).toEqual(['9007199254740993', '9007199254740992', 2.5]);
    expect(form.value).toBe('9007199254740993');
  });

  it.each([
    ['a column tree nested 3,000 deep', 3000, true],
    ['a column tree nested 20 deep', 20, false],
  ])('%s is refused as a malformed rule: %s', (_, depth, refused) => {
    // Written as text: a tree this deep is too deep to build and write out too.
    const node = '{"value":"n","label":"级","children":['.repeat(depth) + '{"value":"leaf"}' + ']}'.repeat(depth);
    const rule = `[{"type":"publishTreeSelect","mkey":"column","options":{"data":[${node}]}}]`;
    if (refused) expect(() => readRuleForms(rule)).toThrow(JsonFormatError);
    else expect(readRuleForms(rule)[0].options!.treeNodes()).toHaveLength(1);
  });

  it('takes null as a rule without fields, and refuses a text that is no JSON list', () => {
    expect(readRuleForms('null')).toEqual([]);
    for (const text of ['{"a":1}', 'nope', '[1]', '[{"type":"publishInput"']) {
      expect(() => readRuleForms(text)).toThrow(JsonFormatError);
    }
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
