// Where the rich-text preview takes the platform's style sheets and scripts from. Each host is a build
// setting; development and test builds take them from the fake platform on the page's own origin.
import { kTestHooksEnabled } from '#/platform/build_flags';
import { Env } from '#/foundation/network';

// Written out in full so that the build replaces each one with its value.
const kEditorAssetsOriginSetting: string | undefined = import.meta.env.VITE_EDITOR_ASSETS_ORIGIN;
const kAppWebAssetsOriginSetting: string | undefined = import.meta.env.VITE_APP_WEB_ASSETS_ORIGIN;

export const kEditorAssetsHost: string = import.meta.env.VITE_EDITOR_ASSETS_HOST || 'editor-static.kelvo.example';
export const kAppWebAssetsHost: string = import.meta.env.VITE_APP_WEB_ASSETS_HOST || 'app-static.kelvo.example';

/** Path under which the fake platform serves both asset hosts. */
export const kFakeWebAssetsPath = '/static/web-assets';

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function pageOrigin(): string | null {
  const o = (globalThis as { location?: { origin?: string } }).location?.origin;
  return o && o !== 'null' ? o : null;
}

function assetsOrigin(setting: string | undefined, host: string, fakeFolder: string): string {
  const configured = setting?.trim();
  if (configured) return trimSlash(configured);
  const page = kTestHooksEnabled ? pageOrigin() : null;
  if (page) return `${page}${kFakeWebAssetsPath}/${fakeFolder}`;
  return `https://${host}`;
}

/** The editor-assets host (TLS): frame.css and mpTagsTool.js. */
export function editorAssetsOrigin(): string {
  return assetsOrigin(kEditorAssetsOriginSetting, kEditorAssetsHost, 'editor');
}

/** The app web-assets host (TLS): the preview style sheet and script of each mode. */
export function appWebAssetsOrigin(): string {
  return assetsOrigin(kAppWebAssetsOriginSetting, kAppWebAssetsHost, 'app');
}

/** "debug" in the test environment, "release" otherwise (pre included). */
export function previewMode(): 'debug' | 'release' {
  return Env.isDebug ? 'debug' : 'release';
}
