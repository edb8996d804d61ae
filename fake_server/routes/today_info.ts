// Today's numbers of the home page's statistics card, per account from fixtures/<scenario>/today_info.json
// (account → numbers); an account without an entry gets an empty object, which the client shows as zeros.
import type { RouteModule } from '../route_module';
import { ok } from '../envelope';
import { requireSession } from '../session';

type TodayNumbers = Record<string, unknown>;

export const todayInfoRoutes: RouteModule = (app) => {
  app.get('/mobile/morfan-corvane/api/out/manuscript/getTodayInfo', async (req) => {
    const user = requireSession(req);
    const table = app.world.has('today_info') ? app.world.table<Record<string, TodayNumbers>>('today_info') : {};
    return ok(structuredClone(table[user.account] ?? {}));
  });
};
