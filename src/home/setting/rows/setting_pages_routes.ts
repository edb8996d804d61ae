// The settings and no-permission pages' rows of the app's route table. The pages load on first use.
import { pageRoute } from '#/route';
import { kNoPowerTipPage, kSettingPage } from '../route/setting_paths';

export const kSettingPageRow = pageRoute(kSettingPage, 'SettingPage', () =>
  import('../page/setting_page').then((m) => m.SettingPage),
);

export const kNoPowerTipPageRow = pageRoute(kNoPowerTipPage, 'NoPowerTip', () =>
  import('../page/no_power_tip').then((m) => m.NoPowerTip),
);
