// "/videoCutCoverPath": a video on the device with a strip of five frames under it. Dragging the strip's box (or
// tapping a frame) picks a point in time, which the strip sends up as a VideoCutNotification and the page's listener
// seeks the preview to; "下一步" captures that frame as a JPEG and opens the crop page on it, and this page closes
// with whatever the crop page gives.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { MaterialFileType, MaterialSource, MaterialSourceType, type MSelectedMaterial } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { snapshotPath } from '#/foundation';
import { FScreen } from '#/foundation/common';
import { loge } from '#/foundation/logger';
import { captureFrameFile, getMediaInfo, ThumbnailListController } from '#/mix_player';
import { fileSystem, useFileUrl } from '#/platform/fs';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { CircularProgress, hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import { navigateToCutImage } from '../../route/cover_paths';
import { useVideoCutNotificationDispatch, VideoCutNotificationListener, type VideoCutNotification } from '../../widget';
import { kCoverNext, kSaveFailed, kThumbsFailed, kVideoCutHint, kVideoCutTitle } from './cover_texts';
import { useContainedSize } from './contained_size';
import { kStripBox, kStripHalf, stripBoxCentre, stripFraction, VideoCutState } from './video_cut_state';
import { CoverPageBar } from './cover_page_bar';
import styles from './cover_pages.module.css';

/** Height of the strip's area; the frames fill its lower 67. */
const kStripHeight = 87;
/** The time label and the veil reach this far above the area. */
const kStripOverhang = 20;
const kVeil = 'rgba(0, 0, 0, 0.5)';

/**
 * The urls exist only in the done state, so the strip cannot be drawn before its frames have been
 * asked for. A null among them is a frame that was not produced; its slot stays in the row, empty.
 */
type Thumbs = { state: 'loading' } | { state: 'failed' } | { state: 'done'; urls: Array<string | null> };

/**
 * Paints the veil, the box and the time over the frames. Drawing is in CSS pixels with y 0 at the
 * top of the strip's area, so the overhang is reached with negative y. With dpr 2 and a width of
 * 350 the bitmap is 700 by 214, from (87 + 20) * 2.
 */
function paintStrip(canvas: HTMLCanvasElement, width: number, centre: number, label: string): void {
  const dpr = window.devicePixelRatio || 1;
  const height = kStripHeight + kStripOverhang;
  // Assigning a canvas size wipes the bitmap and resets the context even when the number is the
  // same, so it is done only on a real change of width, height or pixel ratio.
  if (canvas.width !== Math.round(width * dpr)) canvas.width = Math.round(width * dpr);
  if (canvas.height !== Math.round(height * dpr)) canvas.height = Math.round(height * dpr);
  const g = canvas.getContext('2d');
  // Without a 2D context nothing is painted, but touches and reports go on working, since neither
  // depends on the canvas.
  if (!g) return;
  // This replaces the transform instead of multiplying it, so repeated paints on an unchanged
  // canvas do not add up the scale or the shift.
  g.setTransform(dpr, 0, 0, dpr, 0, kStripOverhang * dpr);
  g.clearRect(0, -kStripOverhang, width, height);
  // This is 53.5, so the box runs from y 20 to 87 and covers the frames in the lower 67.
  const cy = kStripHalf + 20;
  g.fillStyle = kVeil;
  // This comes to 33.5 - 107 / 2 = -20, so a veil 107 high covers the canvas from its top edge to
  // its bottom one.
  const top = kStripHalf - (kStripBox + 40) / 2;
  // At width 350 and centre 175 the veil covers 0 to 141.5 and 208.5 to 350. With the box at an
  // end, that side has no width left and is skipped.
  if (centre - kStripHalf > 0) g.fillRect(0, top, centre - kStripHalf, kStripBox + 40);
  if (centre + kStripHalf < width) g.fillRect(centre + kStripHalf, top, width - centre - kStripHalf, kStripBox + 40);
  g.strokeStyle = '#fff';
  g.lineWidth = 2;
  g.strokeRect(centre - kStripHalf, cy - kStripHalf, kStripBox, kStripBox);
  g.fillStyle = '#fff';
  g.font = '14px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'top';
  // The text's top is at y -5, inside the overhang. Its horizontal anchor is the box's centre, so
  // the label travels with the box.
  g.fillText(label, centre, cy - kStripHalf - 25);
}

/** The strip: five frames, the box and the time above it; reports the box's place as it is painted. */
export function ScrollChoiceStrip({
  width,
  urls,
  state,
}: {
  width: number;
  urls: Array<string | null>;
  state: VideoCutState;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The raw touch place, possibly outside the strip; stripBoxCentre clamps it. The starting 0 puts
  // the box at the left end, fraction 0, which the state ignores, so drawing the strip starts no
  // timer by itself.
  const [touchX, setTouchX] = useState(0);
  // The id of the finger that owns the drag, or null when there is none. Events of other pointers
  // are ignored until it lifts or is cancelled.
  const pointer = useRef<number | null>(null);
  const { timeText } = useListenable(state);
  const centre = stripBoxCentre(touchX, width);
  const post = useVideoCutNotificationDispatch();

  // Before the first report: its tick sends the place up from here.
  useLayoutEffect(() => {
    state.sink = post;
  }, [state, post]);

  // A report notifies listeners and so redraws this component. The dependencies keep that redraw
  // from reporting the same fraction again, which would stop the timer before its tick. Moves
  // beyond an end clamp to the same centre and are not reported again either.
  useLayoutEffect(() => {
    const value = stripFraction(centre, width);
    state.onValueChange(value);
  }, [centre, width, state]);

  // The label follows the state, which changes after the report above, so one move can paint
  // twice: first for the new centre, then for the new time.
  useLayoutEffect(() => {
    if (canvas.current) paintStrip(canvas.current, width, centre, timeText);
  }, [centre, width, timeText]);

  // Measured from the strip itself and not from the child that was hit: clientX 203.5 on a strip
  // starting at 20 gives 183.5.
  const at = (e: ReactPointerEvent) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  return (
    <div
      className={styles.strip}
      style={{ width, height: kStripHeight }}
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        pointer.current = e.pointerId;
        // Capture keeps the moves and the lift coming here after the finger leaves the strip;
        // without it a drag could miss its end. The optional call passes over environments that
        // lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Clears the end mark of an earlier drag whose last tick has not run yet; otherwise that
        // tick would stop the timer during this drag.
        state.panStart();
        setTouchX(at(e));
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) setTouchX(at(e));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        // Only marks the end. The running timer still sends the final place on its next tick and
        // then stops.
        state.panEnd();
      }}
      onPointerCancel={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        // Drops the tick still due, so the preview stays at the last place it was sent.
        state.panCancel();
      }}
      data-testid="video-cut-strip"
      data-fraction={state.selectedFraction}
    >
      <div className={styles.stripThumbs}>
        {urls.map((u, i) => (
          <div key={i} className={styles.stripThumb} style={{ width: width / urls.length }}>
            {u && <img src={u} alt="" draggable={false} />}
          </div>
        ))}
      </div>
      <canvas
        ref={canvas}
        className={styles.stripCanvas}
        style={{ width, height: kStripHeight + kStripOverhang, top: -kStripOverhang }}
      />
    </div>
  );
}

