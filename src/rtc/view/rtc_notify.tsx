// The incoming-call banner over whatever page is open: the caller, the invitation, reject and answer. While it shows
// the phone rings and vibrates, and the engine holds the call in the called role, so that any end of the call (the
// 30 s timer, a telephone call, the caller giving up) takes the banner away.
import type { AppContext } from '#/base/app';
import { displayText } from '#/foundation/common';
import { registerTestReset } from '#/platform/test_reset';
import { overlayLayer, type OverlayEntry } from '#/widget/overlay_layer';
import { RtcEngine, RtcRole, type RtcStopCallback } from '../core/rtc_engine';
import { kRtcTexts } from '../rtc_texts';
import { RtcNotification } from './util/rtc_notification';
import { CallEndIcon, VideoCamIcon } from './widget/call_icons';
import { LoadingWithDots } from './widget/loading_with_dots';
import { PeerAvatarImage } from './widget/peer_avatar';
import styles from './rtc_notify.module.css';

interface ViewModel {
  name: string;
  avatarUrl: string | undefined;
  answer: () => void;
  reject: () => void;
}

class RtcNotifyImpl {
  model: ViewModel | null = null;
  context: AppContext | undefined;
  entry: OverlayEntry | null = null;
  stopCallback: RtcStopCallback | null = null;

  get isShown(): boolean {
    return this.entry !== null;
  }

  show(): void {
    this.entry = overlayLayer().insert('banner', () => (this.model ? <RtcNotifyBanner model={this.model} /> : null));
  }

  removeBanner(): void {
    this.model = null;
    this.context = undefined;
    this.entry?.remove();
    this.entry = null;
  }
}

let impl: RtcNotifyImpl | null = null;

export class RtcNotify {
  private constructor() {}

  /** Shows the banner, rings and starts the call in the called role; ignored while a banner is shown. */
  static waiting(
    context: AppContext | undefined,
    onAnswer: () => void,
    onReject: () => void,
    avatarUrl: string | undefined,
    userId: string,
    name: string,
  ): void {
    impl ??= new RtcNotifyImpl();
    if (impl.isShown) return;
    const self = impl;
    RtcNotification.play();
    RtcEngine().startRtcCall(RtcRole.called, { userId });
    const stopCallback: RtcStopCallback = () => RtcNotify.cancel();
    self.stopCallback = stopCallback;
    RtcEngine().addRtcStopCallback(stopCallback);
    self.context = context;
    self.model = {
      name,
      avatarUrl,
      answer: () => {
        RtcEngine().removeRtcStopCallback(stopCallback);
        RtcNotification.stop();
        if (impl === self) impl = null;
        onAnswer();
        self.removeBanner();
      },
      reject: () => {
        RtcEngine().stopRtcCall();
        RtcEngine().clear();
        RtcNotification.stop();
        if (impl === self) impl = null;
        onReject();
        self.removeBanner();
      },
    };
    self.show();
  }

  /** Refuses a banner that is still shown; the call screen calls it before it starts a call. */
  static reject(): void {
    if (!impl) return;
    impl.model?.reject();
    impl?.removeBanner();
  }

  /** Stops the ringing; when a banner is shown, closes it and then runs `callback`. The engine is left alone. */
  static cancel(callback?: () => void): void {
    RtcNotification.stop();
    if (!impl?.isShown) return;
    if (impl.stopCallback) RtcEngine().removeRtcStopCallback(impl.stopCallback);
    impl.removeBanner();
    impl = null;
    callback?.();
  }

  /** True while the banner is shown. */
  static get isShown(): boolean {
    return impl?.isShown ?? false;
  }
}

function RtcNotifyBanner({ model }: { model: ViewModel }) {
  return (
    <div className={styles.banner} data-testid="rtc-notify" role="dialog" aria-label={kRtcTexts.inviteVideoCall}>
      {model.avatarUrl && (
        <div className={styles.avatar}>
          <PeerAvatarImage url={model.avatarUrl} />
        </div>
      )}
      <div className={styles.texts}>
        <div className={styles.name} data-testid="rtc-notify-name">
          {displayText(model.name)}
        </div>
        <LoadingWithDots
          builder={(dots) => (
            <div className={styles.invite}>
              {kRtcTexts.inviteVideoCall}
              <span className={styles.dots}>{dots}</span>
            </div>
          )}
        />
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.reject}`}
        data-testid="rtc-notify-reject"
        aria-label={kRtcTexts.reject}
        onClick={model.reject}
      >
        <CallEndIcon size={24} />
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.answer}`}
        data-testid="rtc-notify-answer"
        aria-label={kRtcTexts.answer}
        onClick={model.answer}
      >
        <VideoCamIcon size={22} />
      </button>
    </div>
  );
}

export function resetRtcNotifyForTest(): void {
  impl?.removeBanner();
  impl = null;
}
registerTestReset(resetRtcNotifyForTest);
