import { registerHome } from '#/home';
import { kHomeRow } from '#/home/rows';
import { kLoginRow } from '#/login/rows';

export const kRows = [kHomeRow, kLoginRow, registerHome()];
