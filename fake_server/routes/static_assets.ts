// The platform's static web assets that the rich-text preview loads, under /static/web-assets/:
//   editor/@tarsel/h5-editor/public/frame.css, …/mpTagsTool.js
//   app/palmor_corvane_app/webview/preview-<debug|release>.<css|js>
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../route_module';

/**
 * Resolved from this module's own location, so the working directory of the process doesn't
 * matter.
 */
const kAssetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'web_assets');
const kBase = '/static/web-assets';

function read(name: string): string {
  return readFileSync(join(kAssetsDir, name), 'utf8');
}

const kTypes = { css: 'text/css; charset=utf-8', js: 'text/javascript; charset=utf-8' } as const;

/**
 * Reads the assets while registering the routes: a missing one fails at start-up, and an edit on
 * disk shows after a restart.
 */
export const staticAssetRoutes: RouteModule = (app) => {
  const files: Array<[string, string, keyof typeof kTypes]> = [
    [`${kBase}/editor/@tarsel/h5-editor/public/frame.css`, read('frame.css'), 'css'],
    [`${kBase}/editor/@tarsel/h5-editor/public/mpTagsTool.js`, read('mp_tags_tool.js'), 'js'],
  ];
  // Two templates give four addresses: preview.css and preview.js are each served once per mode,
  // with every __MODE__ replaced by "debug" or "release".
  for (const mode of ['debug', 'release']) {
    for (const ext of ['css', 'js'] as const) {
      const body = read(`preview.${ext}`).replaceAll('__MODE__', mode);
      files.push([`${kBase}/app/palmor_corvane_app/webview/preview-${mode}.${ext}`, body, ext]);
    }
  }
  for (const [url, body, ext] of files) {
    // Each handler closes over its own body and ext, as const binds them afresh per pass.
    app.get(url, async (_req, reply) =>
      reply
        .header('content-type', kTypes[ext])
        // The sandboxed preview frame has an opaque origin.
        .header('access-control-allow-origin', '*')
        .header('cache-control', 'no-cache')
        .send(body),
    );
  }
};
