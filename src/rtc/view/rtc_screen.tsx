// The call screen's four layers, bottom to top: the floating view, the full-screen video, the small video and the
// controls. Everything is drawn from the call's view model; the actions are the controller's.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { displayText } from '#/foundation/common';
import { RtcRole } from '../core/rtc_engine';
import { kRtcTexts } from '../rtc_texts';
import { RtcSurfaceView, type RtcViewController } from '../widget/rtc_platform_view';
import { kFloatWidth } from './rtc_geometry';
import { CallEndIcon, FlipCameraIcon, MicOffIcon, VideoCamIcon } from './widget/call_icons';
import { LoadingWithDots } from './widget/loading_with_dots';
import { PeerAvatarImage } from './widget/peer_avatar';
import { formatCallTime, RefreshCallTime } from './widget/refresh_calltime';
import type { RtcScreenControls, RtcViewModel } from './rtc_view_model';
import styles from './rtc_screen.module.css';

/**
 * Width of the small video in pixels. Its height follows the screen's shape: on a 390 by 844
 * screen it is 100 / (390 / 844), about 216.
 */
const kSmallWidth = 100;
const kButton = 64;

/**
 * Gives null while there is no call, so a caller can place the result without checking for a model
 * first.
 */
export function buildRtcScreen(rtc: RtcScreenControls): ReactNode {
  const model = rtc.model;
  if (!model) return null;
  return <RtcScreen rtc={rtc} model={model} />;
}

/** The text avatar: the last two characters of the name, or the whole of a shorter one. */
export function avatarText(name: string): string {
  // Spreading splits the name by code points, so an emoji stored as two UTF-16 units is not cut in
  // half. "Alice" gives "ce" and "Bo" stays "Bo".
  const chars = [...name];
  return chars.length < 3 ? name : chars.slice(-2).join('');
}

/** What the screen shows of a call without the peer's video: the state name the layouts are chosen by. */
export function callLayout(
  model: RtcViewModel,
  role: RtcRole | null,
): 'inCall' | 'dialling' | 'callerEnded' | 'ringing' | 'joining' | 'calledEnded' {
  // The order of the tests matters: once the peer's controller exists the layout is 'inCall', even
  // if isEnded is also set. Past the caller's line, a null role is treated like the called side.
  if (model.remoteController) return 'inCall';
  if (role === RtcRole.caller) return model.isEnded ? 'callerEnded' : 'dialling';
  if (model.isEnded) return 'calledEnded';
  return model.isJoining ? 'joining' : 'ringing';
}

/**
 * Without a controller the box is only a coloured placeholder, and `tint` picks which one: the
 * tinted box for the local video, the plain one for the peer's. With a controller `tint` has no
 * effect.
 */
function VideoBox({ controller, tint }: { controller: RtcViewController | undefined; tint: boolean }) {
  if (!controller) return <div className={tint ? styles.videoTint : styles.videoEmpty} />;
  return (
    <div className={styles.videoBox}>
      <RtcSurfaceView controller={controller} />
    </div>
  );
}

function localView(model: RtcViewModel) {
  return <VideoBox controller={model.localController} tint />;
}

function remoteView(model: RtcViewModel) {
  return <VideoBox controller={model.remoteController} tint={false} />;
}

function RtcScreen({ rtc, model }: { rtc: RtcScreenControls; model: RtcViewModel }) {
  // The root takes no pointer events and its children inherit that, so a layer that must be
  // pressed has to turn them on again. While the call is minimized only the float is drawn.
  const layout = callLayout(model, rtc.role);
  return (
    <div
      className={styles.root}
      style={{ pointerEvents: 'none' }}
      data-testid="rtc-screen"
      data-layout={layout}
      data-minimized={String(model.isMinimized)}
    >
      <MinContainer rtc={rtc} model={model} />
      {!model.isMinimized && (
        <>
          <div className={styles.full} data-testid="rtc-full" data-main={model.remoteInMainView ? 'remote' : 'local'}>
            {model.remoteInMainView ? remoteView(model) : localView(model)}
          </div>
          {model.remoteController && (
            <div
              className={styles.small}
              data-testid="rtc-small"
              style={{ width: kSmallWidth, height: kSmallWidth / model.aspectRatio }}
              onClick={() => rtc.swapViews()}
            >
              {model.remoteInMainView ? localView(model) : remoteView(model)}
            </div>
          )}
          <TopContainer rtc={rtc} model={model} layout={layout} />
        </>
      )}
    </div>
  );
}

/**
 * The float stays mounted in full screen too, under the other layers. Its position comes from the
 * model; this component only reports pointer movement to the controller and redraws with what the
 * model then holds.
 */
