// The full-screen page of a video: the same platform player grows from its place on the page to fill the
// screen in 300 ms, a landscape video turning a quarter inside the portrait screen. It leaves when the
// controller leaves full screen (exit button, back, a quick swipe, or any caller), shrinking back.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { registerTransition, useNavigator, useRoute, useWillPop, type RouteSpec } from '#/platform/navigator';
import { fullScreenLayout, isExitSwipe, type Size } from './full_screen_geometry';
import type { KelvoVideoPlayerController } from './kelvo_video_player_controller';
import { VideoPlayerBox } from './video_player_box';
import { PlayerFrameRotationContext } from './video_progress_bar';
import styles from './video_player.module.css';

/**
 * Shared by the CSS transition and the registered route transition, so the page stays on screen
 * just as long as the picture takes to shrink back.
 */
export const kFullScreenAnimationMs = 300;
const kFullScreenTransition = 'kelvoVideoFullScreen';
// No look of its own (the page animates its content), but kept on screen 300 ms both ways.
registerTransition(kFullScreenTransition, { look: 'none', durationMs: kFullScreenAnimationMs });

export interface FullScreenVideoArgs {
  rotation: number;
  startSize: Size;
  startOffset: { x: number; y: number };
  controller: KelvoVideoPlayerController;
}

export function fullScreenVideoRoute(args: FullScreenVideoArgs): RouteSpec<void> {
  return {
    name: 'fullScreenVideoPlayer',
    kind: 'page',
    transition: kFullScreenTransition,
    opaque: true,
    build: () => <FullScreenVideoPlayer {...args} />,
  };
}

/**
 * The inset is available only through CSS env(), so a hidden element takes it as padding and the
 * computed value is read back: "34px" gives 34. Without a document, or with an unreadable value,
 * the result is 0.
 */
function bottomSafeInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return v;
}

/**
 * Each resize stores a new object, which yields a new layout and so replays the opening animation.
 */
function useScreenSize(): Size {
  const [size, setSize] = useState<Size>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Draws the player in a box that moves between its place on the page and its full-screen place.
 * The controller decides when to leave: back and swipe only ask it to exit, and the listener below
 * animates and removes the route.
 */
export function FullScreenVideoPlayer({ rotation, startSize, startOffset, controller }: FullScreenVideoArgs) {
  const navigator = useNavigator();
  const route = useRoute();
  const screen = useScreenSize();
  // The identity of the result matters, since the animation effect restarts whenever it changes.
  // The aspect ratio is read only at these moments, not on every render.
  const layout = useMemo(
    () =>
      fullScreenLayout({
        screen,
        startSize,
        startOffset,
        aspectRatio: controller.aspectRatio,
        bottomSafeInset: bottomSafeInset(),
      }),
    [screen, startSize, startOffset, controller],
  );
  // false: drawn where the picture was on the page; true: at its full-screen place.
  const [forward, setForward] = useState(false);
  const [animate, setAnimate] = useState(false);
  const swipe = useRef<{ id: number; t: number; x: number; y: number } | null>(null);

  // Every new layout runs the animation forward again from the start.
  useLayoutEffect(() => {
    // The transition is switched off first, so the box jumps to its starting place instead of
    // sliding there.
    setAnimate(false);
    setForward(false);
    let second = 0;
    // Two frames are waited for, so that the starting place is painted before the target is set;
    // otherwise the browser could merge both styles and show no movement.
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        setAnimate(true);
        setForward(true);
      });
    });
    // Either frame may still be pending when the layout changes or the page goes away; cancelling
    // an id of 0 has no effect.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [layout]);

  useEffect(() => {
    // Ignores notifications while still in full screen. On leaving, it unregisters first so that
    // the route is removed once, then shrinks the picture while the route's own transition runs.
    const onExit = () => {
      if (controller.isFullScreen) return;
      controller.removeListener(onExit);
      setAnimate(true);
      setForward(false);
      if (!route) return;
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    };
    controller.addListener(onExit);
    return () => controller.removeListener(onExit);
  }, [controller, navigator, route]);

  // Back leaves full screen; the pop itself follows from the controller's notification.
  useWillPop(async () => {
    // Returning false refuses this pop, so that every way out passes through the controller.
    controller.exitFullScreen();
    return false;
  });

  const down = (e: PointerEvent) => {
    // A later pointer replaces an earlier one, and only the release of the remembered pointer is
    // judged.
    swipe.current = { id: e.pointerId, t: Date.now(), x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    const s = swipe.current;
    if (!s || s.id !== e.pointerId) return;
    swipe.current = null;
    const exits = isExitSwipe({
      aspectRatio: controller.aspectRatio,
      elapsedMs: Date.now() - s.t,
      dx: e.clientX - s.x,
      dy: e.clientY - s.y,
    });
    // Checked again because the controller may have left full screen while the finger was down.
    if (exits && controller.isFullScreen) controller.exitFullScreen();
  };

  // At the start the angle is zero and at the end the shift is zero, so neither resting place
  // depends on the order of rotation and translation.
  const size = forward ? layout.target : startSize;
  const x = forward ? 0 : layout.fromX;
  const y = forward ? 0 : layout.fromY;
  const angle = forward ? layout.angle : 0;
  // The outer box has the finished footprint throughout, and the inner one is centred in it. A 693
  // × 390 picture in a 390 × 693 box gets left -151.5 and top 151.5, and the quarter turn then
  // makes it cover the box.
  const ob = layout.overflowBox;
  // Taken from the final layout rather than the animated angle, so the player's parts get 90 for a
  // landscape video from the first render on.
  const frameDeg = Math.round((layout.angle * 180) / Math.PI);
  return (
    <div
      className={styles.fullScreenPage}
      data-testid="video-full-screen-page"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (swipe.current = null)}
    >
      <div
        className={styles.overflowBox}
        style={{
          width: ob.width,
          height: ob.height,
          left: `calc(50% - ${ob.width / 2}px)`,
          top: `calc(50% - ${ob.height / 2}px)`,
        }}
      >
        <div
          className={styles.animatedBox}
          data-testid="video-full-screen-box"
          style={{
            width: size.width,
            height: size.height,
            left: (ob.width - size.width) / 2,
            top: (ob.height - size.height) / 2,
            transform: `rotate(${angle}rad) translate(${x}px, ${y}px)`,
            transition: animate ? `all ${kFullScreenAnimationMs}ms linear` : 'none',
          }}
        >
          <PlayerFrameRotationContext.Provider value={frameDeg}>
            <VideoPlayerBox controller={controller} rotation={rotation} bottomInset={layout.bottomInset} />
          </PlayerFrameRotationContext.Provider>
        </div>
      </div>
    </div>
  );
}
