// The user information page's row of the app's route table. The page loads on first use.
import { pageRoute } from '#/route';
import { kMineInfoPage } from '../route/mine_paths';

export const kMineInfoPageRow = pageRoute(kMineInfoPage, 'MineInfoPage', () =>
  import('../page/mine_info_page').then((m) => m.MineInfoPage),
);
