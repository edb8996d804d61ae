export { IntrinsicHeightTabView, kPageAnimationMs } from './intrinsic_height_tab_view';
export type { IntrinsicHeightTabViewProps } from './intrinsic_height_tab_view';
export { TabController, TabControllerExt, TabAnimation, kTabScrollDurationMs } from './tab_controller';
export type { AnimationStatus } from './tab_controller';
export { useTabSwipe, type TabSwipeHandlers } from './use_tab_swipe';
