// Dispatches "route" links. The one known target hands shared local files to the upload sheet.
import { AppRuntime, reportUncaughtError, type AppContext } from '#/base/app';
import { logw, outsideText } from '#/foundation/logger';
import { platformName } from '#/platform/platform';
import { acceptSharedPath } from './shared_path_policy';

export const kLocallySharedUploadPath = '/materialUploadLocallySharedPage';

/** Opens the sheet that uploads locally shared files (the material transfer area provides it). */
export type LocallySharedUploadOpener = (context: AppContext | undefined, paths: string[]) => unknown;

let opener: LocallySharedUploadOpener | null = null;

export function setLocallySharedUploadOpener(fn: LocallySharedUploadOpener | null): void {
  opener = fn;
}

/** "file", else "filepath", else "filePath"; each occurrence is one path. */
export function sharedFileParams(params: ReadonlyMap<string, readonly string[]>): string[] {
  for (const key of ['file', 'filepath', 'filePath']) {
    const values = params.get(key);
    if (values) return [...values];
  }
  return [];
}

export class AppSchemeRouteHandler {
  static readonly instance = new AppSchemeRouteHandler();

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
    if (!opener) {
      logw('分享文件上传尚不可用，忽略链接');
      return;
    }
    const open = opener;
    try {
      Promise.resolve(open(AppRuntime.context, paths)).catch((e: unknown) => reportUncaughtError(e));
    } catch (e) {
      reportUncaughtError(e);
    }
  }
}
