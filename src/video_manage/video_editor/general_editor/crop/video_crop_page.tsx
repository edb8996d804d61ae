// The crop page: one frame of the clip (or the picture), a rectangle over it moved and resized by its corners, the
// fixed ratios or a free one (none to choose under a forced ratio), and the rectangle handed back in the media's
// pixels as an `MCrop`'s JSON text.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { snapshotPath } from '#/foundation';
import { captureFrameFile, MViewType, type MMediaView } from '#/mix_player';
import type { VideoMediaView } from '../../../route';
import { fileSystem } from '#/platform/fs';
import { useNavigator } from '#/platform/navigator';
import { kTextCancel, kTextCustom, kTextDone, kTextRestore } from '../general_editor_texts';
import { CropState, CropType, initialCropType } from './crop_state';
import styles from './video_crop_page.module.css';

/**
 * `width` and `height` are the media's own pixel size: they set the shape of the picture box and
 * the scale between displayed and media pixels. `media` is optional in the type, but the page
 * throws without it. `cropPosition` falls back to the clip's cut start.
 */
export interface VideoCropPageProps {
  media?: VideoMediaView;
  width?: number;
  height?: number;
  cropPosition?: number;
  defaultCropRatio?: string;
  forceRatio?: number;
}

/**
 * Each entry is the label, the type and the word tracked for the tap. That word is separate from
 * the one the reset answers: the free button sends 'any' and then 'userDefine'.
 */
const kRatioButtons: ReadonlyArray<[string, CropType, string]> = [
  ['16:9', CropType.CROP_16_9, '16:9'],
  ['9:16', CropType.CROP_9_16, '9:16'],
  ['1:1', CropType.CROP_1_1, '1:1'],
  [kTextCustom, CropType.CROP_ANY, 'any'],
];

const trackCrop = (functionType: string) => track('videocrop', 'videocrop', { functionType });

/** The frame at the position as a picture address; a picture clip shows its own file. */
function useFrame(media: MMediaView, position: number, width: number, height: number): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has gone, or after the
    // inputs changed, does not set an outdated picture.
    let live = true;
    let removeTimer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const fs = fileSystem();
      if (media.type !== MViewType.VIDEO) {
        const u = await fs.urlFor(media.mediaUrl);
        if (live) setUrl(u);
        return;
      }
      // Frames of more than 921,600 pixels are captured at half size: 1920 × 1080 becomes 960 ×
      // 540, while 1280 × 720 is exactly at the limit and stays whole. This affects only the
      // picture shown; the crop is computed from the full width.
      const big = width * height > 921_600;
      const size = big ? { width: Math.floor(width * 0.5), height: Math.floor(height * 0.5) } : {};
      const file = `${await snapshotPath()}/${Date.now()}.jpg`;
      const written = await captureFrameFile(media.mediaUrl, file, position, size);
      // Without a written file the address stays null, and the page shows the crop rectangle with
      // no image under it.
      if (!written || !live) return;
      const u = await fs.urlFor(written);
      if (live) setUrl(u);
      // The captured file is only needed for showing the frame, so it is removed two seconds after
      // the address was handed over, which leaves the image that long to load.
      removeTimer = setTimeout(() => void fs.remove(written).catch(() => {}), 2000);
    })().catch(() => {});
    return () => {
      live = false;
      if (removeTimer !== undefined) clearTimeout(removeTimer);
    };
  }, [media, position, width, height]);
  return url;
}

/** The largest box of the ratio inside the element, once it has a size. */
function useFit(el: React.RefObject<HTMLDivElement | null>, ratio: number) {
  const [fit, setFit] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    const measure = () => {
      const r = node.getBoundingClientRect();
      // An element that has not been laid out yet is skipped; the observer measures again once it
      // gets a size.
      if (r.width === 0 || r.height === 0) return;
      // The narrower limit wins. In a 390 × 500 element, 16:9 is bound by the width and gives 390
      // × 219.375, while 9:16 is bound by the height and gives 281.25 × 500.
      const width = Math.min(r.width, r.height * ratio);
      // The first size is kept and later resizes are ignored. `CropState` is measured once against
      // this size, so a box that changed afterwards would no longer match the rectangle's
      // coordinates.
      setFit((old) => old ?? { width, height: width / ratio });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, ratio]);
  return fit;
}

/**
 * Picks the style of the rectangle's frame. The fixed types name theirs directly; a free or forced
 * rectangle is judged by its current shape, so the style can change during a free drag. A ratio of
 * 1.5 reads as landscape, and exactly 4/3 still as square. The height test keeps the division from
 * running on an empty rectangle.
 */
function frameKind(state: CropState): 'landscape' | 'portrait' | 'square' {
  if (state.type === CropType.CROP_16_9) return 'landscape';
  if (state.type === CropType.CROP_9_16) return 'portrait';
  if (state.type === CropType.CROP_1_1 || !state.placed || state.rectHeight === 0) return 'square';
  const k = state.rectWidth / state.rectHeight;
  return k > 4 / 3 ? 'landscape' : k < 0.75 ? 'portrait' : 'square';
}

