// The detail page: the broadcast's player (its live stream while it runs, the recording after a jump, "返回直播"
// back), the tabs "语音识别" and "人脸识别" with their panels, and "剪辑". The first opening of a running broadcast
// shows the guide instead. The screen stays on while the page is open.
import { useEffect } from 'react';
import { track } from '#/analytics';
import { AppBase, LiveClipBackEvent, LiveGuideEvent, VideoCallEvent } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { showToast } from '#/base/toast';
import { PhoneCallEvent, PhoneEventType } from '#/foundation/util_plugin';
import { KelvoVideoPlayer, KelvoVideoPlayerController } from '#/media_player';
import { ChangeNotifier, useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { keepScreenOn } from '#/platform/wake_lock';
import { TabBar } from '#/widget/tab_bar';
import { LiveUtil } from '../model/live_util';
import { navigateToLiveClipPage } from '../route/live_paths';
import {
  kTextBackToLive,
  kTextClip,
  kTextFaceTab,
  kTextGuideButton,
  kTextSpeechTab,
  kTextVideoInitFailed,
} from '../live_texts';
import { FacePanel } from './face_panel';
import { FacePanelState } from './face_panel_state';
import { LiveDetailState, type LivePlayerPort } from './live_detail_state';
import { SoundPanel } from './sound_panel';
import { SoundPanelState } from './sound_panel_state';
import styles from './live_detail.module.css';

/**
 * Wires one broadcast's page together: a replaceable video player, the page state and the two
 * result panels, all created here and joined by callbacks. Media info arriving in the state sets
 * the live address, tells both panels whether to poll, and loads the player. A tap in a panel runs
 * the other way: the panel computes a choice, and the state is asked to seek to it. Application
 * events pause the player or set it and the panels going again. Tracking is sent without waiting,
 * and its failures are dropped so they cannot disturb the page.
 */
const fire = (category: string, action: string, info?: Record<string, unknown>) =>
  void track(category, action, info).catch(() => undefined);

/** The current player controller, replaced by every load. */
class LivePlayer extends ChangeNotifier implements LivePlayerPort {
  controller: KelvoVideoPlayerController | null = null;
  /**
   * Set only when the very first load fails; a later failure reaches the caller through the
   * rejected promise alone.
   */
  failed = false;
  liveUrl = '';
  /** When the first load started; -1 once the first successful load was reported. */
  private startMillis: number | null = null;

  /** `onPreview` hears once how long the first successful load took from the first load's start. */
  constructor(private readonly onPreview: (waitMs: number) => void) {
    super();
  }

  /**
   * Swaps in a new controller. The old one is paused at once but disposed only after the new one
   * has initialized. Seeking comes before playing, so playback is asked for at the wanted
   * position. Rejects when initialization fails.
   */
  async load(url: string | undefined, positionMs: number | undefined, play: boolean, isLive: boolean): Promise<void> {
    // Only null is replaced: a failed first load keeps its start, and the -1 set after reporting
    // stays. A first load at 1000 that fails and a second one ready at 4000 report 3000 ms.
    this.startMillis ??= Date.now();
    void this.controller?.pause();
    const before = this.controller;
    // An undefined or empty url falls back to the live address, so liveUrl must be set before such
    // a load.
    const next = new KelvoVideoPlayerController(url || this.liveUrl, {
      isLive,
      looping: true,
      autoPlay: true,
      allowMuting: false,
      showControls: false,
    });
    this.controller = next;
    this.notifyListeners();
    try {
      await next.initialize();
    } catch (e) {
      if (before === null) this.failed = true;
      this.notifyListeners();
      throw e;
    }
    before?.dispose();
    // The page may have closed during initialization; stopping here keeps a disposed player from
    // seeking, playing or reporting a time.
    if (this.isDisposed) return next.dispose();
    if (positionMs !== undefined) await next.seekTo(positionMs);
    if (play) await next.play();
    this.notifyListeners();
    if (this.startMillis >= 0) {
      this.onPreview(Date.now() - this.startMillis);
      this.startMillis = -1;
    }
  }
  seekTo(ms: number) {
    void this.controller?.seekTo(ms);
  }
  pause() {
    void this.controller?.pause();
  }
  exists() {
    return this.controller !== null;
  }
  isInitialized() {
    return this.controller?.isInitialized() ?? false;
  }
  positionMs() {
    return this.controller?.hasPlatformPlayer ? this.controller.platformPlayer.value.position : 0;
  }
  override dispose() {
    this.controller?.dispose();
    super.dispose();
  }
}

export interface LiveDetailPageProps {
  mediaId: string;
  jobId: string;
  /**
   * The initial live flag for the page state and both panels; setLive corrects the panels once the
   * media is known.
   */
  style: boolean;
  guideStatus: boolean;
}

export function LiveDetailPage({ mediaId, jobId, style, guideStatus }: LiveDetailPageProps) {
  const navigator = useNavigator();
  const player = useOwnedNotifier(
    () => new LivePlayer((waitMs) => fire('duration', 'livePreview', { waitTime: String(waitMs), liveId: mediaId })),
  );
  const sound = useOwnedNotifier(() => new SoundPanelState(mediaId, style));
  const face = useOwnedNotifier(() => new FacePanelState(mediaId, style));
  // Created after the panels because its callbacks reach into them. The panels paused through
  // pausePanels are resumed by the clip-back listener below.
  const state = useOwnedNotifier(
    () =>
      new LiveDetailState(mediaId, jobId, style, guideStatus, {
        toast: (t) => void showToast(t),
        track: fire,
        clearPanel: (which) => (which === 'sound' ? sound.clear() : face.clear()),
        pausePanels: () => {
          sound.pause();
          face.pause();
        },
        later: (ms, run) => void setTimeout(run, ms),
        openClip: ({ start, end, current, name, url }) =>
          void navigateToLiveClipPage(navigator, mediaId, start, end, current, name, url, LiveUtil.isOrg),
      }),
  );
  // Assigned while rendering, so the state already has its player when the effects below run.
  state.player = player;
  useListenable(state);
  useListenable(player);

  // The arrow returns what keepScreenOn gives back, which React takes as the cleanup; braces
  // without a return would lose it.
  useEffect(() => keepScreenOn(), []);
  // Reports the speech tab for the opening itself, since onSelect reports only later selections.
  useEffect(() => fire('live', 'tabClick', { liveId: mediaId, functionType: 'voiceSubtitle' }), [mediaId]);
  // The media and both panels once the guide is gone (the panels do not wait for the media); the live stream once it
  // is known whether the job is live, which also tells the panels whether to go on polling.
  useEffect(() => {
    // guideShown is a dependency, so dismissing the guide runs this again and the requests go out
    // then. A rerun does not repeat the face panel's first request, because its start() works
    // once.
    if (state.guideShown) return;
    void state.getMediaInfo();
    void sound.start();
    void face.start();
  }, [state, state.guideShown, sound, face]);
  const media = state.media;
  useEffect(() => {
    // Null until the media info has arrived. After that the order matters: liveUrl is set before
    // load, which gets no url here and falls back to it.
    if (!media) return;
    player.liveUrl = media.url ?? '';
    sound.setLive(state.isLive);
    face.setLive(state.isLive);
    // The rejection can be swallowed because load has already set the failed flag and notified,
    // which draws the failure text.
    void player.load(undefined, undefined, false, state.isLive).catch(() => undefined);
  }, [media, player, sound, face, state]);
  useEffect(() => {
    const back = AppBase.eventBus.on(LiveClipBackEvent).listen(() => {
      state.clipPending = false;
      // A recording being replayed is left as it is; only the live picture is started again. The
      // timer can outlast the page, so it checks for disposal before touching the controller.
      if (!state.replay) setTimeout(() => !player.isDisposed && void player.controller?.play(), 150);
      // Resuming does not force polling: the face panel starts its poll only if it was started, is
      // live and is not disposed.
      sound.resume();
      face.resume();
    });
    const phone = AppBase.eventBus
      .on(PhoneCallEvent)
      .listen((e) => e.type === PhoneEventType.incoming && player.pause());
    const calls = AppBase.eventBus.on(VideoCallEvent).listen(() => {
      player.pause();
      player.controller?.exitFullScreen();
    });
    return () => {
      back.cancel();
      phone.cancel();
      calls.cancel();
    };
  }, [state, player, sound, face]);

  // This early return has to stay below every hook, since React needs the same hooks called in the
  // same order on each render.
  if (state.guideShown) {
    return (
      <div
        className={styles.guide}
        onClick={() => {
          state.dismissGuide();
          void SharedData.setLiveGuideStatus();
          AppBase.eventBus.fire(new LiveGuideEvent());
          fire('live', 'startEdit');
        }}
        data-testid="live-guide"
      >
        <button type="button" className={styles.guideButton}>
          {kTextGuideButton}
        </button>
      </div>
    );
  }

  // A 16:9 box with the width capped at 480: a 400 px window gives 225 px of height, a 1024 px one
  // gives 270. The window is read only when the page renders.
  const width = Math.min(window.innerWidth, 480);
  const height = (width / 16) * 9;
  const controller = player.controller;
  // A press anywhere in the page bubbles to the root and asks for the media info. Both panels stay
  // mounted and only the hidden attribute changes, so switching tabs does not rebuild them.
  return (
    <div className={styles.page} data-testid="live-detail-page" onPointerDown={() => void state.getMediaInfo()}>
      <div className={styles.video} style={{ height }}>
        {controller && !player.failed && <KelvoVideoPlayer controller={controller} />}
        {player.failed && <div className={styles.failed}>{kTextVideoInitFailed}</div>}
        {state.loading && <div className={styles.veil} data-testid="live-detail-veil" />}
        <button
          type="button"
          className={styles.back}
          onClick={() => void navigator.maybePop()}
          data-testid="live-detail-back"
        >
          <img src="/assets/images/back_white.png" width={24} height={24} alt="" draggable={false} />
        </button>
        {state.replay && !state.loading && (
          <button
            type="button"
            className={styles.backToLive}
            onClick={() => void state.backToLive()}
            data-testid="live-back-to-live"
          >
            {kTextBackToLive}
          </button>
        )}
      </div>
      <div className={styles.tabs}>
        <TabBar
          tabs={[
            { label: kTextSpeechTab, testId: 'live-tab-speech' },
            { label: kTextFaceTab, testId: 'live-tab-face' },
          ]}
          index={state.tabIndex}
          onSelect={(i) => {
            state.tabIndex = i;
            fire('live', 'tabClick', { liveId: mediaId, functionType: i === 1 ? 'faceRecognition' : 'voiceSubtitle' });
            // The page redraws through this notification, which must follow the new index.
            state.notifyListeners();
          }}
          mark="bold"
          indicator="underline"
          className={styles.tabBar}
        />
        <button type="button" className={styles.clip} onClick={() => state.clip()} data-testid="live-clip-button">
          {kTextClip}
        </button>
      </div>
      <div className={styles.panels}>
        <div hidden={state.tabIndex !== 0} className={styles.panel}>
          <SoundPanel panel={sound} onChoose={(i) => pick(state, 'sound', sound.choose(i))} />
        </div>
        <div hidden={state.tabIndex !== 1} className={styles.panel}>
          <FacePanel panel={face} onChoose={(p, r) => pick(state, 'face', face.choose(p, r))} />
        </div>
      </div>
    </div>
  );
}

/**
 * By now the panel has updated its own marks; a null choice means there is nothing to seek to, and
 * the player stays where it is.
 */
function pick(state: LiveDetailState, which: 'sound' | 'face', choice: ReturnType<SoundPanelState['choose']>) {
  if (choice) void state.onSeek(which, choice);
}
