/*
 * The app's table may gather rows of several areas; no violation is expected here.
 */
import { kContactsRow } from '#/rtc/rows';
import { registerCarry } from '#/material_carry';
import { kCarryRow } from '#/material_carry/rows';

export const kRows = [kCarryRow, kContactsRow, registerCarry()];
