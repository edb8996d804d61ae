/**
 * Its own area's initialiser imports this row without a violation.
 */
export const kCarryRow = { load: () => import('../page/carry_page') };
