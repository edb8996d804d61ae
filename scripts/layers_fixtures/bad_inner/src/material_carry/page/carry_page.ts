// A page that imports rows: another area's row.
import { kContactsRow } from '#/contacts/rows';

export const CarryPage = () => kContactsRow;
