// The column tree of a tree field: the rows of a level, the breadcrumb chain, the selection rules (count, mode)
// and the selection's stored shape. Pure, so that the card and the page stay thin.
import {
  LimitKey,
  SettingKey,
  TreeSelectMode,
  enumTreeSelectModeV2K,
  type DeliverRuleForm,
  type DistributionItem,
  type TreeSelectorNode,
} from '#/base/manuscript';
import { looseIntOf, looseTextOf } from '#/foundation/common';
import { kTextChildOnly, kTextNotSelectable, maxSelectableText } from '../../custom_texts';

/** A chosen node: its value and label. */
export interface ColumnChoice {
  value: string;
  label?: string;
}

/** Where the level list stands: the root level is no node (or the empty node of the root crumb). */
export type LevelNode = TreeSelectorNode | null;

const kRootLevel = '0';

export interface TreeFieldConfig {
  key: string;
  multi: boolean;
  maxNumber: number | null;
  mode: TreeSelectMode;
  conflictKey: string | null;
  /** The single choice's label is stored as plain text under key + "Name". */
  useColumnName: boolean;
  fillInExtendInfo: boolean | undefined;
}

const kColumnNameChannel = 'ZV_content_yuan_2';
const kColumnKeyChannel = 'qvt_article_standard_8';

export function treeFieldConfig(form: DeliverRuleForm, item: DistributionItem): TreeFieldConfig {
  const key = form.key ?? '';
  const max = form.limitOf(LimitKey.maxNumber);
  const multi = form.settingOf(SettingKey.multi);
  const mode = enumTreeSelectModeV2K(form.settingOf(SettingKey.selectMode));
  const conflict = form.settingOf(SettingKey.conflictKey);
  const channel = item.distributionChannelId;
  return {
    key,
    multi: multi === true,
    maxNumber: looseIntOf(max) ?? null,
    mode,
    conflictKey: mode === TreeSelectMode.conflict ? (looseTextOf(conflict) ?? null) : null,
    useColumnName: channel === kColumnNameChannel || (channel === kColumnKeyChannel && key === 'colum'),
    fillInExtendInfo: form.fillInExtendInfo,
  };
}

/** The key the labels go under (a single choice on a column-name channel: key + "Name"). */
export const labelKeyOf = (c: TreeFieldConfig): string =>
  c.useColumnName && !c.multi ? `${c.key}Name` : `${c.key}Label`;

export class ColumnTree {
  /** The top-level nodes by value; the first of a value wins. */
  private readonly byValue = new Map<string, TreeSelectorNode>();

  constructor(readonly nodes: readonly TreeSelectorNode[]) {
    for (const node of nodes)
      if (node.value !== undefined && !this.byValue.has(node.value)) this.byValue.set(node.value, node);
  }

  /** The rows of a level: the node's children, or at the root the top-level nodes of the root. */
  rows(level: LevelNode): TreeSelectorNode[] {
    const levelValue = level?.value ?? kRootLevel;
    const candidates = level?.children ?? this.nodes.filter((n) => n.fid === levelValue);
    return candidates.filter((n) => n.fid === levelValue);
  }

  /**
   * The breadcrumb from the outermost to the level itself: each ancestor found in the top-level list, and, where
   * the climb stops, the root crumb (node null). None at the root level itself.
   */
  crumbs(level: TreeSelectorNode | null | undefined): Array<{ node: TreeSelectorNode | null; label?: string }> {
    if (level === undefined) return [];
    const chain: Array<{ node: TreeSelectorNode | null; label?: string }> = [];
    let node: TreeSelectorNode | null = level;
    const seen = new Set<TreeSelectorNode>();
    while (node !== null && node.value !== undefined && !seen.has(node)) {
      seen.add(node);
      chain.unshift({ node, label: node.label });
      node = (node.fid !== undefined ? this.byValue.get(node.fid) : undefined) ?? null;
    }
    chain.unshift({ node: null });
    return chain;
  }
}

