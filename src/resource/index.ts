// Fixed user texts and shipped image paths.
export {
  R,
  $en,
  $zh_CN,
  GeneratedLocalizationsDelegate,
  setGeneratedLocalizationsDelegateForTest,
  type RImage,
  type RTexts,
  type TextDirection,
} from './r';
export type { TextKey } from './locales/zh_cn';
export {
  type Locale,
  kLocaleEn,
  kLocaleZhCN,
  kSupportedLocales,
  kFallbackLocale,
  getLang,
  localeEquals,
  parseLocaleTag,
} from './locale';
export { RProvider, useR, resolveAppLocale, deviceLocale } from './r_provider';
