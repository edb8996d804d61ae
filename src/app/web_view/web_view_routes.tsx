// The web views' entries of the app route table.
import { kFullScreenWebViewPath, RouteHandler, pageArgumentsOf } from '#/route';
import { FullScreenWebView } from './full_screen_web_view';

/** Reads "initialURL" (required), "title" and "localFile" (false unless true) from the page arguments. */
export const fullScreenWebViewHandler = new RouteHandler((context) => {
  const args = pageArgumentsOf(context) ?? {};
  const initialURL = typeof args.initialURL === 'string' ? args.initialURL : '';
  const title = typeof args.title === 'string' ? args.title : null;
  return <FullScreenWebView initialURL={initialURL} title={title} localFile={args.localFile === true} />;
});

export const kWebViewRoutes: ReadonlyMap<string, RouteHandler> = new Map([
  [kFullScreenWebViewPath, fullScreenWebViewHandler],
]);