export const hasChildren = (node: TreeSelectorNode): boolean => (node.children?.length ?? 0) > 0;

/** Why a node may not be added under the field's mode, or null when it may. */
export function refusalByMode(node: TreeSelectorNode, c: TreeFieldConfig, map: Record<string, unknown>): string | null {
  if (c.mode === TreeSelectMode.leaf) return hasChildren(node) ? kTextChildOnly : null;
  if (c.mode !== TreeSelectMode.conflict || c.conflictKey === null) return null;
  const other = map[c.conflictKey];
  const taken = typeof other === 'string' ? other === node.value : Array.isArray(other) && other.includes(node.value);
  return taken ? kTextNotSelectable : null;
}

/** A tap on a row: the next selection, or the refusal to show with the selection unchanged. */
export function tapNode(
  selection: readonly ColumnChoice[],
  node: TreeSelectorNode,
  c: TreeFieldConfig,
  map: Record<string, unknown>,
): { selection: ColumnChoice[]; refusal?: string } {
  if (selection.some((s) => s.value === node.value)) {
    return { selection: selection.filter((s) => s.value !== node.value) };
  }
  if (c.maxNumber !== null && c.maxNumber > 1 && selection.length >= c.maxNumber) {
    return { selection: [...selection], refusal: maxSelectableText(c.maxNumber) };
  }
  const refusal = refusalByMode(node, c, map);
  if (refusal !== null) return { selection: [...selection], refusal };
  const choice = { value: node.value ?? '', label: node.label };
  return { selection: c.multi ? [...selection, choice] : [choice] };
}

/** The selection an earlier write left in the map; values of other shapes give none. */
export function readSelection(map: Record<string, unknown>, c: TreeFieldConfig): ColumnChoice[] {
  const v = map[c.key];
  const l = map[c.useColumnName ? `${c.key}Name` : `${c.key}Label`];
  if (typeof v === 'string') {
    if (typeof l === 'string') return [{ value: v, label: l }];
    if (Array.isArray(l)) return [{ value: v, label: looseTextOf(l[0]) }];
    return [];
  }
  if (Array.isArray(v) && Array.isArray(l)) {
    const out: ColumnChoice[] = [];
    for (let i = 0; i < Math.min(v.length, l.length); i++) {
      if (typeof v[i] === 'string') out.push({ value: v[i] as string, label: looseTextOf(l[i]) });
    }
    return out;
  }
  return [];
}

/** Writes a confirmed selection in the field's stored shape. */
export function writeSelection(map: Record<string, unknown>, c: TreeFieldConfig, selection: readonly ColumnChoice[]) {
  if (c.multi) {
    map[c.key] = selection.map((s) => s.value);
    map[`${c.key}Label`] = selection.map((s) => s.label ?? '');
    return;
  }
  const first = selection[0];
  map[c.key] = first?.value ?? null;
  if (first === undefined) map[labelKeyOf(c)] = null;
  else map[labelKeyOf(c)] = c.useColumnName ? (first.label ?? '') : [first.label ?? ''];
}

/** Removes one chosen node from the stored values (the first entry of its value and of its label). */
export function deleteFromSelection(map: Record<string, unknown>, c: TreeFieldConfig, choice: ColumnChoice) {
  if (!c.multi) {
    map[c.key] = null;
    map[labelKeyOf(c)] = null;
    return;
  }
  const values = map[c.key];
  const labels = map[`${c.key}Label`];
  if (Array.isArray(values)) {
    const i = values.indexOf(choice.value);
    if (i >= 0) map[c.key] = values.filter((_, j) => j !== i);
  }
  if (Array.isArray(labels)) {
    const i = labels.indexOf(choice.label);
    if (i >= 0) map[`${c.key}Label`] = labels.filter((_, j) => j !== i);
  }
}
