// Small controls and helpers of the application that several feature pages share.
export { TextFieldRemainingWords, type TextFieldRemainingWordsProps } from '#/widget/inputs';
export { KelvoWrap, type KelvoWrapProps } from './kelvo_wrap';
export { kDeleteItemQuestion } from './widgets_texts';
export { IOSActivityIndicator, type IOSActivityIndicatorProps } from './ios_activity_indicator';
export { SDKPage } from './sdk_page';
export { themeRoleColors, setThemeRoleSource, kLightThemeRoles, type ThemeRoleColors } from './theme_colors';
export { getImageSize, getNameWithSuffixFromPath, isListEmpty, isMapEmpty, type ImageSize } from './app_utils';
