/*
 * Checks the column tree's pure functions against one small node set: level rows and breadcrumbs,
 * the outcome of a tap, and the stored form of a selection. Field configs are built from JSON
 * forms through treeFieldConfig, so the tests also cover how settings, limits and channels are
 * read. The storage tests write into plain maps and read back from them, which pins the key names
 * and value shapes together.
 */
import { describe, expect, it } from 'vitest';
import { DeliverRuleForm, DistributionItem, TreeSelectorNode } from '#/base/manuscript';
import {
  ColumnTree,
  deleteFromSelection,
  readSelection,
  tapNode,
  treeFieldConfig,
  writeSelection,
  type ColumnChoice,
} from './column_tree';

/**
 * The fid is the parent's value, with '0' for the root; the label is the value in capitals, so 'a'
 * shows as 'A'.
 */
const node = (value: string, fid: string, children?: TreeSelectorNode[]) =>
  new TreeSelectorNode({ value, label: value.toUpperCase(), fid, children });
/**
 * Built from the leaf up because each parent takes its children at construction: a holds b, b
 * holds c, and d is a second root node without children.
 */
const c = node('c', 'b', []);
const b = node('b', 'a', [c]);
const a = node('a', '0', [b]);
const d = node('d', '0', []);

/**
 * The setting carries mode and multi, while extra adds form-level parts such as the limit. The
 * default channel stores labels under "colLabel"; the third argument switches to a column-name
 * channel.
 */
const config = (setting: Record<string, unknown>, extra: Record<string, unknown> = {}, channel = 'cust') =>
  treeFieldConfig(
    DeliverRuleForm.fromJson({ type: 'publishTreeSelect', mkey: 'col', setting, ...extra }),
    new DistributionItem({ distributionChannelId: channel }),
  );
/**
 * The root crumb has no label, so a marker stands in for it and its place in the chain can be
 * asserted.
 */
const labels = (chain: ReturnType<ColumnTree['crumbs']>) => chain.map((x) => x.label ?? '«root»');

