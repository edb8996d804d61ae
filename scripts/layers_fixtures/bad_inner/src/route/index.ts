/**
 * Row files spread this object and add their load function to it.
 */
export const pageRoute = (path: string) => ({ path });
