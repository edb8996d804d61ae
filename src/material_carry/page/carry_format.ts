// What a carry task's row shows of its numbers: the duration over the thumbnail and the info line under the title.
import { formatDate4, formatDuration } from '#/foundation/common';
import type { MaterialCarryData } from '../model/material_carry_model';

/** Decimal digits as a number; anything else gives none (the row then leaves that part out). */
function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

/** Minutes and seconds, a part of a second counting as a whole one; empty without a duration. */
export function carryDurationText(task: Pick<MaterialCarryData, 'mediaDuration'>): string {
  const ms = task.mediaDuration;
  return ms === undefined ? '' : formatDuration(Math.ceil(ms));
}

/** Mebibytes: two decimals up to 1, one below 100, none from 100 on. */
export function carrySizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  if (mb <= 1) return `${mb.toFixed(2)}M`;
  if (mb < 100) return `${mb.toFixed(1)}M`;
  return `${mb.toFixed(0)}M`;
}

/** The time of the last change, three blanks and the size; the time alone without a size. */
export function carryInfoText(task: Pick<MaterialCarryData, 'gmtModified' | 'mediaSize'>): string {
  const modified = decimalOf(task.gmtModified);
  const time = modified === undefined ? '' : formatDate4(modified);
  const size = decimalOf(task.mediaSize);
  return size === undefined ? time : `${time}   ${carrySizeText(size)}`;
}

/** The creation time as an integer; a task without a readable one counts as the oldest. */
export function carryCreatedAt(task: Pick<MaterialCarryData, 'gmtCreate'>): number {
  return decimalOf(task.gmtCreate) ?? Number.NEGATIVE_INFINITY;
}
