// The arithmetic of the cover fields: the two ways a ratio is written (16x9 in config names and stored keys, 16:9
// for the crop pages), the share of the row one slot takes, and the slots a stored covers object stands for.
import { LimitKey, SettingKey, type DeliverRuleForm } from '#/base/manuscript';

export const toColonRatio = (ratio: string) => ratio.replaceAll('x', ':');
export const toXRatio = (ratio: string) => ratio.replaceAll(':', 'x');

/** The gap between two slots of a row. */
const kSlotGap = 10;

/** The share of a row `rowWidth` wide one of n slots takes, so that n slots and their gaps fill it. */
export function calcBoxWidthFactor(n: number, rowWidth: number): number {
  if (n <= 1 || rowWidth <= 0) return 1;
  return (rowWidth - kSlotGap * (n - 1)) / n / rowWidth;
}

/** The row width of a form field: the screen less the form's margins. */
export const fieldRowWidth = (screenWidth: number) => screenWidth - 40;

/** "16:9" as 16/9; a part that is no number counts as 1, and a label without exactly two parts is square. */
export function ratioOfLabel(label: string | undefined): number {
  const parts = (label ?? '').split(':');
  if (parts.length !== 2) return 1;
  const [w, h] = parts.map((p) => {
    const v = Number.parseFloat(p);
    return Number.isFinite(v) ? v : 1;
  });
  const ratio = w / h;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

/** A stored object of ratio → address; anything else holds no covers. */
export function storedCovers(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export interface StoredSlot {
  address: string;
  /** The stored key, the slot's label. */
  label: string;
}

/**
 * The slots a stored covers object fills, in its entry order: each entry with a web address takes the next slot;
 * deleted entries (none) and addresses that are no web addresses fill nothing; entries beyond n are not shown.
 */
export function slotsFromStored(value: unknown, n: number): Array<StoredSlot | undefined> {
  const filled: StoredSlot[] = [];
  for (const [label, address] of Object.entries(storedCovers(value) ?? {})) {
    if (isWebAddress(address)) filled.push({ address, label });
  }
  return Array.from({ length: n }, (_, i) => filled[i]);
}

/** What a covers field's rule makes of its slots. */
export interface CoverFieldLayout {
  n: number;
  /** Width over height of every slot. */
  boxRatio: number;
  /** The crop pages' ratios, colon form, in config order. */
  cropRatios: string[];
  /** Whether the manuscript's own video or pictures are offered as sources. */
  contentSources: boolean;
}

/** The layout of a covers field, or none when its rule names no cover config (then it has no slots). */
export function coverFieldLayout(form: DeliverRuleForm): CoverFieldLayout | undefined {
  const configs = form.options?.coverItems() ?? [];
  if (configs.length === 0) return undefined;
  const length = form.limitOf(LimitKey.length);
  const n = typeof length === 'number' && Number.isInteger(length) && length > 1 ? length : 1;
  const [first] = configs;
  const ratio = (first.ratioWidth ?? 0) / (first.ratioHeight ?? 0);
  const imgFrom = form.settingOf(SettingKey.imgFrom);
  return {
    n,
    boxRatio: n === 1 && Number.isFinite(ratio) && ratio > 0 ? ratio : 1,
    cropRatios: configs.flatMap((c) => (c.name ? [toColonRatio(c.name)] : [])),
    contentSources: Array.isArray(imgFrom) && imgFrom.includes('context'),
  };
}
