// The pull-down refresh indicator and the pull-up load-more footer that every paged list uses; the footer on the
// toolkit's InfiniteScroll. The pull is the app's own: the head's height follows the finger and eases back in CSS,
// so a list pays no animation or gesture library while it is drawn or scrolled.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import {
  kTextLoadFailedTapRetry,
  kTextNoMoreData,
  kTextPullToLoad,
  kTextRefreshDone,
  kTextRefreshFailed,
  kTextReleaseToLoad,
} from '../widget_texts';
import styles from './smart_refresher.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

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

/**
 * The turning ring of a running refresh or load. Drawn and turned by CSS alone: the toolkit's spinner animates from
 * script on every frame, which a list that loads while it scrolls pays for in each frame.
 */
export function RefreshSpinner({ size }: { size: number }) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      role="progressbar"
      aria-busy="true"
      data-testid="refresh-spinner"
    >
      <circle cx="16" cy="16" r="14" fill="none" stroke="#9e9e9e" strokeWidth="3" strokeDasharray="66 88" />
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
      return <RefreshSpinner size={20} />;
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

/** How far past the head the pull may stretch, and how stiffly. */
const kPullStretch = kRefreshHeaderHeight * 5;
const kPullStiffness = 0.5;
/** The head's easing back (or out to its height), as CSS runs it. */
export const kPullSettleMs = 300;

/** The head's height for a finger `distance` px down: one to one at first, stiffer the further it goes. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  return (distance * kPullStretch * kPullStiffness) / (kPullStretch + kPullStiffness * distance);
}

/** True when nothing the touch lies in is scrolled away from its top (a pull there is a pull, not a scroll). */
function atTop(target: EventTarget | null): boolean {
  for (let n = target instanceof Element ? target : null; n; n = n.parentElement) {
    if (n.scrollTop > 0) return false;
  }
  return typeof window === 'undefined' || window.scrollY <= 0;
}

/** Pull-to-refresh with the app's header. */
export function SmartRefresher({ onRefresh, disabled, children }: SmartRefresherProps) {
  const [failed, setFailed] = useState(false);
  const [status, setStatusState] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [following, setFollowing] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const statusRef = useRef<PullStatus>('pulling');
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const setStatus = (next: PullStatus) => {
    statusRef.current = next;
    setStatusState(next);
  };

  // The refresh and the head's easing back outlive a change of `disabled` (the listeners do not), not the refresher.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(settle.current);
    };
  }, []);

  useEffect(() => {
    const el = root.current;
    if (!el || disabled) return;
    let startY: number | null = null;
    let pulling = false;
    let pulled = 0;
    const busy = () => statusRef.current === 'refreshing' || statusRef.current === 'complete';
    const back = () => {
      setHeight(0);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => mounted.current && !busy() && setStatus('pulling'), kPullSettleMs);
    };
    const refresh = async () => {
      setHeight(kRefreshHeaderHeight);
      setStatus('refreshing');
      let failedNow: boolean;
      try {
        failedNow = (await onRefreshRef.current()) === false;
      } catch {
        failedNow = true;
      }
      if (!mounted.current) return;
      setFailed(failedNow);
      setStatus('complete');
      settle.current = setTimeout(() => {
        if (!mounted.current) return;
        // "complete" stays on the head while it eases back.
        statusRef.current = 'pulling';
        back();
      }, kRefreshCompleteDelayMs);
    };
    const onStart = (e: TouchEvent) => {
      startY = busy() || e.touches.length !== 1 ? null : e.touches[0].clientY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const distance = e.touches[0].clientY - startY;
      if (!pulling) {
        // The first move decides: up, or down inside something scrolled, is a scroll for the whole stroke.
        if (distance <= 0 || !atTop(e.target)) {
          startY = null;
          return;
        }
        pulling = true;
        setFollowing(true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      pulled = Math.ceil(pullHeight(Math.ceil(distance)));
      setHeight(pulled);
      setStatus(pulled > kRefreshHeaderHeight ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      setFollowing(false);
      if (pulled > kRefreshHeaderHeight) void refresh();
      else back();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing under the finger.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [disabled]);

  return (
    <div ref={root} className="smart-refresher" data-testid="smart-refresher" data-status={status}>
      <div
        className="smart-refresher-head"
        style={{ height, transition: following ? 'none' : `height ${kPullSettleMs}ms ease-out` }}
      >
        <div className="smart-refresher-head-content" style={{ height: kRefreshHeaderHeight }}>
          {smartRefresherHeader(status, failed)}
        </div>
      </div>
      <div className="smart-refresher-content">{children}</div>
    </div>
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
      content = <RefreshSpinner size={16} />;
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
