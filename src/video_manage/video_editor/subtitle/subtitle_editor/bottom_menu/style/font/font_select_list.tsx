// The font strip of the style panel: one tile per font of the table (a "默认字体" tile in front when the subtitle's
// font is none of them). A tile of a font on the device applies it at once; any other downloads it first, its
// progress drawn in the tile, and the font is applied when its download ends only if it is still the last tapped.
import { useEffect, useReducer, useRef, useState } from 'react';
import { track } from '#/analytics';
import { showToast } from '#/base/toast';
import { DownloadState, downloadedFileName, fontDirPath } from '#/foundation';
import { logd } from '#/foundation/logger';
import type { MMixSubtitleView } from '#/mix_player';
import { FontDB } from '#/video_manage/font/font_db';
import { FontResource } from '#/video_manage/font/font_resource';
import { kTextDefaultFont, kTextFontDownloadFailed, kTrackFontType } from '../../../../subtitle_texts';
import type { MixSubtitleEditController } from '../../../mix_subtitle_edit_controller';
import { fontDownloadManger, type FontListener } from './font_download_manager';
import { fontKey, initialFontOffset, kFontTable, splitFontKey } from './font_table';
import styles from './font_select.module.css';

const kImages = '/assets/images/';

/**
 * Parallel arrays: index i is the same tile in all of them, so an entry put in front must go into
 * each one already filled. The strip keeps this object in a ref and changes it in place.
 */
interface StripState {
  keys: string[];
  covers: string[];
  labels: string[];
  families: string[];
  weights: number[];
  downloaded: boolean[];
  selected: number;
  lastTapped: number | null;
  initialFamily: string;
  initialWeight: number;
  /**
   * False means index 0 is the extra default tile, which has an empty key and stands for
   * `initialFamily` and `initialWeight`.
   */
  currentFontListed: boolean;
}

/** The strip's entries and selection for a subtitle font (the fonts registered in this run give the paths). */
export function buildStripState(family: string, weight: number): StripState {
  const s: StripState = {
    keys: kFontTable.map((f) => fontKey(f.family, f.weight)),
    covers: kFontTable.map((f) => f.cover),
    labels: kFontTable.map((f) => f.label),
    families: kFontTable.map((f) => f.family),
    weights: kFontTable.map((f) => f.weight),
    downloaded: [],
    selected: -1,
    lastTapped: null,
    initialFamily: family,
    initialWeight: weight,
    currentFontListed: true,
  };
  logd(`mixSubtitle font filePath is ${family}`);
  // The subtitle names its font by file path, so each row is compared by the path registered for
  // its name; a font that is not registered gives null and cannot match.
  s.families.forEach((f, i) => {
    const path = FontResource.getFontPathByName(FontResource.getNameFromFamilyAndWeight(f, s.weights[i]));
    if (path !== null && path === family) s.selected = i;
  });
  // `downloaded` is still empty here and is filled later from the lengthened keys, so it needs no
  // entry in front. A subtitle font found at row 3 gives 28 tiles with 3 selected; an unknown one
  // gives 29 with 0 selected.
  if (s.selected === -1) {
    s.selected = 0;
    s.currentFontListed = false;
    s.keys.unshift('');
    s.covers.unshift('');
    s.labels.unshift('');
    s.families.unshift('');
    s.weights.unshift(0);
  }
  return s;
}

export interface FontSelectListProps {
  controller: MixSubtitleEditController;
  view: MMixSubtitleView;
  listener: FontListener;
  templateId: string;
}

/**
 * Owns the selection and the downloaded marks; the tiles keep only the display of their own
 * transfer and report here through `onTap` and `onNotify`.
 */
