// Wires link handling into the shell. Listening starts with the start-up batch, the gate opens with each sign-in's
// online phase and closes at sign-out (all registered by `Application.init`).
import { setLocallySharedUploadOpener, type LocallySharedUploadOpener } from './app_scheme_route_handler';

export interface SchemeHandlingOptions {
  /** The material transfer area's upload sheet for shared files. */
  openLocallySharedUpload?: LocallySharedUploadOpener;
}

export function registerSchemeHandling(opts: SchemeHandlingOptions = {}): void {
  if (opts.openLocallySharedUpload) setLocallySharedUploadOpener(opts.openLocallySharedUpload);
}
