/**
 * Private to its area; home.ts names this file directly, hence the deep import.
 */
export const signIn = () => true;