describe('column tree', () => {
  it('lists a level by its parent and climbs the breadcrumb through the top-level list', () => {
    // The breadcrumb finds parents only in the list given to the constructor, so b is listed there
    // as well as under a. Its fid 'a' still keeps it out of the root rows.
    const withMiddle = new ColumnTree([a, d, b]);
    expect(withMiddle.rows(null).map((n) => n.value)).toEqual(['a', 'd']);
    expect(withMiddle.rows(a).map((n) => n.value)).toEqual(['b']);
    expect(labels(withMiddle.crumbs(c))).toEqual(['«root»', 'A', 'B', 'C']);
    // Without b in the list the climb from c stops at once, as fid 'b' finds nothing, and the root
    // crumb follows directly.
    expect(labels(new ColumnTree([a, d]).crumbs(c))).toEqual(['«root»', 'C']);
    expect(withMiddle.crumbs(undefined)).toEqual([]);
    expect(labels(withMiddle.crumbs(null))).toEqual(['«root»']);
  });

  // Each row gives the setting, the selection before the tap, the tapped node, the values expected
  // afterwards and the refusal. A refused tap must return the values it started with.
  it.each([
    ['multi within the limit', { multi: true }, [{ value: 'a' }], d, ['a', 'd'], undefined],
    [
      'multi at its limit',
      { multi: true },
      [{ value: 'a' }, { value: 'b' }, { value: 'c' }],
      d,
      ['a', 'b', 'c'],
      '最多可选择3项',
    ],
    [
      'unticking at the limit',
      { multi: true },
      [{ value: 'a' }, { value: 'd' }, { value: 'c' }],
      d,
      ['a', 'c'],
      undefined,
    ],
    ['single replaces', {}, [{ value: 'a' }], d, ['d'], undefined],
    ['a parent in leaf mode', { selectMode: 'leaf' }, [], a, [], '该项不可选取，请选择子项'],
    ['a leaf in leaf mode', { selectMode: 'leaf' }, [], d, ['d'], undefined],
    ['a parent in notChildren mode', { selectMode: 'notChildren' }, [], a, ['a'], undefined],
    [
      'a value taken by the conflict field',
      { selectMode: 'conflict', conflictKey: 'other' },
      [],
      d,
      [],
      '该项不可选取',
    ],
    ['a value not taken', { selectMode: 'conflict', conflictKey: 'other' }, [], a, ['a'], undefined],
    ['conflict without its key', { selectMode: 'conflict' }, [], d, ['d'], undefined],
  ])('%s', (_, setting, selection: ColumnChoice[], tapped, values, refusal) => {
    // All rows share a limit of 3 and a conflict field holding d and x; a row is affected only if
    // its mode or count brings these into play. Unticking d from a, d, c passes at the limit
    // because removal is decided before the count.
    const result = tapNode(selection, tapped, config(setting, { limit: { maxNumber: 3 } }), { other: ['d', 'x'] });
    expect([result.selection.map((s) => s.value), result.refusal]).toEqual([values, refusal]);
  });

  // The count is checked only for limits above one, so a multi field with limit 1 goes from one
  // entry to two.
  it('a limit of one never refuses; a text in the conflict field refuses its value', () => {
    const one = config({ multi: true }, { limit: { maxNumber: 1 } });
    expect(tapNode([{ value: 'a' }], d, one, {}).selection).toHaveLength(2);
    const conflict = config({ selectMode: 'conflict', conflictKey: 'k' });
    expect(tapNode([], d, conflict, { k: 'd' }).refusal).toBe('该项不可选取');
    expect(tapNode([], d, conflict, {}).refusal).toBeUndefined();
  });

  // An empty multi choice is stored as two empty lists, an empty single choice as two nulls. The
  // column-name channel keeps the label as plain text under "colName" instead of a one-item list.
  it.each([
    ['multi', { multi: true }, 'cust', { col: ['a', 'd'], colLabel: ['A', 'D'] }, { col: [], colLabel: [] }],
    ['single', {}, 'cust', { col: 'a', colLabel: ['A'] }, { col: null, colLabel: null }],
    [
      'single on a column-name channel',
      {},
      'ZV_content_yuan_2',
      { col: 'a', colName: 'A' },
      { col: null, colName: null },
    ],
  ])('writes a %s choice and reads it back; an empty choice clears', (_, setting, channel, written, cleared) => {
    const cfg = config(setting, {}, channel);
    const choice = cfg.multi
      ? [
          { value: 'a', label: 'A' },
          { value: 'd', label: 'D' },
        ]
      : [{ value: 'a', label: 'A' }];
    const map: Record<string, unknown> = {};
    writeSelection(map, cfg, choice);
    expect(map).toEqual(written);
    expect(readSelection(map, cfg)).toEqual(choice);
    // Clearing reuses the filled map, so it also proves that the old value and label are both
    // overwritten.
    writeSelection(map, cfg, []);
    expect(map).toEqual(cleared);
  });

  it('reads the stored shapes it knows and ignores the rest', () => {
    const multi = config({ multi: true });
    // Values and labels are paired by index up to the shorter list: three values with two labels
    // give two choices.
    expect(readSelection({ col: ['1', '2', '3'], colLabel: ['A', 'B'] }, multi).map((s) => s.label)).toEqual([
      'A',
      'B',
    ]);
    // A text value with an empty label list still counts as a choice, only without a label; a
    // missing label entry, as in the last case, gives no choice at all.
    expect(readSelection({ col: '1', colLabel: [] }, multi)).toEqual([{ value: '1', label: undefined }]);
    expect(readSelection({ col: 1, colLabel: 'A' }, multi)).toEqual([]);
    expect(readSelection({ col: '1' }, multi)).toEqual([]);
  });

  it('removes one chosen node from both lists, or clears a single choice', () => {
    // A multi deletion shortens both lists so that the remaining values and labels still pair up
    // by index.
    const map: Record<string, unknown> = { col: ['a', 'd'], colLabel: ['A', 'D'] };
    deleteFromSelection(map, config({ multi: true }), { value: 'a', label: 'A' });
    expect(map).toEqual({ col: ['d'], colLabel: ['D'] });
    const single: Record<string, unknown> = { col: 'a', colLabel: ['A'] };
    deleteFromSelection(single, config({}), { value: 'a', label: 'A' });
    expect(single).toEqual({ col: null, colLabel: null });
  });

  it('knows the column-name channels', () => {
    const on = (channel: string, key: string) =>
      treeFieldConfig(
        DeliverRuleForm.fromJson({ type: 'publishTreeSelect', mkey: key }),
        new DistributionItem({ distributionChannelId: channel }),
      ).useColumnName;
    // One channel needs the exact key 'colum', so 'column' does not match, while the other accepts
    // any key.
    expect([
      on('qvt_article_standard_8', 'colum'),
      on('qvt_article_standard_8', 'column'),
      on('ZV_content_yuan_2', 'any'),
      on('cust', 'colum'),
    ]).toEqual([true, false, true, false]);
  });
});
