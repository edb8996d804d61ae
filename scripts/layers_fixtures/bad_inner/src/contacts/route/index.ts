/**
 * A bare path with no imports, passed on by the area's index.
 */
export const kContactsPath = '/contacts';
