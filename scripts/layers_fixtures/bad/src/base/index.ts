/**
 * Read by foundation/upload.ts, which gives the expected upward import.
 */
export const userName = 'user';