/** The preview: a video element that only seeks, as large as fits at the video's own shape. */
function VideoPreview({ path, onVideo }: { path: string | undefined; onVideo: (v: HTMLVideoElement | null) => void }) {
  const { url } = useFileUrl(path);
  // False until the first frame has loaded. The video element is mounted before that, under its
  // hidden class, because it has to exist to load.
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(1);
  const [box, size] = useContainedSize(aspect);
  return (
    <div className={styles.preview} ref={box}>
      {!ready && <CircularProgress size={24} strokeWidth={2} color="#fff" testId="video-cut-preview-loading" />}
      {url && (
        <video
          ref={onVideo}
          className={ready ? styles.previewVideo : styles.previewVideoHidden}
          style={size ? { width: size.width, height: size.height } : undefined}
          src={url}
          muted
          playsInline
          preload="auto"
          onLoadedData={(e) => {
            const v = e.currentTarget;
            // A missing dimension would make the ratio zero, infinite or NaN, so the square
            // default stays. A 720 by 1280 video gives 0.5625.
            if (v.videoWidth > 0 && v.videoHeight > 0) setAspect(v.videoWidth / v.videoHeight);
            setReady(true);
          }}
          data-testid="video-cut-preview"
        />
      )}
    </div>
  );
}

/**
 * Holds the state that the strip writes and the capture reads. The given width and height serve
 * the thumbnails, and aspectRatios goes through untouched to the crop page.
 */
