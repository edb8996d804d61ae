export { BottomButtonBar, KelvoBottomNavigationBar } from './bottom_bars';
export type { BottomButtonBarItem, BottomButtonBarProps, KelvoBottomNavigationBarProps } from './bottom_bars';
export { NavigationActionButton, kActionTapGuardMs } from './navigation_action_button';
export type { NavigationActionButtonProps } from './navigation_action_button';
export { LoadErrorWidget } from './load_error_widget';
export type { LoadErrorWidgetProps } from './load_error_widget';
export { TitleBar, TitleBarTextAction } from './title_bar';
export type { TitleBarProps } from './title_bar';
