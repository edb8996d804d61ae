// An initialiser may register its own area's rows.
import { kLoginRow } from './rows';

export const registerLogin = () => kLoginRow;