function MinContainer({ rtc, model }: { rtc: RtcScreenControls; model: RtcViewModel }) {
  // The press in progress, or null. A ref keeps it across redraws without causing one; x and y
  // hold the last point already reported, `moved` tells a drag from a tap.
  const drag = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);
  const { width } = model.screenSize;
  // With the peer's video the float has the screen's proportions; before that it is a square
  // holding a notice.
  const height = model.remoteController ? kFloatWidth / model.aspectRatio : kFloatWidth;
  // floatRight is the distance from the screen's right edge, so 0 means docked right and width -
  // kFloatWidth docked left. The match is exact: a float one pixel off either edge counts as
  // undocked.
  const againstRight = model.floatRight === 0;
  const againstLeft = model.floatRight === width - kFloatWidth;
  // CSS order is top left, top right, bottom right, bottom left. Corners on the docked side are
  // square: docked right gives "8px 0px 0px 8px", undocked rounds all four.
  const radius = [againstLeft ? 0 : 8, againstRight ? 0 : 8, againstRight ? 0 : 8, againstLeft ? 0 : 8]
    .map((r) => `${r}px`)
    .join(' ');
  let content: ReactNode;
  if (model.remoteController) {
    // In full screen the float leaves its content empty, because the main and small boxes already
    // show both controllers, and a native element can sit in just one box at a time.
    content = model.isMinimized ? (model.remoteInMainView ? remoteView(model) : localView(model)) : null;
  } else if (model.isEnded) {
    content = (
      <div className={styles.floatNotice}>
        <CallEndIcon size={26} />
        <span>{kRtcTexts.callEnded}</span>
      </div>
    );
  } else {
    content = (
      <div className={`${styles.floatNotice} ${styles.floatVeil}`}>
        <img src="assets/images/video_call.png" alt="" width={26} height={26} draggable={false} />
        <span>{kRtcTexts.waitingAnswer}</span>
      </div>
    );
  }
  const style: CSSProperties = {
    top: model.floatTop,
    right: model.floatRight,
    width: kFloatWidth,
    height,
    borderRadius: radius,
  };
  return (
    <div
      className={styles.float}
      style={style}
      data-testid="rtc-float"
      data-side={againstLeft ? 'left' : againstRight ? 'right' : 'none'}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
        // Capture keeps the moves and the release coming here when the pointer outruns the box.
        // The optional call skips it where the element has no such method.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        // Movement under 6 px from the press still counts as a tap: (4, 4) is about 5.7 and is
        // ignored, (5, 4) is about 6.4 and starts the drag. x and y stay at the press point until
        // then, so slow small moves add up and the first dragFloat carries the whole distance;
        // later ones carry the step since the last event.
        if (!d.moved && Math.hypot(dx, dy) < 6) return;
        d.moved = true;
        d.x = e.clientX;
        d.y = e.clientY;
        rtc.dragFloat(dx, dy);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d || d.id !== e.pointerId) return;
        // A press that never became a drag is a tap and brings back the full screen.
        if (d.moved) rtc.endDragFloat();
        else rtc.setMinimized(false);
      }}
      onPointerCancel={() => {
        // A cancelled pointer finishes a drag already begun but never counts as a tap, so the call
        // does not open by itself.
        if (drag.current?.moved) rtc.endDragFloat();
        drag.current = null;
      }}
    >
      {content}
    </div>
  );
}

/**
 * `left` is the pixel offset of the button in the controls layer. `testId` is also the React key,
 * so it must be unique among the buttons of one layout.
 */
interface ButtonSpec {
  testId: string;
  label: string;
  left: number;
  background: string;
  icon: ReactNode;
  fgColor?: string;
  onTap: () => void;
}

function CallButton({ testId, label, left, background, icon, fgColor = '#fff', onTap }: ButtonSpec) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ left }}
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.buttonCircle} style={{ background, color: fgColor }}>
        {icon}
      </span>
      <span className={styles.buttonLabel}>{label}</span>
    </button>
  );
}

const kRed = '#f44336';
const kGreen = '#4caf50';
const kDark = 'rgba(0, 0, 0, 0.4)';