export function FontSelectList({ controller, view, listener, templateId }: FontSelectListProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<StripState | null>(null);
  const [ready, setReady] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const font = view.mixSubtitle.subtitleStyle.font;
    const s = buildStripState(font.fontFamily, font.weight);
    void FontDB.getLocalFontIsDownload().then((map) => {
      if (!live.current) return;
      // The default tile has no row to look up and its font is the one in use, so it counts as
      // downloaded and a tap applies it without a transfer.
      s.downloaded = s.keys.map((k, i) => (i === 0 && !s.currentFontListed ? true : map.get(k) === true));
      // Set before `setReady`, since the render that follows reads the ref.
      state.current = s;
      setReady(true);
    });
    return () => {
      live.current = false;
    };
    // Built once for the subtitle the strip opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for `ready`, because the element that scrolls is rendered only once the state is there.
  useEffect(() => {
    const s = state.current;
    if (ready && s && strip.current) {
      strip.current.scrollLeft = initialFontOffset(s.selected, s.keys.length, window.innerWidth);
    }
  }, [ready]);

  // Sends the subtitle with the tile's font. The default tile goes back to the font the strip
  // opened with; a table tile's path comes from its database row, which the manager writes before
  // it reports the download's end.
  const apply = async (i: number) => {
    const s = state.current!;
    let family: string | null;
    let weight: number;
    if (i === 0 && !s.currentFontListed) {
      family = s.initialFamily;
      weight = s.initialWeight;
    } else {
      const split = splitFontKey(s.keys[i]);
      weight = split.weight;
      family = await FontDB.getFontLocalUrl(split.family, split.weight);
    }
    if (!live.current) return;
    logd(`select fontPath is ${family}`);
    // Read after the wait, so a subtitle replaced on the view meanwhile is the one that gets the
    // font, not an older copy.
    const subtitle = view.mixSubtitle;
    const style = subtitle.subtitleStyle;
    const next = subtitle.copyWith({
      subtitleStyle: style.copyWith({ font: style.font.copyWith({ fontFamily: family ?? undefined, weight }) }),
    });
    controller.sentEvent('textStyleChanged', next, { needLayout: true });
  };

  const onTap = (i: number) => {
    const s = state.current!;
    // Recorded before the tile finds out whether it must download, so the latest tap wins over
    // transfers already running.
    s.lastTapped = i;
    void track('subtitleEdit', 'change', {
      module: 'similar',
      actionType: 'font',
      name: s.keys[i],
      type: kTrackFontType,
      templateId,
    }).catch(() => undefined);
  };

  // `finished` is false for a tap on a font already here and true when a transfer ended. If tiles
  // 5 and 9 are tapped in turn and both download, the end of 5 only marks it downloaded, as
  // `lastTapped` is 9; the end of 9 selects and applies it.
  const onNotify = (i: number, finished: boolean) => {
    const s = state.current;
    if (!s || !live.current) return;
    if (s.downloaded[i]) {
      s.selected = i;
      s.lastTapped = i;
      void apply(i);
    } else if (finished) {
      s.downloaded[i] = true;
      if (i === s.lastTapped) {
        s.selected = i;
        void apply(i);
      }
    }
    // Changes to the ref draw nothing by themselves; without this a tile that was only marked
    // downloaded would keep its badge.
    redraw();
  };

  const s = state.current;
  if (!ready || !s) return <div className={styles.strip} data-testid="font-strip-loading" />;
  return (
    <div ref={strip} className={styles.strip} data-testid="font-strip">
      {s.keys.map((key, i) => (
        <FontSelectWidget
          key={`${i}_${key}`}
          cover={s.covers[i]}
          label={s.labels[i]}
          fontKeyText={key}
          listener={listener}
          index={i}
          selected={i === s.selected}
          notDownloaded={!s.downloaded[i]}
          isDefault={i === 0 && !s.currentFontListed}
          onTap={onTap}
          onNotify={onNotify}
        />
      ))}
    </div>
  );
}

interface FontSelectWidgetProps {
  cover: string;
  label: string;
  fontKeyText: string;
  listener: FontListener;
  index: number;
  selected: boolean;
  notDownloaded: boolean;
  isDefault: boolean;
  onTap: (index: number) => void;
  onNotify: (index: number, finished: boolean) => void;
}

/**
 * A tile goes from idle to downloading to downloaded: `tap` starts the transfer, `callback`
 * follows it, and the effect catches up with one started by an earlier tile of the same font.
 * `notDownloaded` changes only through the strip, after `onNotify`.
 */
