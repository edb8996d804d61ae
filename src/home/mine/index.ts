// The mine tab and the user information page.
export { MinePage } from './page/mine_page';
export * from './route';
