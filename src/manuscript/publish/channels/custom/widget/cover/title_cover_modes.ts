// The title pictures of the second client's article channel: the mode stored under "titleImgMode" decides how many
// slots there are, their shapes and labels, and the ratios each slot may be cropped to. Each slot stores its cover
// under a key of its own as one entry {colon ratio: address}.
import { BrqDisplayMode, brqCoverRatiosDesc, ManuscriptType } from '#/base/manuscript';
import { isWebAddress, ratioOfLabel, storedCovers, toColonRatio } from './cover_keys';

export const kTitleCoverChannel = 'qvt_article_standard_9';
export const kTitleCoverKey = 'imgUrls';
export const kTitleModeKey = 'titleImgMode';
export const kTitleSlotKeys = ['imgUrl', 'imgUrl2', 'imgUrl3'] as const;

/** The mode a stored value stands for: its text form; anything but the two named modes is the standard one. */
export function titleCoverMode(stored: unknown): BrqDisplayMode {
  const text = stored === undefined || stored === null ? '0' : String(stored);
  if (text === BrqDisplayMode.bigPic) return BrqDisplayMode.bigPic;
  if (text === BrqDisplayMode.isThreeArticleImg) return BrqDisplayMode.isThreeArticleImg;
  return BrqDisplayMode.standard;
}

export function titleSlotCount(mode: BrqDisplayMode, type: ManuscriptType | undefined): number {
  if (mode === BrqDisplayMode.bigPic) return 1;
  if (mode === BrqDisplayMode.isThreeArticleImg) return 3;
  return type === ManuscriptType.VIDEO ? 1 : 3;
}

/** The labels (colon form) the slots start with in a mode. */
export function defaultTitleLabels(mode: BrqDisplayMode, n: number): string[] {
  if (mode === BrqDisplayMode.isThreeArticleImg) return [...brqCoverRatiosDesc(mode)];
  return Array.from({ length: n }, () => '3:1');
}

/** The ratios the crop pages offer for a slot: one per slot of three pictures, the mode's whole list otherwise. */
export function titleCropRatios(mode: BrqDisplayMode, slot: number): string[] {
  const all = brqCoverRatiosDesc(mode);
  return mode === BrqDisplayMode.isThreeArticleImg ? [all[slot]] : [...all];
}

/** One slot is shaped by its label; three are square. */
export const titleSlotRatio = (n: number, label: string | undefined) => (n === 1 ? ratioOfLabel(label) : 1);

/**
 * The slot's address: the first value of its key's object as text, when that is a web address. Stored values are
 * never read as device files, so anything else leaves the slot empty.
 */
export function titleSlotUrl(map: Readonly<Record<string, unknown>>, slot: number): string | undefined {
  const first = Object.values(storedCovers(map[kTitleSlotKeys[slot]]) ?? {})[0];
  if (first === undefined || first === null) return undefined;
  const text = String(first);
  return isWebAddress(text) ? text : undefined;
}

/** The labels a form starts with: the mode's defaults, then each filled slot's stored ratio in the colon form. */
export function initialTitleLabels(map: Readonly<Record<string, unknown>>, mode: BrqDisplayMode, n: number): string[] {
  const labels = defaultTitleLabels(mode, n);
  for (let i = 0; i < Math.min(n, kTitleSlotKeys.length); i++) {
    const key = Object.keys(storedCovers(map[kTitleSlotKeys[i]]) ?? {})[0];
    if (titleSlotUrl(map, i) !== undefined && key !== undefined) labels[i] = toColonRatio(key);
  }
  return labels;
}
