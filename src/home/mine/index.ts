// The mine tab and the user information page, and the list row the settings pages share.
export { MinePage } from './page/mine_page';
export { MineNormalListItem, type MineNormalListItemProps } from './page/mine_normal_list_item';
export * from './route';
