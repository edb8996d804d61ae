// Small controls and helpers of the application that several feature pages share.
export { TextFieldRemainingWords, type TextFieldRemainingWordsProps } from '#/widget/inputs';
export { KelvoWrap, kDeleteItemQuestion, type KelvoWrapProps } from '#/widget/wrap';
export { IOSActivityIndicator, type IOSActivityIndicatorProps } from '#/widget/loading';
export { SDKPage } from './sdk_page';
export { themeRoleColors, setThemeRoleSource, kLightThemeRoles, type ThemeRoleColors } from './theme_colors';
export { getImageSize, getNameWithSuffixFromPath, isListEmpty, isMapEmpty, type ImageSize } from './app_utils';
