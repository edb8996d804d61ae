// The album picker's full-screen preview: the open tab's assets one per page, swiped sideways (further pages of the
// album load as the end comes near), videos played and pictures zoomed by a double tap; the shown asset is
// picked or dropped at the top right, and the strip of picks with its confirm button sits below.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBase, DataBus, mixSlot, VideoCallEvent } from '#/base/app';
import type { MaterialSelectResult } from '#/base/material_manage';
import type { AssetEntity } from '#/gallery';
import { PhotoManager } from '#/gallery';
import { KelvoVideoPlayer, KelvoVideoPlayerController } from '#/media_player';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { MaterialSelectedIndexView } from '../../widget/material_selected_index_view';
import { trackAlbum } from '../album/album_analytics';
import { useAlbumScope } from '../album/album_scope';
import { kTextPreviewFailed } from '../album/album_texts';
import { tabListOf } from '../album/local_photo_album_select_provider';
import { SelectedMaterialList } from '../album/selected_material_list';
import { useBytesUrl } from '../album/use_bytes_url';
import styles from './media_preview.module.css';

/**
 * Set to true by openMediaPreview and put back to false by the first report, so one opening gives
 * at most one report.
 */
export const kDoTrackBus = 'duration_mediaPreview_do_track';
/**
 * Holds the moment of opening in epoch milliseconds, not a duration; reportWaitTime subtracts it
 * from the current time.
 */
export const kOpenedAtBus = 'duration_mediaPreview_ms';
/**
 * Scrolling must be quiet for this many milliseconds before the page under the viewport counts as
 * the shown one.
 */
const kSettleMs = 100;
/** Pages kept built on each side of the shown one; a page further away is released (its player too). */
const kKeptPages = 1;

export interface MediaPreviewPageProps {
  tabIndex: number;
  currentIndex: number;
  mediaId: string;
  assetType: 'image' | 'video' | 'other';
}

/** Whether a page change to `index` asks the album for its next page: one of the last four loaded assets. */
export function wantsNextPage(index: number, length: number, isLoading: boolean, isNoMore: boolean): boolean {
  // With 20 loaded, indexes 16 to 19 pass. With four or fewer loaded every index passes, so a
  // short list asks at the first page change. The loading flag keeps quick swipes from asking
  // again while a request is running.
  return !isLoading && !isNoMore && index > length - 5;
}

/** The wait-time report: once per opening, when the first page has shown its picture or started its video. */
function reportWaitTime(asset: AssetEntity, referer: ReturnType<typeof useAlbumScope>['select']): void {
  const doTrack = DataBus(kDoTrackBus).downValue<boolean>();
  // A flag that was never set counts as already reported.
  if (doTrack !== true) return;
  DataBus(kDoTrackBus).upValue(false);
  // Without a stored opening time the wait comes out as about 0 rather than NaN.
  const openedAt = DataBus(kOpenedAtBus).downValue<number>() ?? Date.now();
  trackAlbum(
    'materialList',
    referer,
    {
      mediaId: asset.id,
      functionType: asset.type === 1 ? 'image' : 'video',
      from: 'local',
      waitTime: String(Date.now() - openedAt),
    },
    'duration',
  );
}

