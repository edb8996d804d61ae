/**
 * The import() runs only on a call, yet it counts as closing the circle.
 */
export const second = () => import('./first');
