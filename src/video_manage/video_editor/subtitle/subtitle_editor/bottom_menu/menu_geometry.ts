import { kTextTabAnimation, kTextTabKeyboard, kTextTabRecommended, kTextTabStyle } from '../../subtitle_texts';

// Where the bottom menu stands: 0.4 of the screen high, its bottom on the page's bottom, lifted by a keyboard that
// would cover more than its top 84 (spacer, input row and the upper part of the tabs).
export const kMenuSpacer = 8;
export const kInputRowHeight = 36;
export const kTabRowHeight = 52;
export const kKeyboardClearance = 84;
export const kMenuSlideMs = 250;

export function menuHeight(screenHeight: number): number {
  return 0.4 * screenHeight;
}

export function contentHeight(screenHeight: number): number {
  return menuHeight(screenHeight) - kMenuSpacer - kInputRowHeight - kTabRowHeight;
}

/** The menu's top from the container's top; `keyboard` 0 when it is closed. */
export function menuTop(screenHeight: number, appBarHeight: number, keyboard: number): number {
  const height = menuHeight(screenHeight);
  if (keyboard > 0 && keyboard > height - kKeyboardClearance) {
    return screenHeight - appBarHeight - keyboard - kKeyboardClearance;
  }
  return screenHeight - appBarHeight - height;
}

/** Below the visible page: where the menu starts and where it slides to when it closes. */
export function hiddenTop(screenHeight: number, appBarHeight: number): number {
  return screenHeight - appBarHeight;
}

export type MenuTab = 'keyboard' | 'style' | 'recommended' | 'animation';

export const kTabLabels: Record<MenuTab, string> = {
  keyboard: kTextTabKeyboard,
  style: kTextTabStyle,
  recommended: kTextTabRecommended,
  animation: kTextTabAnimation,
};

export function menuTabs(platform: 'ios' | 'android', isAI: boolean): MenuTab[] {
  const tabs: MenuTab[] = [];
  if (platform === 'ios') tabs.push('keyboard');
  tabs.push('style');
  if (isAI) tabs.push('recommended');
  tabs.push('animation');
  return tabs;
}

/** The analytics name of a tab; none for the keyboard. */
export function tabActionType(tab: MenuTab): string | null {
  switch (tab) {
    case 'style':
      return 'font';
    case 'recommended':
      return 'connectSubtitle';
    case 'animation':
      return 'dynamic';
    default:
      return null;
  }
}
