// One call as the screen shows it, and what the screen may ask of the call's controller; apart from the controller
// (rtc.ts), which builds the screen.
import type { RtcChannelCallback, RtcEndCallback, RtcReCallCallback } from '#/base/app';
import type { RtcRole } from '../core/rtc_engine';
import type { RtcViewController } from '../widget/rtc_platform_view';

export interface ScreenSize {
  width: number;
  height: number;
}

/** One call as the screen shows it. */
export class RtcViewModel {
  screenSize: ScreenSize = { width: 390, height: 844 };
  isMute = false;
  isMinimized = false;
  remoteInMainView = false;
  remoteCameraOff = false;
  floatTop = 0;
  floatRight = 0;
  isEnded = false;
  isJoining = false;
  stateMessage: string | undefined;
  callStartTime: number | undefined;
  localController: RtcViewController | undefined;
  remoteController: RtcViewController | undefined;

  constructor(
    public channelId: string,
    readonly peerUserId: string,
    readonly peerName: string,
    readonly peerAvatarUrl: string | undefined,
    public cameraEnabled: boolean,
    readonly onEnd: RtcEndCallback,
    readonly callbacks: { onReject?: RtcChannelCallback; onCancel?: RtcChannelCallback; onReCall?: RtcReCallCallback },
  ) {}

  get aspectRatio(): number {
    return this.screenSize.width / this.screenSize.height;
  }
}

/** The controller as the screen sees it: the shown call and what its controls do. */
export interface RtcScreenControls {
  readonly role: RtcRole | null;
  readonly model: RtcViewModel | null;
  hangUp(): void;
  cancel(): void;
  reject(): void;
  answer(): void;
  close(): void;
  redial(): Promise<void>;
  toggleMute(): void;
  switchCamera(): void;
  setMinimized(minimized: boolean): void;
  swapViews(): void;
  dragFloat(dx: number, dy: number): void;
  endDragFloat(): void;
}
