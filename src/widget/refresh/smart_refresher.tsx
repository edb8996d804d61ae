// The pull-down refresh indicator and the pull-up load-more footer that every paged list uses, on the toolkit's
// PullToRefresh and InfiniteScroll.
import { useCallback, useState, type ReactNode } from 'react';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import {
  kTextLoadFailedTapRetry,
  kTextNoMoreData,
  kTextPullToLoad,
  kTextRefreshDone,
  kTextRefreshFailed,
  kTextReleaseToLoad,
} from '../widget_texts';
import styles from './smart_refresher.module.css';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

export const kRefreshHeaderHeight = 60;
export const kRefreshCompleteDelayMs = 600;

function RenewArrows() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46A7.93 7.93 0 0 0 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74A7.93 7.93 0 0 0 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z"
      />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9e9e9e"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** What the header shows for a state of the pull; `failed` tells a finished refresh that went wrong. */
export function smartRefresherHeader(status: PullStatus, failed: boolean): ReactNode {
  switch (status) {
    case 'pulling':
    case 'canRelease':
      return (
        <span className={styles.drop} data-status={status}>
          <RenewArrows />
        </span>
      );
    case 'refreshing':
      return <SpinLoading color="#9e9e9e" style={{ '--size': '20px' }} />;
    case 'complete':
      return failed ? (
        <span className={styles.failed}>
          <CloseIcon />
          <span>{kTextRefreshFailed}</span>
        </span>
      ) : (
        <span className={styles.text}>{kTextRefreshDone}</span>
      );
  }
}

export interface SmartRefresherProps {
  /** A rejection, or an answer of false, shows "刷新失败". */
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
}

/** Pull-to-refresh with the app's header. */
export function SmartRefresher({ onRefresh, disabled, children }: SmartRefresherProps) {
  const [failed, setFailed] = useState(false);
  const refresh = useCallback(async () => {
    let failed: boolean;
    try {
      failed = (await onRefresh()) === false;
    } catch {
      failed = true;
    }
    setFailed(failed);
  }, [onRefresh]);
  return (
    <PullToRefresh
      onRefresh={refresh}
      disabled={disabled}
      headHeight={kRefreshHeaderHeight}
      completeDelay={kRefreshCompleteDelayMs}
      renderText={(status) => smartRefresherHeader(status, failed)}
    >
      {children}
    </PullToRefresh>
  );
}

export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export function SmartRefresherFooter({
  status,
  itemCount = 0,
  onRetry,
}: {
  status: LoadMoreStatus;
  itemCount?: number;
  onRetry?: () => void;
}) {
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = itemCount !== 0 ? kTextPullToLoad : '';
      break;
    case 'loading':
      content = <SpinLoading color="#9e9e9e" style={{ '--size': '16px' }} />;
      break;
    case 'failed':
      content = (
        <span role="button" onClick={onRetry}>
          {kTextLoadFailedTapRetry}
        </span>
      );
      break;
    case 'canLoading':
      content = kTextReleaseToLoad;
      break;
    case 'noMore':
      content = kTextNoMoreData;
      break;
  }
  return (
    <div className={styles.footer} data-testid="load-more-footer" data-status={status}>
      <div className={styles.footerBox}>{content}</div>
    </div>
  );
}

/** The footer for InfiniteScroll: it loads by itself once the footer comes into view. */
export function smartRefresherFooter(itemCount = 0) {
  return function LoadMoreFooter(hasMore: boolean, failed: boolean, retry: () => void): ReactNode {
    const status: LoadMoreStatus = failed ? 'failed' : !hasMore ? 'noMore' : itemCount === 0 ? 'idle' : 'loading';
    return <SmartRefresherFooter status={status} itemCount={itemCount} onRetry={retry} />;
  };
}

export interface LoadMoreProps {
  loadMore: (isRetry: boolean) => Promise<void>;
  hasMore: boolean;
  itemCount: number;
}

/** InfiniteScroll with the app's footer. */
export function SmartLoadMore({ loadMore, hasMore, itemCount }: LoadMoreProps) {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} className={styles.infinite}>
      {smartRefresherFooter(itemCount)}
    </InfiniteScroll>
  );
}
