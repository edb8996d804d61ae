// The group post page's row of the app's route table. The page loads on first use.
import { pageRoute } from '#/route';
import { kWeixinAcquisitionCreatePage } from '../route/group_post_paths';

export const kWeixinAcquisitionCreatePageRow = pageRoute(kWeixinAcquisitionCreatePage, 'WeixinAcquisitionCreate', () =>
  import('../publish/weixin_acquisition_create').then((m) => m.WeixinAcquisitionCreate),
);
