/**
 * Imported by both the row and the page, so it must import neither.
 */
export const kLoginPath = '/login';
