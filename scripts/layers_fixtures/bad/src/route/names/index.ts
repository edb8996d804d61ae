/**
 * Imports nothing, so framework can read it without a ring of modules.
 */
export const kHomePath = '/home';
