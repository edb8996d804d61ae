// The clip page: the preview of the broadcast's media looping over the range, the quick lengths, the start label,
// the range strip with its handles and playhead, and "保存为素材", which cuts the range into a personal material.
import { useEffect, useRef, useState } from 'react';
import { track } from '#/analytics';
import { AppBase, LiveClipBackEvent, VideoCallEvent } from '#/base/app';
import { showToast } from '#/base/toast';
import { stringFromSeconds } from '#/foundation/common';
import { PhoneCallEvent, PhoneEventType } from '#/foundation/util_plugin';
import { getMaterialFileTypeFrom, MaterialFileType } from '#/base/material_manage';
import {
  KelvoAudioPlayerController,
  KelvoVideoPlayer,
  KelvoVideoPlayerController,
  type KelvoBasePlayerController,
} from '#/media_player';
import { useKeptState, useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { CircularProgress, showLoadingDialog } from '#/widget/loading';
import {
  kTextMinClip,
  kTextQuickChoices,
  kTextQuickPick,
  kTextSaveMaterial,
  kTextVideoInitFailed,
} from '../live_texts';
import { ClipBarState } from './clip_bar_state';
import { ClipStrip } from './clip_strip';
import { perPageWidth, playheadX, playerHeightOf, stripHeightOf } from './clip_geometry';
import { showClipNameDialog } from './clip_name_dialog';
import { LiveClipState } from './live_clip_state';
import styles from './live_clip.module.css';

/**
 * Lengths in milliseconds, matched by index to the labels of kTextQuickChoices; reordering one
 * list without the other makes a button pick the wrong length.
 */
const kQuickValues = [15_000, 30_000, 60_000, 120_000] as const;

/**
 * Callers do not wait for tracking, and a failed call is swallowed here, so it cannot surface as
 * an unhandled rejection.
 */
const fire = (category: string, action: string, info?: Record<string, unknown>) =>
  void track(category, action, info).catch(() => undefined);

export interface LiveClipPageProps {
  mediaId: string;
  startTime: number;
  endTime: number;
  currentTime: number;
  mediaName: string;
  liveUrl: string;
  isOrg?: boolean;
  lib: string;
  /**
   * Chooses between the audio and the video player; when absent, an empty string is classified
   * instead.
   */
  fileType?: string;
}

const kWavePlaying = '/assets/images/audio_wave_anim.gif';
const kWaveStill = '/assets/images/audio_wave.png';

export function LiveClipPage(props: LiveClipPageProps) {
  const navigator = useNavigator();
  // The layout is computed for at most 480 px: a 390 px window gives 390, a 1024 px window gives
  // 480. The page width, strip height and preview height all follow from this number.
  const width = Math.min(window.innerWidth, 480);
  const pageWidth = perPageWidth(width);
  const stripHeight = stripHeightOf(pageWidth);
  // A sound plays in the audio player under a wave picture; anything else in the video player.
  const audio = getMaterialFileTypeFrom(props.fileType ?? '') === MaterialFileType.audio;
  // The player's own looping is off because the repeat covers the range, not the whole media:
  // LiveClipState.onPlayerValue seeks back to the range's start once the position falls outside
  // it.
  const player = useKeptState<KelvoBasePlayerController>(() =>
    audio
      ? new KelvoAudioPlayerController(props.liveUrl)
      : new KelvoVideoPlayerController(props.liveUrl, {
          allowFullScreen: false,
          showControls: false,
          showControlsOnInitialize: false,
          isHideSpeed: true,
          looping: false,
        }),
  );
  const state = useOwnedNotifier(
    () =>
      new LiveClipState(props, player, {
        toast: (t) => void showToast(t),
        track: fire,
        // saveWithName calls the returned closer without knowing whether the user has dismissed
        // the overlay. The closedByUser check makes that late call do nothing.
        loading: (message) => {
          const action = showLoadingDialog(navigator, message, { close: true });
          return () => {
            if (!action.closedByUser) action.hide();
          };
        },
        askName: (initial) => showClipNameDialog(navigator, initial),
      }),
  );
  const [warning, setWarning] = useState(false);
  const [startLabel, setStartLabel] = useState({ text: '', x: 56 });
  // The bar starts with the same 0 to 500 range as a new LiveClipState, and both get real numbers
  // once the media is loaded. From then on a drag travels from the bar to the state through
  // onClipChanged, while a range chosen in the state has to be pushed to the bar with reload.
  const bar = useOwnedNotifier(
    () =>
      new ClipBarState(pageWidth, 0, 500, 500, {
        onClipChanged: (s, e) => state.onClipChanged(s, e),
        // Moving the start also pauses the player, through the state. The time arrives in
        // milliseconds and is divided for the label: 65 000 is formatted as 65 seconds, and an
        // offset of 20 puts the label at x = 76.
        onStartTimeChanged: (t, offset) => {
          state.onStartTimeChanged();
          setStartLabel({ text: stringFromSeconds(t / 1000), x: offset + 56 });
        },
        onWarningChanged: setWarning,
      }),
  );
  useListenable(state);
  useListenable(bar);
  // Becomes 'ready' after the bar has its range, so the picture and play button do not appear
  // earlier; an error in any loading step turns it to 'failed'.
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);

  useEffect(() => {
    // Turned off by the cleanup, so a load or position answer that arrives after the page is gone
    // sets no React state.
    let live = true;
    const onValue = () => {
      setPlaying(player.isPlaying());
      // The position is read asynchronously and moves the playhead; onPlayerValue separately
      // handles buffering and the jump back to the range's start.
      void player.getPosition().then((p) => live && setPosition(p));
      void state.onPlayerValue();
    };
    (async () => {
      // The order matters: the duration is read from an initialized player, onLoaded turns it into
      // the range and total, and reload needs both of those.
      await player.initialize();
      player.addValueListener(onValue);
      await state.onLoaded();
      if (!live) return;
      // The bar takes an end, the state keeps a duration: a start of 30 000 with a duration of 10
      // 000 is passed as 30 000 and 40 000.
      bar.reload(state.range.start, state.range.start + state.range.duration, state.totalDuration);
      setStartLabel({ text: stringFromSeconds(state.range.start / 1000), x: 56 });
      setPhase('ready');
    })().catch(() => live && setPhase('failed'));
    // Each video call event pauses the preview, whereas a phone event does so just when the call
    // is incoming.
    const calls = AppBase.eventBus.on(VideoCallEvent).listen(() => void player.pause());
    const phone = AppBase.eventBus.on(PhoneCallEvent).listen((e) => {
      if (e.type === PhoneEventType.incoming) void player.pause();
    });
    return () => {
      live = false;
      calls.cancel();
      phone.cancel();
      if (!(player instanceof KelvoVideoPlayerController) || player.hasPlatformPlayer)
        player.removeValueListener(onValue);
    };
  }, [player, state, bar]);

  // Both ways out run leave, and this flag limits LiveClipBackEvent to one even if both happen.
  // Pausing and tracking are outside the flag and run on each call.
  const left = useRef(false);
  const leave = (action: 'back' | 'system') => {
    void player.pause();
    if (action === 'back')
      fire('materialEdit', 'back', { liveId: props.mediaId, module: 'live', from: props.isOrg ? 'org' : 'share' });
    else fire('live', 'backToLive', { liveId: props.mediaId });
    if (!left.current) AppBase.eventBus.fire(new LiveClipBackEvent());
    left.current = true;
  };
  // Answers true after the bookkeeping, so the page does not hold the user back.
  useWillPop(async () => {
    leave('system');
    return true;
  });

  // On false the state has already shown its toast and kept its range, so the bar stays as it is.
  // On true the range has changed in the state alone, and without the reload the handles would
  // still show the old one.
  const choose = (v: number) => {
    if (state.chooseDuration(v))
      bar.reload(state.range.start, state.range.start + state.range.duration, state.totalDuration);
  };
  const selectedMs = state.range.duration;

  return (
    <div className={styles.page} data-testid="live-clip-page">
      <div className={styles.scroll}>
        <div className={styles.preview} style={{ height: playerHeightOf(width) }}>
          {phase === 'loading' && (
            <div className={styles.center} data-testid="live-clip-loading">
              <CircularProgress color="#fff" />
            </div>
          )}
          {phase === 'failed' && <div className={styles.failed}>{kTextVideoInitFailed}</div>}
          {phase === 'ready' && (
            <div className={styles.picture} onClick={() => void player.pause()}>
              {player instanceof KelvoVideoPlayerController ? (
                <KelvoVideoPlayer controller={player} />
              ) : (
                <img
                  src={playing ? kWavePlaying : kWaveStill}
                  alt=""
                  className={styles.wave}
                  draggable={false}
                  data-testid="live-clip-wave"
                />
              )}
              {state.buffering && (
                <div className={styles.buffering} data-testid="live-clip-buffering">
                  <CircularProgress color="#fff" />
                </div>
              )}
              <button
                type="button"
                className={playing || state.buffering ? `${styles.play} ${styles.hidden}` : styles.play}
                onClick={(e) => {
                  // The button lies inside the picture, whose click pauses the player; without
                  // this the tap that starts playback would bubble up and pause it again.
                  e.stopPropagation();
                  if (player.isPlaying()) void player.pause();
                  else void player.play().catch(() => undefined);
                }}
                data-testid="live-clip-play"
                aria-label="play"
              />
            </div>
          )}
          <button
            type="button"
            className={styles.back}
            onClick={() => {
              // Pauses and sends the back event before the page is popped.
              leave('back');
              void navigator.pop();
            }}
            data-testid="live-clip-back"
          >
            <img src="/assets/images/back_white.png" width={24} height={24} alt="" draggable={false} />
          </button>
        </div>
        <div className={styles.quick}>
          <span className={styles.quickLabel}>{kTextQuickPick}</span>
          {kTextQuickChoices.map((text, i) => {
            // Labels past the four fixed lengths, from index 4 on, stand for the whole media.
            const value = i < kQuickValues.length ? kQuickValues[i] : state.totalDuration;
            // Before loading, the range and the total are both 500, so without the loaded check
            // the whole-media button would look chosen. The match is exact: a range dragged to 29
            // 999 does not light the 30 000 button.
            const chosen = state.loaded && value === selectedMs;
            return (
              <button
                key={text}
                type="button"
                className={chosen ? `${styles.quickButton} ${styles.quickChosen}` : styles.quickButton}
                onClick={() => choose(value)}
                data-testid={`live-clip-quick-${i}`}
                aria-pressed={chosen}
              >
                {text}
              </button>
            );
          })}
        </div>
        <div className={styles.startRow}>
          <span className={styles.startText} style={{ left: startLabel.x }} data-testid="live-clip-start">
            {startLabel.text}
          </span>
          <span className={styles.warning} style={{ visibility: warning ? 'visible' : 'hidden' }}>
            {kTextMinClip}
          </span>
        </div>
        <ClipStrip
          bar={bar}
          stripHeight={stripHeight}
          warning={warning}
          playhead={playheadX(position, state.range, pageWidth)}
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.save} onClick={() => void state.save()} data-testid="live-clip-save">
          {kTextSaveMaterial}
        </button>
      </div>
    </div>
  );
}
