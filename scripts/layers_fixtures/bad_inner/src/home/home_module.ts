// An initialiser registers its own rows, not another area's.
import { kLoginRow } from '#/login/rows';
import { kHomeRow } from './rows';

export const registerHome = () => [kHomeRow, kLoginRow];
