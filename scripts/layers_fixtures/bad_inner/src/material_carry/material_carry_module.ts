// An initialiser registers its own rows, not another area's.
import { kContactsRow } from '#/rtc/rows';
import { kCarryRow } from './rows';

export const registerCarry = () => [kCarryRow, kContactsRow];
