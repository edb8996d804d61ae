// The message centre's row of the app's route table. The page loads on first use.
import { pageRoute } from '#/route';
import { kMessagePage } from '../route/message_paths';

export const kMessagePageRow = pageRoute(kMessagePage, 'MessagePage', () =>
  import('../page/message_page').then((m) => m.MessagePage),
);
