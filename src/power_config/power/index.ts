export { PowerRequest, kPowerPaths } from './power_request';
export {
  requestUserPower,
  requestAppCommonConfigs,
  requestPowerAndCommonConfigs,
  compulsoryConstraintMessage,
  kConstraintMessages,
} from './power_refresh';
export { PowerModule, initPowerAndCommonConfigs, isPowerRefreshArmed, kPowerRefreshIntervalMs } from './power_module';
