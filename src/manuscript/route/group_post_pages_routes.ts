// The group post page's row of the app's route table.
import { pageRoute } from '#/route';
import { kWeixinAcquisitionCreatePage } from './group_post_paths';

export const kWeixinAcquisitionCreatePageRow = pageRoute(kWeixinAcquisitionCreatePage, 'WeixinAcquisitionCreate');
