/*
 * Reads the path from route/index.ts, which does not lead back to the row.
 */
import { kLoginPath } from '../route';

export const LoginPage = () => kLoginPath;
