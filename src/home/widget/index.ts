// The list row the mine tab and the settings pages share.
export { MineNormalListItem, type MineNormalListItemProps } from './mine_normal_list_item';
