/**
 * The page module is loaded only when load() is called.
 */
export const kHomeRow = { load: () => import('../page/home_page') };
