// A row lazily imports its page, which imports the destinations: the row stands above the page.
export const kLoginRow = { load: () => import('../page/login_page') };
