// The cover ratios the cover boxes know: the label shown and handed to the crop pages, the value, and the key of the
// covers map. Every lookup is by exact equality, with 16:9 for anything unknown.

export interface CoverRatio {
  label: string;
  value: number;
  key: string;
}

const row = (label: string, value: number, key: string): CoverRatio => ({ label, value, key });

/** The channel forms' ratios; the last two keep the label's colon form as their key. */
export const kChannelCoverRatios: readonly CoverRatio[] = [
  row('16:9', 16 / 9, '16x9'),
  row('9:16', 0.5625, '9x16'),
  row('4:3', 4 / 3, '4x3'),
  row('3:4', 0.75, '3x4'),
  row('2:1', 2, '2x1'),
  row('1:2', 0.5, '1x2'),
  row('2.35:1', 2.35, '235x100'),
  row('1:2.35', 1 / 2.35, '100x235'),
  row('2.73:1.7', 2.73 / 1.7, '2.73:1.7'),
  row('5.78:3.25', 5.78 / 3.25, '5.78:3.25'),
];

/** The group post articles' ratios: 1:1 instead of the last two. */
export const kArticleCoverRatios: readonly CoverRatio[] = [
  ...kChannelCoverRatios.slice(0, 6),
  row('1:1', 1, '1x1'),
  ...kChannelCoverRatios.slice(6, 8),
];

const kDefault = kChannelCoverRatios[0];

export function ratioByLabel(table: readonly CoverRatio[], label: string): CoverRatio {
  return table.find((r) => r.label === label) ?? kDefault;
}

export function ratioByValue(table: readonly CoverRatio[], value: number): CoverRatio {
  return table.find((r) => r.value === value) ?? kDefault;
}

/** The label's value; 16/9 for a label not in the channel table. */
export const ratioStringToDouble = (label: string) => ratioByLabel(kChannelCoverRatios, label).value;
