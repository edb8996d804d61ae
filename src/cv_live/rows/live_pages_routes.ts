// The live module's rows, which the application's route table lists. The pages load on first use.
import { pageRoute } from '#/route';
import { kLiveClipPage, kLiveCreatePage, kLiveDetailPage, kLiveListPage } from '../route/live_paths';

export const kLiveListPageRow = pageRoute(kLiveListPage, 'LiveListPage', () =>
  import('../list/live_list_page').then((m) => m.LiveListPage),
);
export const kLiveCreatePageRow = pageRoute(kLiveCreatePage, 'LiveCreatePage', () =>
  import('../create/live_create_page').then((m) => m.LiveCreatePage),
);
export const kLiveDetailPageRow = pageRoute(kLiveDetailPage, 'LiveDetailPage', () =>
  import('../detail/live_detail_page').then((m) => m.LiveDetailPage),
);
export const kLiveClipPageRow = pageRoute(kLiveClipPage, 'LiveClipPage', () =>
  import('../clip/live_clip_page').then((m) => m.LiveClipPage),
);
