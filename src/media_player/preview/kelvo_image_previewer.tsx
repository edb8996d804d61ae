// The image previewer: a black page of images, one per page. Pinch (0.5–max, about the centre) or
// double-tap (1 ↔ 2) to zoom, pan a zoomed image, and page sideways only once the image is at its edge.
// A single tap closes it. Pointer events throughout, so touch, pen and mouse all work.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { RouteSpec } from '#/platform/navigator';
import { kTextClose } from '../media_player_texts';
import { useFileUrl } from '#/platform/fs';
import { ProgressSpinner } from '../progress_spinner';
import { clampInitIndex, ImageZoomModel, isFlingGesture, settlePage, type Point } from './image_zoom_model';
import { kImagePreviewerPath } from '../route/preview_paths';
import { useClosePage } from './use_close_page';
import styles from './preview.module.css';

/**
 * Serves both as the longest gap between the two taps of a double-tap and as the delay before a
 * lone tap closes the page, so raising it also makes closing slower.
 */
const kDoubleTapMs = 300;
/**
 * Screen distance a pointer may stray from where it went down and still count as a tap; exactly 10
 * px is still a tap.
 */
const kTapSlopPx = 10;
const kSettleMs = 250;

export interface ImagePreviewerArgs {
  urls: string[];
  maxScale: number;
  initIndex?: number;
}

/** The route entry of the previewer, with its arguments as the route table hands them over. */
export function imagePreviewerRoute(args: ImagePreviewerArgs): RouteSpec<void> {
  return {
    name: kImagePreviewerPath,
    arguments: { urls: args.urls, maxScale: args.maxScale, initIndex: args.initIndex ?? 0 },
    kind: 'page',
    transition: 'fade',
    build: () => <KelvoImagePreviewer {...args} />,
  };
}

/** The pager the image pages drive: the finger's sideways movement, then a settle on a page. */
interface PagerDriver {
  startDrag(): void;
  updateDrag(dx: number): void;
  endDrag(flingVelocityX: number): void;
  readonly dragging: boolean;
}

/**
 * Holds the page index and the sideways drag for all the images. The track sits at -index * width
 * + dragDx: with a width of 390, index 2 and a drag of -50 it is drawn at -830 px.
 */
