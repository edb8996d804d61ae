/**
 * A single-file platform module, imported by its own path with no index between.
 */
export const now = () => 0;
