// Dispatches "route" links. The one known target hands shared local files to the upload sheet; until the material
// transfer area has installed that sheet's opener, such a link is not taken and waits for it.
import { AppRuntime, reportUncaughtError, type AppContext } from '#/base/app';
import { logw, outsideText } from '#/foundation/logger';
import { platformName } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';
import { acceptSharedPath } from './shared_path_policy';

export const kLocallySharedUploadPath = '/materialUploadLocallySharedPage';

/** Opens the sheet that uploads locally shared files (the material transfer area provides it). */
export type LocallySharedUploadOpener = (context: AppContext | undefined, paths: string[]) => unknown;

let opener: LocallySharedUploadOpener | null = null;
const readyListeners = new Set<() => void>();

/** Installs the opener; links that waited for it are dispatched then. */
export function setLocallySharedUploadOpener(fn: LocallySharedUploadOpener | null): void {
  opener = fn;
  if (fn) for (const listener of [...readyListeners]) listener();
}

registerTestReset(() => {
  opener = null;
  readyListeners.clear();
});

/** "file", else "filepath", else "filePath"; each occurrence is one path. */
export function sharedFileParams(params: ReadonlyMap<string, readonly string[]>): string[] {
  for (const key of ['file', 'filepath', 'filePath']) {
    const values = params.get(key);
    if (values) return [...values];
  }
  return [];
}

class AppSchemeRouteHandlerImpl {
  /** False while the target of `path` is not there yet (the upload sheet before its opener is installed). */
  canHandle(path: string): boolean {
    return path !== kLocallySharedUploadPath || opener !== null;
  }

  /** Calls `listener` each time a target that was missing becomes available; returns the unsubscribe. */
  onReady(listener: () => void): () => void {
    readyListeners.add(listener);
    return () => void readyListeners.delete(listener);
  }

  handle(path: string, params: ReadonlyMap<string, readonly string[]>): void {
    if (path !== kLocallySharedUploadPath) {
      logw(`未支持的路由跳转：${outsideText(path)}`);
      return;
    }
    const platform = platformName();
    const paths: string[] = [];
    for (const value of sharedFileParams(params)) {
      const accepted = acceptSharedPath(value, platform);
      if (accepted) paths.push(accepted);
      else logw(`忽略分享链接中不允许的文件路径：${outsideText(value)}`);
    }
    const open = opener;
    if (!open) {
      // Only reached when called without asking `canHandle` first.
      logw('分享文件上传尚不可用，忽略链接');
      return;
    }
    try {
      Promise.resolve(open(AppRuntime.context, paths)).catch((e: unknown) => reportUncaughtError(e));
    } catch (e) {
      reportUncaughtError(e);
    }
  }
}

export type AppSchemeRouteHandler = AppSchemeRouteHandlerImpl;

let instance: AppSchemeRouteHandler | null = null;

/** The one dispatcher of "route" links (it holds no state of its own). */
export function AppSchemeRouteHandler(): AppSchemeRouteHandler {
  instance ??= new AppSchemeRouteHandlerImpl();
  return instance;
}

/** Tests: a stand-in dispatcher; null goes back to the real one. */
export function setAppSchemeRouteHandlerForTest(handler: AppSchemeRouteHandler | null): void {
  instance = handler;
}
registerTestReset(() => setAppSchemeRouteHandlerForTest(null));
