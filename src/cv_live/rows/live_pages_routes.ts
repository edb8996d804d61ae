// The live module's rows, which the application's route table lists. The pages load on first use.
import { pageRoute } from '#/route';
import { kLiveListPage } from '../route/live_paths';

export const kLiveListPageRow = pageRoute(kLiveListPage, 'LiveListPage', () =>
  import('../list/live_list_page').then((m) => m.LiveListPage),
);
