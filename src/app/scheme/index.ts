// Links into the app from other apps.
export {
  AppSchemeHandler,
  createAppSchemeHandler,
  setAppSchemeHandlerForTest,
  kSchemeDispatchDelayMs,
  queryParameters,
} from './app_scheme_handler';
export {
  AppSchemeRouteHandler,
  setAppSchemeRouteHandlerForTest,
  kLocallySharedUploadPath,
  setLocallySharedUploadOpener,
  sharedFileParams,
  type LocallySharedUploadOpener,
} from './app_scheme_route_handler';
export { acceptSharedPath, plainSharedPath } from './shared_path_policy';
export { platformLinkSource, type LinkSource } from './link_source';
export { registerSchemeHandling, type SchemeHandlingOptions } from './register';
