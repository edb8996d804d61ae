// The picture of the controller's platform player with its control bar over it; used by the embedded
// view and by the full-screen page, which show the same platform player in turn.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useListenable } from '#/platform/listenable';
import type { KelvoVideoPlayerController } from './kelvo_video_player_controller';
import { VideoPlayerControlBar } from './video_control_bar';
import styles from './video_player.module.css';

/** 180 is drawn as −180 and 270 as 90; other values as they are. */
export function mapRotation(deg: number): number {
  if (deg === 180) return -180;
  if (deg === 270) return 90;
  return deg;
}

/**
 * Gives each controller object a number usable as a React key. Being weak, the map does not keep a
 * discarded controller alive.
 */
const controllerKeys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * The first controller gets 1, the next one 2, and asking again for the first returns 1. The
 * control bar therefore keeps its state across renders and is rebuilt when another controller
 * object arrives.
 */
function keyOf(c: object): number {
  let k = controllerKeys.get(c);
  if (k === undefined) controllerKeys.set(c, (k = nextKey++));
  return k;
}

function VideoSurface({ controller, rotation }: { controller: KelvoVideoPlayerController; rotation: number }) {
  const host = useRef<HTMLDivElement>(null);
  // Runs after mounting and when the controller changes, not on every value update, so the
  // platform player has to exist by then for its element to be attached.
  useEffect(() => {
    if (!controller.hasPlatformPlayer || !host.current) return;
    const player = controller.platformPlayer;
    const el = player.element as unknown as HTMLElement;
    // The element is made by the player and not by React, so its class is set by hand, replacing
    // any class it had.
    el.className = styles.videoElement;
    // What `attachView` returns serves as the effect's cleanup, run on unmount or before another
    // controller is attached.
    return player.attachView(host.current);
  }, [controller]);
  return (
    <div
      ref={host}
      className={styles.surface}
      style={{ transform: `rotate(${mapRotation(rotation)}deg)` }}
      data-testid="video-surface"
    />
  );
}

interface Props {
  controller: KelvoVideoPlayerController;
  rotation: number;
  bottomInset: number;
}

export function VideoPlayerBox({ controller, rotation, bottomInset }: Props) {
  useListenable(controller);
  // With `showControls` off, the bar can still appear in full screen if
  // `isHideOverlayOnFullScreen` is set.
  const showBar = controller.showControls || (controller.isHideOverlayOnFullScreen && controller.isFullScreen);
  return (
    <div className={styles.box}>
      <div className={styles.pictureCenter}>
        <div className={styles.picture} style={{ '--video-ar': String(controller.aspectRatio) } as CSSProperties}>
          <VideoSurface controller={controller} rotation={rotation} />
        </div>
      </div>
      {showBar && <VideoPlayerControlBar key={keyOf(controller)} controller={controller} bottomInset={bottomInset} />}
    </div>
  );
}
