export { PowerRequest, setPowerRequestForTest, kPowerPaths } from './power_request';
export {
  requestUserPower,
  requestAppCommonConfigs,
  requestPowerAndCommonConfigs,
  compulsoryConstraintMessage,
} from './power_refresh';
export { kConstraintMessages } from './power_texts';
export { PowerModule, initPowerAndCommonConfigs, isPowerRefreshArmed, kPowerRefreshIntervalMs } from './power_module';
