/**
 * Lies in a testing folder, which makes home.ts's import of it development-only.
 */
export const probe = () => 'probe';