function FontSelectWidget({
  cover,
  label,
  fontKeyText: key,
  listener,
  index,
  selected,
  notDownloaded,
  isDefault,
  onTap,
  onNotify,
}: FontSelectWidgetProps) {
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  // Holds the promise rather than its result, so a tap can wait for look-ups still running.
  const lookups = useRef<Promise<{ url: string | null; path: string | null }> | null>(null);
  const live = useRef(true);
  // The callbacks read the latest inputs, not those of the render that registered them.
  const inputs = useRef({ notDownloaded, onNotify });
  inputs.current = { notDownloaded, onNotify };

  const callback = (p: number | null, _f: string | null, _w: number | null, state: DownloadState) => {
    // Events are dropped once the tile is gone or its font is already marked downloaded.
    if (!inputs.current.notDownloaded || !live.current) return;
    if (p !== null) setProgress(p);
    if (state === DownloadState.DOWNLOADED) {
      inputs.current.onNotify(index, true);
      setDownloading(false);
    } else if (state === DownloadState.FAILED) {
      void showToast(kTextFontDownloadFailed);
      setDownloading(false);
      // The next tap registers the callback again before it queues another transfer.
      listener.removeFontListener(key);
    }
  };

  useEffect(() => {
    live.current = true;
    // The default tile's key names no font, so there is nothing to look up or listen to.
    if (isDefault) return;
    const { family, weight } = splitFontKey(key);
    lookups.current = (async () => {
      const url = await FontDB.getFontUrl(family, weight);
      if (inputs.current.notDownloaded && live.current) {
        // The manager is not tied to the strip and keeps its fractions, so a tile made later can
        // catch up. A 1 marks the font downloaded, and applies it only if the tile was tapped
        // meanwhile; 0.4 shows the bar at 40% and listens for the rest; 0 leaves the tile idle.
        const f = fontDownloadManger().getDownloadProgress(key);
        if (f === 1) {
          inputs.current.onNotify(index, true);
          setDownloading(false);
        } else if (f !== 0) {
          setProgress(f);
          setDownloading(true);
          listener.addFontListener(key, callback);
        }
      }
      // Without an address the tile stays idle, and a tap on it ends in the failure toast.
      if (!url) return { url: null, path: null };
      const name = FontResource.getNameFromFamilyAndWeight(family, weight) || key;
      return { url, path: `${await fontDirPath()}/${downloadedFileName(name, url)}` };
    })();
    return () => {
      live.current = false;
      listener.removeFontListener(key);
    };
    // One set of look-ups per tile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = async () => {
    onTap(index);
    if (!notDownloaded) {
      onNotify(index, false);
      return;
    }
    // The transfer is not queued a second time. The tap still counts, since `onTap` has made this
    // the last tapped tile and its font will be applied at the end.
    if (downloading) {
      listener.addFontListener(key, callback);
      return;
    }
    // The address and the target are looked up when the tile is made; a tap before they are known waits for them.
    const { url, path } = (await lookups.current) ?? { url: null, path: null };
    if (!live.current) return;
    if (!url || !path) {
      void showToast(kTextFontDownloadFailed);
      return;
    }
    const { family, weight } = splitFontKey(key);
    setDownloading(true);
    // Registered before the transfer is queued, so its first event already finds a receiver.
    listener.addFontListener(key, callback);
    fontDownloadManger().addFontDownload(family, weight, path, url);
  };

  return (
    <button
      type="button"
      className={selected ? styles.tileOn : styles.tile}
      aria-pressed={selected}
      aria-label={isDefault ? kTextDefaultFont : label}
      data-testid={`font-tile-${index}`}
      data-state={downloading ? 'downloading' : notDownloaded ? 'idle' : 'downloaded'}
      onClick={() => void tap()}
    >
      {downloading ? (
        <>
          <div className={styles.progress}>
            <div className={styles.progressBar} style={{ width: `${Math.round(progress * 100)}%` }} />
          </div>
          <img className={styles.cloud} src={`${kImages}style_cloud_download.png`} alt="" />
        </>
      ) : isDefault ? (
        <span className={styles.defaultLabel}>{kTextDefaultFont}</span>
      ) : (
        <img className={styles.cover} src={`${kImages}${cover}.png`} alt="" />
      )}
      {notDownloaded && !downloading && (
        <img className={styles.badge} src={`${kImages}style_download.png`} alt="" data-testid="font-badge" />
      )}
    </button>
  );
}
