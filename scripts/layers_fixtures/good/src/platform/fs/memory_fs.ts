/**
 * Echoes its path, so foundation's stamp() gives '/a@0'.
 */
export const readText = (path: string) => path;