export function VideoCutCoverPage({
  material,
  width,
  height,
  aspectRatios,
}: {
  material?: MSelectedMaterial;
  width: number;
  height: number;
  aspectRatios?: string[];
}) {
  const navigator = useNavigator();
  const mediaUrl = material?.localPath ?? '';
  // The material's duration is in seconds and the state counts whole milliseconds: 12.5 becomes
  // 12500. With no duration it is 0, and so is each position.
  const mediaDuration = Math.trunc((material?.duration ?? 0) * 1000);
  const video = useRef<HTMLVideoElement | null>(null);
  const seeks = useRef(0);
  const state = useOwnedNotifier(() => new VideoCutState(mediaDuration));
  const [, redraw] = useState(0);
  // The strip's place arrives as a notification: the preview goes there, the page redraws, and it goes no further.
  const onCut = (n: VideoCutNotification) => {
    const ms = Math.trunc(n.fraction * mediaDuration);
    const v = video.current;
    if (v) {
      seeks.current++;
      v.dataset.seeks = String(seeks.current);
      // Before the metadata is loaded the duration is NaN, which would turn the whole minimum into
      // NaN, so the wanted time stands in for it. Fraction 0.5 of 10000 ms seeks to 5 seconds.
      v.currentTime = Math.min(Math.max(0, ms / 1000), Number.isFinite(v.duration) ? v.duration : ms / 1000);
    }
    redraw((k) => k + 1);
    return true;
  };
  const [thumbs, setThumbs] = useState<Thumbs>({ state: 'loading' });
  // Leaves 40 for the margins: a 390 wide screen gives 350. The floor of 68 keeps width -
  // kStripBox, the divisor in stripFraction, at 1 or more.
  const stripWidth = Math.max(kStripBox + 1, (FScreen().screenWidth || window.innerWidth) - 40);

  useEffect(() => {
    // Turned off by the cleanup, so a slow load for an earlier video cannot overwrite the
    // thumbnails of the current one.
    let live = true;
    const made: string[] = [];
    const controller = new ThumbnailListController({ mediaUrl, mediaDuration, width, height });
    controller.initialize().then(
      () => {
        const urls = controller.thumbnails.map((b) => {
          // The gap is kept as null so that the later frames stay at their own places along the
          // strip.
          if (!b) return null;
          const u = URL.createObjectURL(new Blob([b as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
          made.push(u);
          return u;
        });
        if (live) setThumbs({ state: 'done', urls });
      },
      (e: unknown) => {
        loge(`缩略图加载失败, because ${String(e)}`);
        if (live) setThumbs({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked or the document goes away.
      for (const u of made) URL.revokeObjectURL(u);
    };
  }, [mediaUrl, mediaDuration, width, height]);

  // Captures the frame to a file, reads that file back to describe it as an image material, then
  // hands it to the crop page. Each failing step hides the overlay and returns, leaving this page
  // open for another try.
  const openPage = async () => {
    const overlay = showLoadingDialog(navigator, '');
    let picture: string;
    let fileName: string;
    try {
      fileName = `${Date.now()}.jpg`;
      const target = `${await snapshotPath()}/${fileName}`;
      // The point comes from the state and not from the video element, so a place whose tick has
      // not yet reached the preview is still the one captured.
      const saved = await captureFrameFile(mediaUrl, target, state.position);
      if (!saved) {
        // The compositor reported a failed capture.
        overlay.hide();
        void showToast(kSaveFailed);
        return;
      }
      picture = target;
    } catch (e) {
      overlay.hide();
      loge(`save image to path error , because ${String(e)}`);
      return;
    }
    let cover: MSelectedMaterial;
    try {
      const stat = await fileSystem().stat(picture);
      const info = await getMediaInfo(picture, { isVideo: false });
      cover = {
        fileType: MaterialFileType.image,
        localPath: picture,
        duration: 3,
        progress: 0,
        name: fileName,
        fileSize: stat?.size ?? 0,
        isHighFrameRate: false,
        source: MaterialSource.create(MaterialSourceType.Album_iOS, picture),
        resolution: { width: info.width, height: info.height },
      };
    } catch (e) {
      overlay.hide();
      void showToast(kSaveFailed);
      loge(`获取图片大小失败, because ${String(e)}`);
      return;
    }
    // The overlay is taken down before the crop page opens, since the await below lasts as long as
    // that page does.
    hideLoadingDialog(overlay);
    const result = await navigateToCutImage(navigator, cover, aspectRatios);
    // The result is not checked, so leaving the crop page without one closes this page too.
    navigator.pop(result);
  };

  return (
    <VideoCutNotificationListener onNotification={onCut}>
      <div className={styles.page} data-testid="video-cut-cover-page">
        <CoverPageBar
          title={kVideoCutTitle}
          action={
            <button type="button" className={styles.pill} onClick={() => void openPage()} data-testid="video-cut-next">
              {kCoverNext}
            </button>
          }
        />
        <VideoPreview path={material?.localPath} onVideo={(v) => (video.current = v)} />
        <div className={styles.stripSection}>
          {thumbs.state === 'loading' && <CircularProgress size={24} strokeWidth={2} color="#fff" />}
          {thumbs.state === 'failed' && <div className={styles.stripFailed}>{kThumbsFailed}</div>}
          {thumbs.state === 'done' && (
            <>
              <ScrollChoiceStrip width={stripWidth} urls={thumbs.urls} state={state} />
              <div className={styles.stripHint}>{kVideoCutHint}</div>
            </>
          )}
        </div>
      </div>
    </VideoCutNotificationListener>
  );
}
