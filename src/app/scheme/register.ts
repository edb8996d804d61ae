// Wires link handling into the shell: listening starts with the start-up work, the gate opens with
// each sign-in's online phase and closes at sign-out.
import { installShellHooks, reportUncaughtError } from '#/base/app';
import { AppSchemeHandler } from './app_scheme_handler';
import { setLocallySharedUploadOpener, type LocallySharedUploadOpener } from './app_scheme_route_handler';

export interface SchemeHandlingOptions {
  /** The material transfer area's upload sheet for shared files. */
  openLocallySharedUpload?: LocallySharedUploadOpener;
}

export function registerSchemeHandling(opts: SchemeHandlingOptions = {}): void {
  if (opts.openLocallySharedUpload) setLocallySharedUploadOpener(opts.openLocallySharedUpload);
  installShellHooks({
    deepLinkInit: () => {
      AppSchemeHandler.instance.init().catch((e: unknown) => reportUncaughtError(e));
    },
    deepLinkRelease: () => AppSchemeHandler.instance.handle(),
    deepLinkClose: () => {
      void AppSchemeHandler.instance.dispose();
    },
  });
}
