/**
 * Importing nothing here keeps the row and its page out of a circle.
 */
export const kContactsPath = '/contacts';