function ImagePreview({ asset, onShown }: { asset: AssetEntity; onShown(): void }) {
  const [state, setState] = useState<{ loading: boolean; bytes: Uint8Array | null }>({ loading: true, bytes: null });
  const [zoom, setZoom] = useState<{ x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  useEffect(() => {
    // Cleared on unmount or when the asset changes, so bytes that arrive late for the old asset
    // are dropped.
    let live = true;
    // A rejected read ends like an empty one: loading stops with null bytes, and the failure text
    // replaces the spinner.
    PhotoManager._getFullDataWithId(asset.id ?? '').then(
      (bytes) => live && setState({ loading: false, bytes }),
      () => live && setState({ loading: false, bytes: null }),
    );
    return () => {
      live = false;
    };
  }, [asset]);
  const url = useBytesUrl(state.bytes);
  if (state.loading) return <Spinner />;
  if (!url) return <div className={styles.failed}>{kTextPreviewFailed}</div>;
  return (
    <div
      className={styles.imageBox}
      onClick={(e) => {
        const now = performance.now();
        // Two taps less than 300 ms apart toggle the zoom: taps at 5000 and 5250 do, taps at 5000
        // and 5400 do not, though the second of those can start a new pair.
        if (now - lastTap.current < 300) {
          const r = e.currentTarget.getBoundingClientRect();
          // The tap position, measured from the box's top left corner, becomes the transform
          // origin, so the picture grows around the finger instead of its centre.
          setZoom(zoom ? null : { x: e.clientX - r.left, y: e.clientY - r.top });
          // Forgetting the time makes a third quick tap the start of a new pair; otherwise it
          // would undo the zoom at once.
          lastTap.current = 0;
        } else lastTap.current = now;
      }}
    >
      <img
        className={styles.image}
        src={url}
        alt=""
        draggable={false}
        data-testid="preview-image"
        style={zoom ? { transform: 'scale(2)', transformOrigin: `${zoom.x}px ${zoom.y}px` } : undefined}
        onLoad={onShown}
      />
    </div>
  );
}

function VideoPreview({ asset, active, onShown }: { asset: AssetEntity; active: boolean; onShown(): void }) {
  const [controller, setController] = useState<KelvoVideoPlayerController | null>(null);
  const [ready, setReady] = useState(false);
  const activeRef = useRef(active);
  // Refreshed on every render because the loader below awaits several times, and its closure would
  // still see the value of active from when it started.
  activeRef.current = active;
  const [rotation, setRotation] = useState(0);
  const [failed, setFailed] = useState(false);
  // The same controller as in the state, but readable from the event listener and the cleanup,
  // whose closures were made before it existed.
  const live = useRef<KelvoVideoPlayerController | null>(null);
  useEffect(() => {
    let alive = true;
    const sub = AppBase.eventBus.on(VideoCallEvent).listen(() => void live.current?.pause());
    void (async () => {
      const path = await asset.file;
      // The page may be released during any await, so alive is checked again before going on; here
      // that avoids creating a player nobody would dispose.
      if (!alive) return;
      if (!path) {
        setFailed(true);
        return;
      }
      // Unreadable media info is not fatal: the video then plays with rotation 0.
      const info = await mixSlot.current.getMediaInfo(path).catch(() => null);
      if (!alive) return;
      const c = new KelvoVideoPlayerController(path, { looping: false, autoPlay: false });
      // Stored before initialize is awaited, so a page released in the meantime still disposes its
      // player.
      live.current = c;
      setRotation(info?.rotation ?? 0);
      setController(c);
      await c.initialize();
      if (!alive) return;
      // Also triggers the effect below, which plays or pauses according to active.
      setReady(true);
      await new Promise((r) => setTimeout(r, 100));
      // The user may have swiped on during the 100 ms, and a page that is no longer shown must not
      // start playing.
      if (!alive || !activeRef.current) return;
      await c.play();
      onShown();
    })().catch(() => undefined);
    return () => {
      // Lowered before the player is disposed, so the loader stops at its next check instead of
      // using a disposed controller.
      alive = false;
      sub.cancel();
      live.current?.dispose();
      live.current = null;
    };
    // One load per page; the callback only reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asset]);
  // A neighbour page is built ahead of the swipe but plays only once it is shown.
  useEffect(() => {
    // Runs again once ready turns true, so a swipe made during initialization is not lost.
    if (!ready || !controller) return;
    // A refused play is swallowed and not reported as shown.
    if (active) void controller.play().then(onShown, () => undefined);
    else void controller.pause();
    // The callback only reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, controller, ready]);
  if (failed) return <div className={styles.failed}>{kTextPreviewFailed}</div>;
  if (!controller) return null;
  if (!ready) return <Spinner />;
  return <VideoBox controller={controller} rotation={rotation} />;
}

function VideoBox({ controller, rotation }: { controller: KelvoVideoPlayerController; rotation: number }) {
  // Renders again when the controller notifies, so the box follows its current aspect ratio.
  useListenable(controller);
  return (
    <div
      className={styles.videoBox}
      style={{ aspectRatio: String(controller.aspectRatio) }}
      data-testid="preview-video"
    >
      <KelvoVideoPlayer controller={controller} rotation={rotation} />
    </div>
  );
}

function Spinner() {
  return (
    <div className={styles.centre}>
      <SpinLoading color="#fff" style={{ '--size': '30px' }} />
    </div>
  );
}

function LocalPreviewer({ asset, active, onShown }: { asset: AssetEntity; active: boolean; onShown(): void }) {
  // Type 2 is video; every other type goes through the image path.
  return asset.type === 2 ? (
    <VideoPreview asset={asset} active={active} onShown={onShown} />
  ) : (
    <ImagePreview asset={asset} onShown={onShown} />
  );
}

function SelectArea({ asset }: { asset: AssetEntity | undefined }) {
  const { select } = useAlbumScope();
  useListenable(select);
  // Position among the picks, or -1 when the asset is not picked or not loaded. The badge shows it
  // counted from one, so position 0 reads 1.
  const at = asset ? select.selectedMaterials.findIndex((m) => m.mediaId === asset.id) : -1;
  const tap = () => {
    if (!asset) return;
    // A tap on a picked asset drops it and returns, so only picking is tracked.
    if (at >= 0) {
      select.unselectByMediaId(asset.id ?? '');
      return;
    }
    trackAlbum('select', select, {
      functionType: asset.type === 2 ? 'video' : 'image',
      group: 'local',
      mediaId: asset.id,
      parentModule: select.parentModule,
      actionType: 'preview',
    });
    void select.selectFromLocal(asset);
  };
  return (
    <button type="button" className={styles.select} onClick={tap} data-testid="preview-select" data-selected={at >= 0}>
      {at < 0 && <img src="assets/images/material_unselected.png" width={46} height={46} alt="" />}
      {at >= 0 && select.limitCount === 1 && <img src="assets/images/choice_blue.png" width={27} height={27} alt="" />}
      {at >= 0 && select.limitCount !== 1 && (
        <MaterialSelectedIndexView index={at + 1} size={46} circleSize={22} selected />
      )}
    </button>
  );
}

export function MediaPreviewPage({ tabIndex, currentIndex }: MediaPreviewPageProps) {
  const { album, select } = useAlbumScope();
  const navigator = useNavigator();
  // Looked up again on each render; a tab without a list gives no assets, and the pager stays
  // empty.
  const list = tabListOf(album.galleryAssets, tabIndex)?.[0];
  const assets = list?.assets ?? [];
  const [index, setIndex] = useState(currentIndex);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<number | undefined>(undefined);
  const shownOnce = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; with the initial value alone the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(settle.current);
    };
  }, []);

  // A layout effect runs before the browser paints, so the preview opens on the tapped asset
  // without first flashing page 0.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = currentIndex * el.clientWidth;
  }, [currentIndex]);

  const close = (result?: MaterialSelectResult) => void navigator.pop(result);

  const onScroll = () => {
    // Each scroll event restarts the wait, so pages passed in one long swipe are neither built nor
    // played.
    clearTimeout(settle.current);
    settle.current = window.setTimeout(() => {
      const el = pager.current;
      // A pager without width would make the division below yield NaN or Infinity.
      if (!el || el.clientWidth === 0 || !list) return;
      // Rounds to the nearest page: at width 400, a scrollLeft of 1190 gives 2.975 and so page 3.
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i === index) return;
      if (wantsNextPage(i, list.assets.length, list.isLoading, list.isNoMore)) void album.retrieveGalleryAssets();
      setIndex(i);
    }, kSettleMs);
  };

  const onShown = (asset: AssetEntity) => {
    // Kept pages may each call this, and a video calls it again on every return to it; only the
    // first call gets through, and none after unmount.
    if (shownOnce.current || !mounted.current) return;
    shownOnce.current = true;
    reportWaitTime(asset, select);
  };

  return (
    <div className={styles.page} data-testid="media-preview">
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={() => close()} data-testid="preview-close">
          <img src="assets/images/close_white.png" width={24} height={24} alt="" />
        </button>
        <SelectArea asset={assets[index]} />
      </div>
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="preview-pager" data-index={index}>
        {assets.map((a, i) => (
          <div key={a.id ?? i} className={styles.slide} data-testid="preview-slide">
            {Math.abs(i - index) <= kKeptPages && (
              <LocalPreviewer asset={a} active={i === index} onShown={() => onShown(a)} />
            )}
          </div>
        ))}
      </div>
      <div className={styles.strip}>
        <SelectedMaterialList onConfirm={(r) => close(r)} />
      </div>
    </div>
  );
}
