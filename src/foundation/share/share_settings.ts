// Application keys of the share kits: build settings, never shown, never logged. A build without them still starts;
// the native share component then refuses the targets whose keys are missing.
export interface ShareAppKeys {
  wxAppKey: string;
  wxAppSecret: string;
  dingAppKey: string;
  dingAppSecret: string;
  qqAppKey: string;
  qqAppSecret: string;
}

// Written out in full so that the build replaces each one with its value.
export const kUmengAppKeyAndroid: string = import.meta.env.VITE_UMENG_APPKEY_ANDROID ?? '';
export const kUmengAppKeyIOS: string = import.meta.env.VITE_UMENG_APPKEY_IOS ?? '';

export const kShareAppKeys: Readonly<ShareAppKeys> = Object.freeze({
  wxAppKey: import.meta.env.VITE_WX_APP_KEY ?? '',
  wxAppSecret: import.meta.env.VITE_WX_APP_SECRET ?? '',
  dingAppKey: import.meta.env.VITE_DING_APP_KEY ?? '',
  dingAppSecret: import.meta.env.VITE_DING_APP_SECRET ?? '',
  qqAppKey: import.meta.env.VITE_QQ_APP_KEY ?? '',
  qqAppSecret: import.meta.env.VITE_QQ_APP_SECRET ?? '',
});
