// The current theme of the whole app. Screens read colours and icons by name; a new configuration replaces
// the template, rewrites the CSS variables on the root and re-renders every screen that listens.
import { ChangeNotifier, useListenable } from '#/platform/listenable';
import type { AppCommonConfigs } from '../model/app_common_configs';
import { applyThemeCss } from './theme_css';
import { ThemeConfigData } from './theme_config';
import { AppThemeGroup, AppThemeTemplate, type AppThemeColor, type AppThemeIcon } from './theme_template';
import { registerTestReset } from '#/platform/test_reset';

let appTheme: AppThemeTemplate | null = null;
let configData: ThemeConfigData | null = null;
const changes = new ChangeNotifier();
let cssInstalled = false;

function current(): AppThemeTemplate {
  appTheme ??= new AppThemeTemplate();
  return appTheme;
}

export class AppTheme {
  private constructor() {}

  static get color(): AppThemeColor {
    return current().color;
  }

  static get icon(): AppThemeIcon {
    return current().icon;
  }

  static get group(): AppThemeGroup | null {
    return current().group;
  }

  /** Notifies on every refresh of the theme. */
  static get changes(): ChangeNotifier {
    return changes;
  }

  /** The last parsed theme configuration (null before the first, or after a null configuration). */
  static get configData(): ThemeConfigData | null {
    return configData;
  }

  /**
   * Applies a configuration. A null one keeps the template in force. A colour that cannot be read fails here
   * with the previous template still in force and nothing refreshed.
   */
  static resolve(configs: AppCommonConfigs | null): void {
    configData = configs ? ThemeConfigData.fromConfigs(configs) : null;
    if (configData) {
      appTheme = configData.isDark
        ? new AppThemeTemplate(AppThemeGroup.dark, configData.dark, configData.customDark)
        : new AppThemeTemplate(AppThemeGroup.light, configData.light, configData.customLight);
    }
    AppTheme._refresh();
  }

  /** Writes the theme to the root's CSS variables now and after every refresh. */
  static installCssVariables(): void {
    if (!cssInstalled) {
      cssInstalled = true;
      changes.addListener(() => applyThemeCss(AppTheme.color));
    }
    applyThemeCss(AppTheme.color);
  }

  static _refresh(): void {
    changes.notifyListeners();
  }

  static resetForTest(): void {
    appTheme = null;
    configData = null;
  }
}
registerTestReset(() => AppTheme.resetForTest());

/** Makes the calling component re-render whenever the theme is refreshed; gives the current template. */
export function useAppTheme(): AppThemeTemplate {
  useListenable(changes);
  return current();
}
