/**
 * The violation names this file's folder, which has no floor, not the file.
 */
export const stray = 1;
