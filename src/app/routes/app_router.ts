// Builds the app's router once: every module's table (registered by the module initialisers), then the
// app's own table, with the root's handler wrapper.
import { KelvoRoutes, type RouteHandler } from '#/route';
import { kPagesRoutes } from './pages_routes';

export function initAppRouter(wrap?: (h: RouteHandler) => RouteHandler): void {
  if (KelvoRoutes.isInitialised) return;
  const all = KelvoRoutes.getPagesRoutes();
  for (const [path, handler] of kPagesRoutes()) all.set(path, handler);
  KelvoRoutes.init(all, wrap);
}