function TopContainer({
  rtc,
  model,
  layout,
}: {
  rtc: RtcScreenControls;
  model: RtcViewModel;
  layout: ReturnType<typeof callLayout>;
}) {
  const w = model.screenSize.width;
  // Muted inverts the colours: a black icon on white instead of white on dark.
  const mute: ButtonSpec = {
    testId: 'rtc-mute',
    label: kRtcTexts.mute,
    left: w / 4 - 40,
    background: model.isMute ? '#fff' : kDark,
    fgColor: model.isMute ? '#000' : '#fff',
    icon: <MicOffIcon size={32} />,
    onTap: () => rtc.toggleMute(),
  };
  // 32 is half of kButton, which centres a button of that width on three quarters of the screen:
  // on 390 px, 292.5 - 32 = 260.5.
  const switchCamera: ButtonSpec = {
    testId: 'rtc-switch-camera',
    label: kRtcTexts.switchCamera,
    left: (w * 3) / 4 - 32,
    background: kDark,
    icon: <FlipCameraIcon size={32} />,
    onTap: () => rtc.switchCamera(),
  };
  const centre = (w - kButton) / 2;
  // Builds the spec of a red hang-up style button. A caller can spread the result and replace
  // single fields, as the answer button does.
  const red = (testId: string, label: string, left: number, onTap: () => void): ButtonSpec => ({
    testId,
    label,
    left,
    background: kRed,
    icon: <CallEndIcon size={32} />,
    onTap,
  });
  // No initial value on purpose of the type check: each layout's case must assign it, so under
  // strict checks a new layout without a case does not compile.
  let buttons: ButtonSpec[];
  let tips: string | null = null;
  let showPeer = true;
  switch (layout) {
    case 'dialling':
      tips = kRtcTexts.waitingPeerAnswer;
      buttons = [mute, red('rtc-cancel', kRtcTexts.cancel, centre, () => rtc.cancel()), switchCamera];
      break;
    case 'callerEnded':
      buttons = [
        red('rtc-close', kRtcTexts.close, 66, () => rtc.close()),
        {
          testId: 'rtc-redial',
          label: kRtcTexts.redial,
          left: w - 66 - kButton,
          background: kGreen,
          icon: <VideoCamIcon size={32} />,
          // redial returns a promise; `void` drops it, so the click does not wait for the outcome.
          onTap: () => void rtc.redial(),
        },
      ];
      break;
    case 'ringing':
      tips = kRtcTexts.inviteVideoCall;
      // The outer buttons mirror each other: on 390 px the answer button starts at 390 - 66 - 64 =
      // 260 and ends 66 px from the right. Its green background and camera icon must come after
      // the spread, or red's values would win.
      buttons = [
        red('rtc-reject', kRtcTexts.reject, 66, () => rtc.reject()),
        {
          ...red('rtc-answer', kRtcTexts.answer, w - 66 - kButton, () => rtc.answer()),
          background: kGreen,
          icon: <VideoCamIcon size={32} />,
        },
      ];
      break;
    case 'joining':
      tips = kRtcTexts.inviteVideoCall;
      // The answer is already given, so nothing is left to press but minimize.
      buttons = [];
      break;
    case 'calledEnded':
      buttons = [red('rtc-close', kRtcTexts.close, centre, () => rtc.close())];
      break;
    case 'inCall':
      // The avatar and name would cover the peer's video, so in a call they appear only while the
      // peer's camera is off.
      showPeer = model.remoteCameraOff;
      buttons = [mute, red('rtc-hang-up', kRtcTexts.hangUp, centre, () => rtc.hangUp()), switchCamera];
      break;
  }
  return (
    <div className={styles.top} data-testid="rtc-controls">
      <button
        type="button"
        className={styles.minimize}
        data-testid="rtc-minimize"
        aria-label={kRtcTexts.minimize}
        onClick={() => rtc.setMinimized(true)}
      >
        <img src="assets/images/fullscreen_exit.png" alt="" width={24} height={24} draggable={false} />
      </button>
      {showPeer && (
        <>
          <div className={styles.avatar} data-testid="rtc-avatar">
            {model.peerAvatarUrl ? (
              <PeerAvatarImage url={model.peerAvatarUrl} />
            ) : (
              <span className={styles.avatarText}>{avatarText(model.peerName)}</span>
            )}
          </div>
          <div className={styles.name} data-testid="rtc-peer-name">
            {displayText(model.peerName)}
          </div>
        </>
      )}
      {tips && (
        <LoadingWithDots
          builder={(dots) => (
            <div className={styles.tips} data-testid="rtc-tips">
              {tips}
              <span className={styles.dots}>{dots}</span>
            </div>
          )}
        />
      )}
      {layout === 'inCall' && (
        <RefreshCallTime
          builder={() => {
            // The first draw sets the start unless the model already has one. It is kept on the
            // model because minimizing unmounts this clock; on return it goes on counting instead
            // of starting from 00:00:00.
            model.callStartTime ??= Date.now();
            return (
              <div className={styles.clock} data-testid="rtc-clock">
                {formatCallTime(model.callStartTime, Date.now())}
              </div>
            );
          }}
        />
      )}
      {model.stateMessage && (
        <div className={styles.stateMessage} data-testid="rtc-state-message">
          <span>{model.stateMessage}</span>
        </div>
      )}
      {buttons.map((b) => (
        <CallButton key={b.testId} {...b} />
      ))}
    </div>
  );
}