export function KelvoImagePreviewer({ urls, maxScale, initIndex = 0 }: ImagePreviewerArgs) {
  const close = useClosePage();
  const [index, setIndex] = useState(() => clampInitIndex(initIndex, urls.length));
  const [width, setWidth] = useState(0);
  const [dragDx, setDragDx] = useState(0);
  const [settling, setSettling] = useState(false);
  const stack = useRef<HTMLDivElement>(null);
  // Null means no drag is running. The distance lives in a ref because several pager calls can
  // come before the next render; dragDx in state only mirrors it for drawing.
  const drag = useRef<{ dx: number } | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  // Measured in a layout effect so the real width replaces the initial 0 before the first paint.
  // Without ResizeObserver the width is taken once and later resizes go unnoticed.
  useLayoutEffect(() => {
    const el = stack.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const pager: PagerDriver = {
    // A getter over the ref, so a page sees a drag that began earlier in the same event. The pager
    // object is rebuilt on each render, but all its copies share the same refs.
    get dragging() {
      return drag.current !== null;
    },
    // Called on every driving move; only the first one resets the distance and switches the
    // transition off, so that the track follows the finger without lag.
    startDrag() {
      if (drag.current) return;
      drag.current = { dx: 0 };
      setSettling(false);
    },
    updateDrag(dx) {
      if (!drag.current) return;
      drag.current.dx += dx;
      setDragDx(drag.current.dx);
    },
    // Does nothing when no drag is running. Otherwise the new index, the zeroed drag and the
    // transition are set together, so the track glides from where the finger left it to the chosen
    // page in one movement.
    endDrag(flingVelocityX) {
      const d = drag.current;
      if (!d) return;
      drag.current = null;
      const next = settlePage({
        index: indexRef.current,
        count: urls.length,
        dragDx: d.dx,
        width,
        flingVelocityX,
      });
      setSettling(true);
      setIndex(next);
      setDragDx(0);
    },
  };

  return (
    <div className={styles.page} data-testid="image-previewer">
      <div className={styles.stack} ref={stack}>
        <div
          className={styles.track}
          data-testid="image-previewer-track"
          data-index={index}
          style={{
            width: width * urls.length,
            transform: `translateX(${-index * width + dragDx}px)`,
            transition: settling ? `transform ${kSettleMs}ms ease-out` : 'none',
          }}
          onTransitionEnd={() => setSettling(false)}
        >
          {urls.map((url, i) => (
            <ImageWrapper
              key={i}
              url={url}
              minScale={0.5}
              maxScale={maxScale}
              width={width}
              pager={pager}
              onTap={close}
            />
          ))}
        </div>
        <button type="button" className={styles.close} aria-label={kTextClose} onClick={close}>
          <img src="assets/images/close_white.png" alt="" />
        </button>
        {urls.length > 1 && (
          <div className={styles.badge} data-testid="image-previewer-index">
            {index + 1}/{urls.length}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A path starting with a slash goes through useFileUrl, anything else is used as it stands. The
 * hook runs in both cases, with null for a web address, because hooks may not be called
 * conditionally.
 */
function useImageSource(url: string): string | null {
  const isFile = url.startsWith('/');
  const { url: fileSrc } = useFileUrl(isFile ? url : null);
  return isFile ? fileSrc : url;
}

interface Sample {
  t: number;
  x: number;
}

interface WrapperProps {
  url: string;
  minScale: number;
  maxScale: number;
  width: number;
  pager: PagerDriver;
  onTap(): void;
}

function ImageWrapper({ url, minScale, maxScale, width, pager, onTap }: WrapperProps) {
  const src = useImageSource(url);
  const [loaded, setLoaded] = useState(false);
  // Created once per page and changed in place, so React does not see its changes: handlers call
  // rebuild after touching it. The scale limits are those of the first render, while the width is
  // refreshed on every render.
  const [model] = useState(() => new ImageZoomModel(width, minScale, maxScale));
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ span: number; samples: Sample[]; startX: number; type: string } | null>(null);
  const tap = useRef<{ id: number; x: number; y: number; t: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  model.imageWidth = width;

  // A page that goes away within the tap delay must not fire the pending close afterwards.
  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  // Screen coordinates: the page itself moves under the finger while it drives the pager, and only
  // differences between points are used.
  const local = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
  // The focal point is the mean of the pointers, the span their mean distance from it: fingers at
  // x 100 and 300 on one height give focal x 200 and span 100. At least one pointer must be down,
  // or the division yields NaN.
  const focalAndSpan = () => {
    const ps = [...pointers.current.values()];
    const fx = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const fy = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    const span = ps.length > 1 ? ps.reduce((s, p) => s + Math.hypot(p.x - fx, p.y - fy), 0) / ps.length : 0;
    return { focal: { x: fx, y: fy }, span };
  };
  // Takes a new baseline from the pointers now down. It runs each time a finger is added or one of
  // several is lifted, so the changed focal point and span do not make the image jump.
  const begin = (type: string) => {
    const { focal, span } = focalAndSpan();
    model.scaleStart(focal);
    gesture.current = { span, samples: [{ t: performance.now(), x: focal.x }], startX: focal.x, type };
  };
  // Ends the model's gesture and, if the pager was being dragged, settles it. Only a real release
  // passes fling as true; other endings settle with zero velocity.
  const finish = (fling: boolean) => {
    const g = gesture.current;
    gesture.current = null;
    model.scaleEnd();
    if (!pager.dragging) return;
    let v = 0;
    if (fling && g && g.samples.length > 1) {
      const a = g.samples[0];
      const b = g.samples[g.samples.length - 1];
      const dt = (b.t - a.t) / 1000;
      const vx = dt > 0 ? (b.x - a.x) / dt : 0;
      // Speed is taken over the kept samples: from x 300 to 180 in 100 ms is -1200 px/s. A fling
      // is held between 50 and 8000 px/s with its sign kept.
      if (isFlingGesture(vx, b.x - g.startX, g.type)) v = Math.sign(vx) * Math.min(8000, Math.max(50, Math.abs(vx)));
    }
    pager.endDrag(v);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here after the pointer leaves the element.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A further finger closes the running gesture first, so that begin can measure the span with
    // all fingers down.
    if (gesture.current) finish(false);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    begin(e.pointerType);
    tap.current =
      pointers.current.size === 1 ? { id: e.pointerId, x: p.x, y: p.y, t: performance.now(), moved: false } : null;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const prev = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!prev || !g) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const t = tap.current;
    // Once set, moved stays set: coming back to the starting point does not make it a tap again.
    if (t && t.id === e.pointerId && Math.hypot(p.x - t.x, p.y - t.y) > kTapSlopPx) t.moved = true;
    const { focal, span } = focalAndSpan();
    const now = performance.now();
    g.samples.push({ t: now, x: focal.x });
    // Keeps roughly the last 100 ms, so the fling speed reflects the end of the movement, but at
    // least two samples for a difference.
    while (g.samples.length > 2 && now - g.samples[0].t > 100) g.samples.shift();
    const count = pointers.current.size;
    // The ratio is against the span at the start of the gesture, not the previous event: 100
    // growing to 150 gives 1.5. A single finger gives 1.
    const action = model.scaleUpdate(count, focal, count > 1 && g.span > 0 ? span / g.span : 1);
    if (action === 'drive') {
      pager.startDrag();
      pager.updateDrag(p.x - prev.x);
    } else if (action === 'release' && pager.dragging) {
      pager.endDrag(0);
    }
    rebuild();
  };

  // Also handles pointercancel, which neither flings nor counts as a tap. With fingers still down
  // the gesture restarts from those left, and the cleared tap keeps the last lift from closing the
  // page.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const t = tap.current;
    tap.current = null;
    if (pointers.current.size === 0) {
      finish(e.type === 'pointerup');
      if (t && t.id === e.pointerId && !t.moved && e.type === 'pointerup') onTapUp(t);
    } else {
      finish(false);
      begin(e.pointerType);
    }
    rebuild();
  };

  const onTapUp = (t: { x: number; y: number }) => {
    const now = performance.now();
    const prev = lastTap.current;
    // Time is compared from release to release: taps released at 1000 and 1200 ms and less than 40
    // px apart zoom the image and cancel the pending close.
    if (prev && now - prev.t <= kDoubleTapMs && Math.hypot(t.x - prev.x, t.y - prev.y) < 40) {
      // Forgotten so that a third quick tap starts a new pair instead of zooming again.
      lastTap.current = null;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      model.doubleTap();
      rebuild();
      return;
    }
    lastTap.current = { t: now, x: t.x, y: t.y };
    // A single tap closes the page only once it is clear that no second tap follows.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      onTap();
    }, kDoubleTapMs);
  };

  return (
    <div
      className={styles.imagePage}
      style={{ width }}
      data-testid="image-page"
      data-scale={model.scale.toFixed(3)}
      data-offset-x={model.offset.x.toFixed(1)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className={styles.imageBox}
        style={{ transform: `translate(${model.offset.x}px, ${model.offset.y}px) scale(${model.scale})` }}
      >
        {src && <img className={styles.image} src={src} alt="" draggable={false} onLoad={() => setLoaded(true)} />}
      </div>
      {url.startsWith('http') && !loaded && (
        <div className={styles.centre}>
          <ProgressSpinner size={30} />
        </div>
      )}
    </div>
  );
}
