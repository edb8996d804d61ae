// Builds the app's router once: every module's table (registered by the module initialisers), the previewers'
// table (the material library registers it once that area exists), then the app's own table, with the root's
// handler wrapper.
import { previewerPagesRoutes } from '#/media_player/rows';
import { KelvoRoutes, type RouteHandler } from '#/route';
import { kPagesRoutes } from './pages_routes';

export function initAppRouter(wrap?: (h: RouteHandler) => RouteHandler): void {
  if (KelvoRoutes.isInitialised) return;
  const all = KelvoRoutes.getPagesRoutes();
  for (const [path, handler] of previewerPagesRoutes()) if (!all.has(path)) all.set(path, handler);
  for (const [path, handler] of kPagesRoutes()) all.set(path, handler);
  KelvoRoutes.init(all, wrap);
}
