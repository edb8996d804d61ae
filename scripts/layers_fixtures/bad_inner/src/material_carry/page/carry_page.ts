// A page that imports rows: another area's row.
import { kContactsRow } from '#/rtc/rows';

export const CarryPage = () => kContactsRow;