export function VideoCropPage({ media, width = 0, height = 0, cropPosition, defaultCropRatio, forceRatio }: VideoCropPageProps) {
  if (!media) throw new TypeError('the crop page needs a clip');
  const navigator = useNavigator();
  // Created once for the life of the page and then changed in place, so React does not notice its
  // changes: every handler that alters what is drawn must call `refresh()`. Later changes to the
  // ratio props do not rebuild it.
  const [state] = useState(() => new CropState(initialCropType(media.crop, defaultCropRatio, forceRatio), forceRatio));
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const box = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // A missing size counts as 1, so the ratio is never a division by zero.
  const fit = useFit(area, (width || 1) / (height || 1));
  const frame = useFrame(media, cropPosition ?? media.cutStartTs, width, height);

  useLayoutEffect(() => {
    // The rectangle is placed only once, when the box size is first known. Without the `placed`
    // test, a rerun of the effect would throw away the user's drags.
    if (!fit || state.placed) return;
    const word = state.measure(fit.width, fit.height, media.crop, width);
    // A word comes back only when the rectangle was reset to a centred one; a clip that brings its
    // own crop is not tracked.
    if (word) trackCrop(word);
    refresh();
  }, [fit, state, media, width]);

  // Turns viewport coordinates into the picture's own, measured from its top-left corner, which is
  // what `CropState` expects. The box is read at each event, so its position on the page does not
  // matter.
  const local = (e: React.PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top] as const;
  };
  const kind = frameKind(state);
  return (
    <div className={styles.page} data-testid="video-crop-page">
      <div className={styles.appBar} />
      <div className={styles.area} ref={area}>
        <div
          ref={box}
          className={styles.picture}
          style={fit ? { width: fit.width, height: fit.height } : { visibility: 'hidden' }}
          data-testid="crop-picture"
          onPointerDown={(e) => {
            // With the pointer captured, moves and the final up still arrive here when the finger
            // leaves the picture, so a drag can run past the edge and still be ended.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            state.panStart(...local(e));
          }}
          onPointerMove={(e) => {
            // Moves without a press, such as a hovering mouse, and presses that hit nothing leave
            // the region at −1, so they cause no redraw.
            if (state.region === -1) return;
            state.panUpdate(...local(e));
            refresh();
          }}
          onPointerUp={() => state.panEnd()}
          onPointerCancel={() => state.panEnd()}
        >
          {frame && <img className={styles.image} src={frame} alt="" draggable={false} data-testid="crop-frame" />}
          {state.placed && (
            <>
              <div className={styles.shade} style={{ left: 0, top: 0, width: state.left, bottom: 0 }} />
              <div className={styles.shade} style={{ left: state.right, top: 0, right: 0, bottom: 0 }} />
              <div className={styles.shade} style={{ left: state.left, top: 0, width: state.rectWidth, height: state.top }} />
              <div
                className={styles.shade}
                style={{ left: state.left, top: state.bottom, width: state.rectWidth, bottom: 0 }}
              />
            </>
          )}
          <div
            className={`${styles.frame} ${styles[kind]} `}
            data-testid="crop-rect"
            style={
              state.placed
                ? { left: state.left, top: state.top, width: state.rectWidth, height: state.rectHeight }
                : { left: 0, top: 0, right: 0, bottom: 0 }
            }
          >
            <i className={styles.cornerTL} />
            <i className={styles.cornerTR} />
            <i className={styles.cornerBL} />
            <i className={styles.cornerBR} />
          </div>
        </div>
      </div>
      <div className={styles.gap34} />
      {forceRatio === undefined && (
        <div className={styles.ratios}>
          {kRatioButtons.map(([label, type, word]) => (
            <button
              key={type}
              type="button"
              className={`${styles.ratio} ${state.type === type ? styles.current : ''}`}
              aria-pressed={state.type === type}
              onClick={() => {
                // Two events per tap: first the button's word, then the word of the reset that
                // `changeType` carries out. Tapping the current ratio again also resets the
                // rectangle.
                trackCrop(word);
                trackCrop(state.changeType(type));
                refresh();
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <div className={styles.gap50} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            trackCrop('close');
            // Pops without a value, which is how the caller can tell a cancel from a finished
            // crop.
            navigator.pop();
          }}
        >
          {kTextCancel}
        </button>
        <button
          type="button"
          className={`${styles.action} ${state.changed ? '' : styles.grey}`}
          onClick={() => {
            trackCrop('restore');
            // Choosing the same type again centres the rectangle and clears `changed`, which turns
            // this button grey. In free mode the size is kept and only the place is restored.
            trackCrop(state.changeType(state.type));
            refresh();
          }}
        >
          {kTextRestore}
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="crop-done"
          onClick={() => {
            trackCrop('done');
            // Scales the rectangle back to media pixels: on a picture shown 360 wide for a 1080
            // wide media the factor is 3, so a left edge of 20.5 becomes 61 after flooring.
            navigator.pop(state.result(width).toJsonStr());
          }}
        >
          {kTextDone}
        </button>
      </div>
    </div>
  );
}

export default VideoCropPage;
