export {
  PowerResponse,
  SafetyPowerResponse,
  UserInfoResponse,
  ExtInfoResponse,
  CorvaneAllowPolicy,
  kAllowPolicyKeys,
  kPowerSystemKey,
  type AllowPolicyKey,
} from './power_response';
export { PowerCache, kPowerCacheKeys } from './power_cache';
export { PowerState, PowerConf, type PowerGetterName } from './power_state';
export { AppCommonConfigs, kConfigKeys, type AppCommonConfigsFields } from './app_common_configs';
export {
  OrgSetting,
  OrgSettingWatermark,
  OrgSettingTitle,
  OrgSettingTail,
  OrgSettingLocalSrc,
  OrgSettingDownloadStatus,
  type WatermarkConfig,
  type TitleTailConfig,
  type OrgSettingFields,
} from './org_setting';
export { ShareHostOverride } from './share_host_override';
