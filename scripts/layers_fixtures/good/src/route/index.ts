/**
 * Its literal type '/home' is also the return type of signIn.
 */
export const kHomePath = '/home';
