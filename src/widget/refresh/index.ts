export {
  SmartRefresher,
  SmartRefresherFooter,
  SmartLoadMore,
  smartRefresherHeader,
  smartRefresherFooter,
  kRefreshHeaderHeight,
  kRefreshCompleteDelayMs,
} from './smart_refresher';
export type { SmartRefresherProps, LoadMoreStatus, LoadMoreProps } from './smart_refresher';
export { noOverScrollGlowStyle } from './no_ripple';
