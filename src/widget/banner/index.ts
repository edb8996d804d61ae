export { DropdownBanner, postDropdownBanner, kBannerSlideMs, kBannerRemoveDelayMs } from './dropdown_banner';
export type { DropdownBannerProps } from './dropdown_banner';
export {
  ZelmNotificationCenter,
  sharedNotificationCenter,
  resetNotificationCenterForTest,
  kCreateDropdownBannerChannel,
} from './notification_center';
export type { ChannelCallback } from './notification_center';
export { parseBannerOptions } from './banner_options';
export type { BannerOptions } from './banner_options';
