// The publish information page's row. It loads on first use.
import { pageRoute } from '#/route';
import { kManuscriptPublishPage } from '../route/publish_paths';

export const kManuscriptPublishPageRow = pageRoute(kManuscriptPublishPage, 'ManuscriptPublish', () =>
  import('../publish/manuscript_publish').then((m) => m.ManuscriptPublish),
);
