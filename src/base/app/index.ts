// The application base: start-up phases, the event and data buses, runtime globals and device information.
export { AppInterface, runAll, runCallingOnly, type PhaseCallback, type PhaseName } from './app_interface';
export { EventBus, type EventClass } from './event_bus';
export {
  VideoCallEvent,
  VideoCallEventType,
  MaterialCarryUpdateEvent,
  MaterialCarryFailChangedEvent,
  LiveClipBackEvent,
  LiveGuideEvent,
  RefreshEvent,
  IndexJumpSettings,
} from './app_events';
export { AppBase, AppRuntime, configChannel, type AppContext } from './app_base';
export {
  DataBus,
  DataBusState,
  kDataBusDefaultLifeSeconds,
  resetDataBusForTest,
  type DataBusInstance,
} from './data_bus';
export {
  SharedStates,
  setSharedStateFactories,
  resetSharedStateFactoriesForTest,
  PowerStatePlaceholder,
  MaterialUploadStatePlaceholder,
  MaterialDownloadStatePlaceholder,
  type SharedStateFactories,
} from './shared_states';
export {
  SharedStatesContext,
  usePowerState,
  useMaterialUploadState,
  useMaterialDownloadState,
} from './shared_states_context';
export {
  afterFirstScreen,
  markFirstScreenShown,
  afterHomeScreen,
  markHomeScreenShown,
  forgetHomeScreenShown,
  holdEntryFirstFrame,
  releaseEntryFirstFrame,
  resetFirstScreenForTest,
  kFirstScreenWaitMs,
} from './first_screen';
export { startAlone } from './start_alone';
export {
  addSignedInPreparation,
  whenSignedInPrepared,
  resetSignedInPreparationsForTest,
} from './signed_in_preparations';
export { reportUncaughtError, writeCrash, markReported, setCrashSinkForTest } from './uncaught_error';
export { PageErrorBoundary } from './page_error_boundary';
export * from './device_info';
export * from './slots';
