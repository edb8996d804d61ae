// The app's table imports the areas' rows.
import { kLoginRow } from '#/login/rows';
import { registerLogin } from '#/login';

export const kRows = [kLoginRow, registerLogin()];
