export { AppTheme, useAppTheme } from './app_theme';
export {
  AppThemeGroup,
  AppThemeTemplate,
  kThemeColorTable,
  kThemeIconDefaults,
  parseThemeColor,
  isAcceptedIconPath,
  type AppThemeColor,
  type AppThemeIcon,
  type AppThemeIconItem,
  type ThemeColorName,
  type ThemeIconName,
} from './theme_template';
export { ThemeConfigData, ThemeConfigTemplate } from './theme_config';
export { applyThemeCss, themeCssVariables, cssColor } from './theme_css';
