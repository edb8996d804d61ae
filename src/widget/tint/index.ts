export { DiscolorIcon, discolorIconInto, pngDataUrl } from './discolor_icon';
export type { DiscolorIconProps } from './discolor_icon';
export { ThemeNormalImage, ThemeActivedImage, themeIconImage, precacheThemeIcon } from './theme_icon';
export { IconTinter, IconCompleter, iconTinter, setIconTinterForTest, iconSourceUrl } from './icon_tinter';
export type { IconCodec, DecodedIcon } from './icon_tinter';
export { changeColor, wordsToRgba, tintCacheKey } from './change_color';
export { kTransparentImageBytes } from './transparent_image';
