// The controls drawn over a video: mute and "Live" on top, the play image in the middle, and the bottom
// row with the seek bar, times, speed and full screen. The decisions live in VideoControlBarState.
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { showToast } from '#/base/toast';
import { NavigatorContext, rootNavigator } from '#/platform/navigator';
import { tapTarget } from '#/widget/tap_target';
import { kMsgPlayFailed, kTextPause, kTextPlay } from '../media_player_texts';
import { formatVideoDuration, speedLabel } from './format_video_duration';
import type { KelvoVideoPlayerController } from './kelvo_video_player_controller';
import { FullScreenExitIcon, FullScreenIcon, PlayDisabledIcon, VolumeOffIcon, VolumeUpIcon } from './player_icons';
import { showSpeedSelectDialog } from './speed_select';
import { VideoControlBarState } from './video_control_bar_state';
import { VideoPlayerProgressBar } from './video_progress_bar';
import styles from './video_player.module.css';

export const kVideoBarColor = 'rgba(19, 20, 21, 0.498)';
export const kVideoLiveBarColor = 'rgba(19, 20, 21, 0)';
/** The bottom bar: the bar colour with alpha 220. */
export const kVideoBottomBarColor = 'rgba(19, 20, 21, 0.863)';

interface Props {
  /** The bar keeps its state for one controller: give it a key that changes with the controller. */
  controller: KelvoVideoPlayerController;
  /**
   * Extra pixels under the bottom row. The bar's background grows by it while the row keeps
   * `barHeight`: 44 with an inset of 34 paints 78, and the buttons stay in the upper 44.
   */
  bottomInset: number;
}

/**
 * Draws from two mutable sources, `controller.value` and the `VideoControlBarState`, both read
 * afresh at each render. Taps go to the state object, which changes itself or the controller and
 * then asks for a new render through its hooks.
 */
