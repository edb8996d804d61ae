// In-app notices that slide down from the top edge, stay a while and slide back up. Requested by posting an options
// map to the "createDropdownBanner" channel; the host drawn over the home content turns each map into one banner.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logw } from '#/foundation/logger';
import { ChangeNotifier, useKeptState, useListenable } from '#/platform/listenable';
import { overlayLayer, type OverlayLayer } from '../overlay_layer/overlay_layer';
import { parseBannerOptions, type BannerOptions } from './banner_options';
import {
  kCreateDropdownBannerChannel,
  sharedNotificationCenter,
  type ZelmNotificationCenter,
} from './notification_center';
import styles from './dropdown_banner.module.css';

export const kBannerSlideMs = 180;
/**
 * 20 ms longer than the slide, so the transition can finish before the element leaves the DOM.
 */
export const kBannerRemoveDelayMs = 200;
/**
 * Numeric `top`, in pixels, that holds until the real height has been measured.
 */
const kHiddenTop = -120;

interface BannerInstance {
  key: number;
  options: BannerOptions;
}

/**
 * Holds the banners outside React state, because the subscriber in DropdownBanner adds to them
 * while BannerStack, rendered through the overlay layer, displays them. The array is replaced on
 * each change, not mutated.
 */
class BannerList extends ChangeNotifier {
  banners: BannerInstance[] = [];
  /**
   * Serves as the React key and is never reused. The id cannot do that job, since several banners
   * may share one or have none, and each needs its own element and timers.
   */
  private nextKey = 1;

  add(options: BannerOptions): void {
    this.banners = [...this.banners, { key: this.nextKey++, options }];
    this.notifyListeners();
  }

  /**
   * With ids 1, null and null in the list, removing null leaves only the banner with id 1.
   */
  removeById(id: number | null): void {
    this.banners = this.banners.filter((b) => b.options.id !== id);
    this.notifyListeners();
  }
}

/** Posts a banner (the channel's contract; the map must carry a "duration" in milliseconds). */
export function postDropdownBanner(options: Record<string, unknown>, center = sharedNotificationCenter()): void {
  // Delivery is synchronous and nothing is queued: a map posted while no DropdownBanner is
  // subscribed to this centre is lost.
  center.post(kCreateDropdownBannerChannel, options);
}

export interface DropdownBannerProps {
  children?: ReactNode;
  center?: ZelmNotificationCenter;
  layer?: OverlayLayer;
}

export function DropdownBanner({
  children,
  center = sharedNotificationCenter(),
  layer = overlayLayer(),
}: DropdownBannerProps) {
  const list = useKeptState(() => new BannerList());
  useEffect(() => {
    // The centre keys callbacks by object identity, so a new object per effect run keeps two hosts
    // on one centre from replacing each other's callback.
    const observer = {};
    center.subscribe(observer, kCreateDropdownBannerChannel, (raw) => {
      const options = parseBannerOptions(raw);
      if (!options) {
        logw('createDropdownBanner 失败-- 缺少有效的 duration');
        return;
      }
      list.add(options);
    });
    const entry = layer.insert('banner', () => <BannerStack list={list} />);
    // The list can outlive this effect when the centre or the layer changes. Emptying it keeps old
    // banners from reappearing in the next entry.
    return () => {
      center.unsubscribe(observer);
      entry.remove();
      list.banners = [];
    };
  }, [center, layer, list]);
  return <>{children}</>;
}

/**
 * A banner reports its end with its id and not its key, which is why siblings with the same id
 * disappear along with it. Their unmounting then clears their own timers.
 */
function BannerStack({ list }: { list: BannerList }) {
  useListenable(list);
  return (
    <div className={styles.stack} data-testid="dropdown-banners">
      {list.banners.map((b) => (
        <Banner key={b.key} options={b.options} onGone={() => list.removeById(b.options.id)} />
      ))}
    </div>
  );
}

function Banner({ options, onGone }: { options: BannerOptions; onGone: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(true);
  const [height, setHeight] = useState<number | null>(null);
  const timers = useRef<{ dismiss?: number; remove?: number }>({});
  const gesture = useRef<{ startY: number; prevY: number; prevT: number; moved: boolean } | null>(null);
  // Refreshed on every render, so a timeout created earlier still reads the current options and
  // `onGone` when it fires.
  const latest = useRef({ options, onGone, visible });
  latest.current = { options, onGone, visible };

  const dismiss = (tapped: boolean) => {
    if (!latest.current.visible) return;
    clearTimeout(timers.current.dismiss);
    // Written at once because `setVisible` only shows in the next render. Without it, a second tap
    // or the timer arriving before that render would pass the guard above and dismiss again.
    latest.current.visible = false;
    setVisible(false);
    if (tapped) latest.current.options.tapCallback?.();
    timers.current.remove = window.setTimeout(() => latest.current.onGone(), kBannerRemoveDelayMs);
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    // This is the same object that `dismiss` later writes `remove` into, so the cleanup also
    // clears a removal timer set after this effect ran. That matters when a sibling with the same
    // id takes this banner away first.
    const t = timers.current;
    t.dismiss = window.setTimeout(() => dismissRef.current(false), options.duration);
    return () => {
      clearTimeout(t.dismiss);
      clearTimeout(t.remove);
    };
    // The duration of a banner is fixed at its creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waiting a frame lets the banner be laid out at its hidden position first, which gives the CSS
  // transition a starting point.
  useLayoutEffect(() => {
    // Measured after the first layout; the next frame slides it into view.
    const id = requestAnimationFrame(() => setHeight(box.current?.offsetHeight ?? 0));
    return () => cancelAnimationFrame(id);
  }, []);

  // For a measured height of 64 the value goes from -120 to 0, and on dismissal to -64. Drags do
  // not enter into it, so the banner does not follow the finger.
  const top = height === null ? kHiddenTop : visible ? 0 : -height;
  const { title, content, color } = options;
  const hasTitle = !!title;
  return (
    <div
      ref={box}
      className={styles.banner}
      style={{ top, transition: `top ${kBannerSlideMs}ms` }}
      data-testid="dropdown-banner"
      data-state={height === null ? 'hidden' : visible ? 'visible' : 'dismissed'}
      onPointerDown={(e) => {
        gesture.current = { startY: e.clientY, prevY: e.clientY, prevT: e.timeStamp, moved: false };
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g) return;
        // Once set, this stays set for the whole gesture: dragging 12 px away and back to the
        // start is no longer a tap.
        if (Math.abs(e.clientY - g.startY) > 8) g.moved = true;
        g.prevY = e.clientY;
        g.prevT = e.timeStamp;
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        gesture.current = null;
        if (!g) return;
        // Pressing at 80, moving to 60 and releasing at 30 is a fling. Releasing at 60 instead,
        // level with the last move, is one only within 50 ms of that move; after a longer rest the
        // banner stays.
        if (!g.moved) dismiss(true);
        // A drag that ends moving upwards flings the banner away.
        else if (e.clientY < g.prevY || (e.clientY === g.prevY && e.clientY < g.startY && e.timeStamp - g.prevT < 50))
          dismiss(false);
      }}
      onPointerCancel={() => (gesture.current = null)}
    >
      <div className={styles.body} style={{ background: color ?? 'transparent' }}>
        {hasTitle && <div className={styles.title}>{title}</div>}
        <div className={hasTitle ? styles.contentUnderTitle : styles.contentAlone}>
          <span className={styles.contentText} style={{ WebkitLineClamp: hasTitle ? 4 : 6 }}>
            {content}
          </span>
        </div>
      </div>
    </div>
  );
}
