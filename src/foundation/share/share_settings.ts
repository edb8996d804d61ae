// Application keys of the share kits: build settings, never shown, never logged. A build without them still starts;
// the native share component then refuses the targets whose keys are missing.
const env = import.meta.env;

export interface ShareAppKeys {
  wxAppKey: string;
  wxAppSecret: string;
  dingAppKey: string;
  dingAppSecret: string;
  qqAppKey: string;
  qqAppSecret: string;
}

// Written out in full so that the build replaces each one with its value.
export const kUmengAppKeyAndroid: string = env.VITE_UMENG_APPKEY_ANDROID ?? '';
export const kUmengAppKeyIOS: string = env.VITE_UMENG_APPKEY_IOS ?? '';

export const kShareAppKeys: Readonly<ShareAppKeys> = Object.freeze({
  wxAppKey: env.VITE_WX_APP_KEY ?? '',
  wxAppSecret: env.VITE_WX_APP_SECRET ?? '',
  dingAppKey: env.VITE_DING_APP_KEY ?? '',
  dingAppSecret: env.VITE_DING_APP_SECRET ?? '',
  qqAppKey: env.VITE_QQ_APP_KEY ?? '',
  qqAppSecret: env.VITE_QQ_APP_SECRET ?? '',
});
