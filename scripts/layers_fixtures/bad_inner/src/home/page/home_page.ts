// A page that imports rows: another area's row.
import { kLoginRow } from '#/login/rows';

export const HomePage = () => kLoginRow;
