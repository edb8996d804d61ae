/*
 * Base reads downward from foundation, the reverse of the bad tree's upload.ts.
 */
import { stamp } from '#/foundation';

export const userName = () => `user ${stamp()}`;
