// Destinations only: what the pages open.
export const kLoginPath = '/login';
