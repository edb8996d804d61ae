// Every key the preferences facade owns. Other modules keep keys of their own in the same store; none of these.
export const SharedDataKeys = {
  privacyAgreement: 'KEY_PRIVACY_AGREEMENT',
  hwDecode: 'KEY_HW_DECODE',
  hwEncode: 'KEY_HW_ENCODE',
  richTextRemoteEnv: '_KEY_RICH_TEXT_REMOTE_ENV',
  richTextRemoteUrl: '_KEY_RICH_TEXT_REMOTE_URL',
  envLogController: '_KEY_ENV_LOG_CONTROLLER',
  proxyAddr: 'KEY_PROXY_ADDR',
  corVaneEnv: 'corvane_env',
  storedUsername: 'storedUsername',
  cancelAccount: 'cancelAccount',
  adConfigData: '_ad_config_data4',
  splashConfigData: '_splash_config_data3',
  privateCloudHost: 'private_cloud_appliance_host',
  versionCancelTime: '_KEY_VERSION_CANCEL_TIME',
  appVersion: '_KEY_APP_VERSION',
  calendarIds: '_KEY_CALENDAR_ID',
  screenCommand: '_KEY_SCREEN_COMMAND',
  locationPermissionRequestTime: '_KEY_LOCATION_PERMISSION_REQUEST_TIME',
  needGuide: '_KEY_NEED_GUIDE',
  combineTiped: 'KEY_Combine_Tiped',
  liveGuide: 'KEY_LIVE_GUIDE',
  materialCarryRules: '_KEY_MATERIAL_CARRY_RULES',
  created: '_KEY_CREATED',
  sharedDataVersion: 'KEY_SHARED_DATA_VERSION',
} as const;

/** The data version of the store's layout. */
export const kSharedDataVersion = 1;