export function VideoPlayerControlBar({ controller, bottomInset }: Props) {
  const navigator = useContext(NavigatorContext) ?? rootNavigator();
  // The state object is changed in place, which React can't detect, so bumping this counter is
  // what makes the component render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The hooks below are created once and would keep the navigator of the first render; reading it
  // through this ref gives them the current one.
  const navRef = useRef(navigator);
  // Without a dependency list this runs after every commit, so the ref follows a change of the
  // context's navigator.
  useEffect(() => {
    navRef.current = navigator;
  });
  // The initializer runs when the component is first created, so a later `controller` prop would
  // not reach this object. Constructing it starts nothing; timers begin in `mount()`, which keeps
  // the initializer free of side effects.
  const [bar] = useState(
    () =>
      new VideoControlBarState(controller, {
        rebuild,
        // The ref is read when the sheet is asked for, not when this closure is made.
        chooseSpeed: () => showSpeedSelectDialog(navRef.current),
        onPlayFailed: () => void showToast(kMsgPlayFailed),
      }),
  );
  const state = bar;
  // `mount()` starts the hide, show and live timers and `unmount()` clears them. Leaving out the
  // cleanup would let the live interval keep firing after the bar is gone.
  useEffect(() => {
    bar.mount();
    return () => bar.unmount();
  }, [bar]);

  const value = controller.value;
  // Also the side of the square mute and full screen buttons, so all of them grow from 32 to 44
  // together in full screen.
  const barHeight = controller.isFullScreen ? 44 : 32;
  const live = controller.isLive;
  const barColor = live ? kVideoLiveBarColor : kVideoBarColor;

  // Comparing with undefined means an empty message still counts as an error. The return comes
  // after the hooks, so their order stays the same when an error appears or goes away.
  if (value.errorDescription !== undefined) {
    return (
      <div className={styles.errorView} data-testid="video-error">
        {controller.errorBuilder ? controller.errorBuilder(value.errorDescription) : <PlayDisabledIcon size={42} />}
      </div>
    );
  }

  // A live stream keeps its controls visible even when `isHidden` is set. Hiding only fades: the
  // elements keep their place, and pointer events are switched off so that a tap on an invisible
  // button lands on the layer and reveals the controls instead of acting.
  const hidden = state.isHidden && !live;
  const fade = { opacity: hidden ? 0 : 1 };
  return (
    <div className={styles.controlLayer} onClick={() => state.onToggleStuff()} data-testid="video-controls">
      <div
        className={styles.controlColumn}
        style={{ pointerEvents: hidden ? 'none' : undefined }}
        data-hidden={hidden ? 'true' : 'false'}
      >
        <div className={styles.topBar} style={{ height: barHeight }}>
          {controller.allowMuting && (
            <button
              type="button"
              className={`${styles.muteButton} ${tapTarget.area} ${tapTarget.growLeft} ${tapTarget.growDown}`}
              data-testid="video-mute"
              style={{ width: barHeight, height: barHeight, background: barColor, ...fade }}
              onClick={(e) => {
                // Without this the click would bubble to the layer and run `onToggleStuff()`.
                // While playing, `onMute()` has just made the controls visible, and the toggle
                // would hide them at once.
                e.stopPropagation();
                state.onMute();
              }}
            >
              {value.volume > 0 ? <VolumeUpIcon size={18} /> : <VolumeOffIcon size={18} />}
            </button>
          )}
          {live && <span className={styles.liveLabel}>Live</span>}
        </div>
        <div className={styles.hitArea} style={fade}>
          {!live && (
            <img
              className={styles.playImage}
              data-testid="video-play-pause"
              data-playing={value.isPlaying ? 'true' : 'false'}
              src={value.isPlaying ? 'assets/images/icon_pause_fill.png' : 'assets/images/icon_play_fill.png'}
              alt={value.isPlaying ? kTextPause : kTextPlay}
              draggable={false}
              onClick={(e) => {
                // `onPlayPause()` shows the controls in both directions; a bubbling click would
                // flip them back to hidden.
                e.stopPropagation();
                state.onPlayPause();
              }}
            />
          )}
        </div>
        <div
          className={styles.bottomBar}
          style={{
            height: barHeight + bottomInset,
            background: kVideoBottomBarColor,
            ...(live ? {} : fade),
          }}
        >
          <div className={styles.bottomRow} style={{ height: barHeight }}>
            {live ? (
              <span className={styles.livePosition}>{formatVideoDuration(value.position)}</span>
            ) : (
              <>
                <VideoPlayerProgressBar
                  controller={controller}
                  value={value}
                  onDragStart={() => state.onProgressStart()}
                  onDragEnd={() => state.onProgressEnd()}
                  onChanged={() => state.onListenerCallback()}
                />
                <span className={styles.position} data-testid="video-position">
                  {formatVideoDuration(value.position)}/{formatVideoDuration(value.duration)}
                </span>
                {!controller.isHideSpeed && (
                  <button
                    type="button"
                    className={`${styles.speed} ${tapTarget.area} ${tapTarget.growLeft} ${tapTarget.growUp}`}
                    data-testid="video-speed"
                    onClick={(e) => {
                      // Keeps opening the speed sheet from also toggling the controls underneath
                      // it.
                      e.stopPropagation();
                      // The promise lasts until the user has picked or cancelled, so the click
                      // handler does not wait for it.
                      void state.onSpeed();
                    }}
                  >
                    {speedLabel(state.speed)}
                  </button>
                )}
              </>
            )}
            {(live || controller.allowFullScreen) && (
              <button
                type="button"
                className={`${styles.fullScreenButton} ${tapTarget.area} ${tapTarget.growUp} ${tapTarget.keepWidth}`}
                data-testid="video-full-screen"
                style={{ width: barHeight, height: barHeight }}
                onClick={(e) => {
                  // The layer's toggle must not run on top of the hide timer that
                  // `onToggleFullScreen()` restarts during playback.
                  e.stopPropagation();
                  state.onToggleFullScreen();
                }}
              >
                {controller.isFullScreen ? <FullScreenExitIcon size={26} /> : <FullScreenIcon size={26} />}
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
