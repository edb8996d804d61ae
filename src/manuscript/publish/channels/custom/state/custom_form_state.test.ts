/*
 * Covers the state behind a custom channel's form: whether a field is visible, what clearing a
 * hidden one leaves behind, and how the form is loaded and refilled. Values live in two maps of
 * the target, reached by getSubmitMap(true) for extendInfo and getSubmitMap(false) for the top
 * level, and a field belongs to one of them by its fillInExtendInfo. Many cases therefore check
 * that a read or write lands in the right map. The loading cases go through the fake server, while
 * the prefill case calls applyPrefill directly.
 */
import { describe, expect, it } from 'vitest';
import { DeliverRuleForm, DistributionItem, ManuscriptType } from '#/base/manuscript';
import { JsonFormatError } from '#/foundation/common';
import { useFakePlatform } from '#/testing';
import { applyPrefill, loadCustomChannelForms } from './custom_channel_load';
import { CustomerChannelState } from './customer_channel_state';
import { clearHiddenField, hiddenFieldHolds, isFieldVisible } from './visibility_rule';

const fake = useFakePlatform({ signedIn: true });
const field = (json: Record<string, unknown>) => DeliverRuleForm.fromJson({ type: 'publishInput', mkey: 'f', ...json });
/**
 * `values` fill the extendInfo map and `own` the top-level one, so a case can give the same key
 * different values in the two.
 */
const itemWith = (values: Record<string, unknown>, own: Record<string, unknown> = {}) => {
  const item = new DistributionItem({ distributionChannelId: 'c', customFields: { ...own } });
  Object.assign(item.getSubmitMap(true), values);
  return item;
};

describe('visibility rule', () => {
  // Both sides are compared as text, so 1 equals '1' and a list reads as '[a, b]'. A missing value
  // counts as null. In 'mode==1==2' the part after the second "==" has no effect, and 'mode=1' is
  // no condition at all, so the field shows.
  it.each([
    ['mode==1', { mode: '1' }, true],
    ['mode==1', { mode: 1 }, true],
    ['mode==1', { mode: 1.5 }, false],
    ['mode==1', { mode: 2 }, false],
    ['mode==1', {}, false],
    ['mode==null', {}, true],
    ['mode==null', { mode: null }, true],
    ['on==true', { on: true }, true],
    ['on==false', { on: true }, false],
    ['mode==', { mode: '' }, true],
    ['mode==1==2', { mode: '1' }, true],
    ['mode=1', { mode: '2' }, true],
    ['', {}, true],
    [undefined, {}, true],
    ['tags==[a, b]', { tags: ['a', 'b'] }, true],
  ])('%s with %j shows the field: %s', (visible, values, shown) => {
    expect(isFieldVisible(field({ visible }), itemWith(values))).toBe(shown);
  });

  it("reads the other value in the field's own map", () => {
    // One field is tried with the two values swapped between the maps; the result follows the
    // top-level map, where this field is kept.
    const top = field({ visible: 'mode==2', fillInExtendInfo: false });
    expect(isFieldVisible(top, itemWith({ mode: '2' }, { mode: '1' }))).toBe(false);
    expect(isFieldVisible(top, itemWith({ mode: '1' }, { mode: '2' }))).toBe(true);
  });

  it('a hidden field keeps its key and its label without values, and leaves the JSON without them', () => {
    // Clearing writes null instead of deleting the keys, and toJson then leaves the nulls out. The
    // second call returns false because there is nothing left to change.
    const item = itemWith({ f: 'x', fLabel: 'X', other: 'o' });
    expect(clearHiddenField(field({}), item)).toBe(true);
    expect(item.getSubmitMap(true)).toEqual({ f: null, fLabel: null, other: 'o' });
    expect(item.toJson().extendInfo).toEqual({ other: 'o' });
    expect(clearHiddenField(field({}), item)).toBe(false);
    // The name key is cleared because it is passed as an extra key; the field's own key and its
    // label need no mention.
    const named = itemWith({ f: 'v', fName: 'N' });
    clearHiddenField(field({}), named, ['fName']);
    expect(named.getSubmitMap(true)).toEqual({ f: null, fName: null });
  });

  // 0 counts as a value, null and undefined do not, and a name counts just when it is listed among
  // the extra keys.
  it.each([
    [{ f: 'x' }, []],
    [{ fLabel: 'X' }, []],
    [{ fName: 'N' }, ['fName']],
    [{ fName: 'N' }, []],
    [{ f: null, fLabel: undefined, other: 'o' }, []],
    [{ f: 0 }, []],
    [{}, []],
  ])(
    'a hidden field over %o (extra keys %o) holds something exactly when clearing it changes something',
    (values, extra) => {
      const item = itemWith(values);
      // This has to be read before clearing, which empties the very values it looks at.
      const holds = hiddenFieldHolds(field({}), item, extra);
      expect(clearHiddenField(field({}), item, extra)).toBe(holds);
      expect(hiddenFieldHolds(field({}), item, extra)).toBe(false);
    },
  );

  it('a write into both maps tells the listeners', () => {
    const item = itemWith({});
    const state = new CustomerChannelState(item);
    let told = 0;
    state.addListener(() => told++);
    state.updateConfigByKey('mode', 2);
    // One write reaches both maps but notifies the listener once.
    expect([item.getSubmitMap(true).mode, item.getSubmitMap(false).mode, told]).toEqual([2, 2, 1]);
  });
});

