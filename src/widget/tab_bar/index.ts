// The one tab bar and the pages under it.
export { TabBar, indicatorPlace } from './tab_bar';
export type { TabBarAlign, TabBarIndicator, TabBarMark, TabBarProps, TabBarTab, TabBarTone } from './tab_bar';
export { TabPages, builtPages, useTabPageShown } from './tab_pages';
export type { TabBuild, TabPagesProps, TabSwipe } from './tab_pages';