describe('loading the form', () => {
  const kRule = '/mobile/deliver/api/channel/query/deliverRule';
  const answer = (data: unknown, success = true) =>
    fake.fault({
      path: kRule,
      kind: 'status',
      status: 200,
      body: { code: 'c', success, msg: '', data, requestId: 'r' },
    });
  // The rule travels as JSON text inside the model. A string is passed on untouched, so a case can
  // supply text that is empty or cannot be parsed.
  const model = (deliverType: string, rule: unknown) => ({
    channelId: 'c',
    deliverType,
    rule: typeof rule === 'string' ? rule : JSON.stringify(rule),
  });
  const load = (item = new DistributionItem({ distributionChannelId: 'cust_all' }), prefill?: unknown) =>
    loadCustomChannelForms(item, ManuscriptType.GRAPHIC, prefill);

  it("asks with the manuscript's type and takes the seeded rule, storing its fields on the target", async () => {
    const item = new DistributionItem({ distributionChannelId: 'cust_all' });
    const forms = await load(item);
    expect(forms?.[0].key).toBe('title');
    // toBe asks for the very same array: the list returned is the one stored on the target, not a
    // copy.
    expect(item.deliverRuleForms).toBe(forms);
    expect(item.covers).toEqual({});
    expect(fake.received(kRule)[0].query).toMatchObject({ channelId: 'cust_all', contentType: 'GRAPHIC' });
  });

  // The last model of the manuscript's type wins, and a null among the fields is skipped. No
  // matching model, an empty field list and an empty rule text all give null.
  it.each([
    [
      'the later of two models of its type',
      [model('GRAPHIC', [{ mkey: 'a' }]), model('GRAPHIC', [{ mkey: 'b' }])],
      ['b'],
    ],
    ['no model of its type', [model('VIDEO', [{ mkey: 'a' }])], null],
    ['a null among the fields', [model('GRAPHIC', [null, { mkey: 'a' }])], ['a']],
    ['an empty list', [model('GRAPHIC', [])], null],
    ['an empty rule', [model('GRAPHIC', '')], null],
    ['a failure', null, null],
  ])('reads %s', async (_, data, keys) => {
    // Null data stands for a failed answer. It still carries a usable rule, so the null result has
    // to come from the success flag.
    answer(data ?? [model('GRAPHIC', [{ mkey: 'a' }])], data !== null);
    const forms = await load();
    expect(forms?.map((f) => f.key) ?? null).toEqual(keys);
  });

  it('stores an empty field list for an empty rule, and keeps the old fields for a rule it cannot read', async () => {
    const item = new DistributionItem({ distributionChannelId: 'c' });
    // The target receives the empty list even though the load itself returns null.
    answer([model('GRAPHIC', [])]);
    await load(item);
    expect(item.deliverRuleForms).toEqual([]);
    // An object instead of a list, an element that is no object, and JSON cut short. Reading
    // throws before the target is assigned, so the empty list from the first load stays.
    for (const bad of ['{"a":1}', '[1]', '[{"mkey":']) {
      answer([model('GRAPHIC', bad)]);
      await expect(load(item)).rejects.toBeInstanceOf(JsonFormatError);
      expect(item.deliverRuleForms).toEqual([]);
    }
  });

  it('puts back the values of an earlier submission, in extendInfo and at the top level', () => {
    const forms = [
      field({ mkey: 'a' }),
      field({ mkey: 'gone' }),
      field({ mkey: 'top', fillInExtendInfo: false }),
      field({ mkey: 'col', fillInExtendInfo: false }),
      // A radio's choice travels in both maps.
      field({ mkey: 'mode', type: 'publishRadio' }),
      field({ mkey: 'plain' }),
    ];
    const item = new DistributionItem({ customFields: {} });
    // aLabel comes back with no field of its own because the extendInfo object is copied whole. At
    // the top level a value returns for a field kept there, with its label and name keys, or for a
    // radio.
    applyPrefill(item, forms, {
      extendInfo: { a: 'x', aLabel: 'X', mode: '2', plain: 'p' },
      top: 't',
      col: 'c1',
      colName: '栏目一',
      mode: '2',
      plain: 'not its map',
      title: 'not a field',
    });
    // 'gone' has no earlier value and is set to null. 'plain' keeps the value from extendInfo, and
    // its top-level namesake is ignored.
    expect(item.getSubmitMap(true)).toEqual({ a: 'x', aLabel: 'X', gone: null, mode: '2', plain: 'p' });
    expect(item.getSubmitMap(false)).toEqual({ top: 't', col: 'c1', colName: '栏目一', mode: '2' });
    // A prefill that is no object returns before anything is created on the target, so extendInfo
    // stays undefined.
    const untouched = new DistributionItem();
    applyPrefill(untouched, forms, 'not an object');
    expect(untouched.extendInfo).toBeUndefined();
  });
});
