// Lets browser scenarios ring the app as an incoming-call push would, until the push routing does it: the banner,
// and on answer the call screen in the called role. What the call's pages would be told is kept for the scenario.
import { AppRuntime } from '#/base/app';
import { showToast } from '#/base/toast';
import { isJsonObject } from '#/foundation/common';
import { kCorvaneAppHttpClient } from '#/foundation/network';
import { RtcEngine, RtcRole } from './core/rtc_engine';
import { Rtc } from './view/rtc';
import { RtcNotify } from './view/rtc_notify';
import { RtcNotification } from './view/util/rtc_notification';

export interface RtcTestHook {
  /** Shows the incoming-call banner for a call from `userId` on `channelId`. */
  ring(call: { channelId: string; userId: string; name: string; avatarUrl?: string }): Promise<void>;
  /** Shows the full-screen incoming call, as a call push that brought the app to the front would. */
  ringFullScreen(call: { channelId: string; userId: string; name: string; avatarUrl?: string }): Promise<void>;
  /** Places a call to `userId` as the contact details page would; a redial is always taken. */
  dial(call: { userId: string; name: string; avatarUrl?: string }): Promise<void>;
  /**
   * Calls the member `userId` for real, as the contact details page does: the signal to the server (which pushes the
   * call to the member's device), the call screen, the cancel signal when the call is given up, a new signal on
   * redial, and every message as a toast.
   */
  call(call: { userId: string; name: string; cameraEnabled?: boolean }): Promise<void>;
  isInCall(): boolean;
  minimize(): void;
  /** Whether the tone plays and the phone vibrates now. */
  ringing(): { tone: boolean; vibrating: boolean };
  /** What the call told its page, in order. */
  readonly log: string[];
}

/** The fake server holds the call as if its signal had placed it, so that the token server takes it. */
async function placedAtServer(channelId: string, callerId: string, calleeId: string): Promise<void> {
  const origin = new URL(RtcEngine().serverUrl || location.origin, location.href).origin;
  await fetch(`${origin}/__test/rtc/call`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channelId, callerId, calleeId }),
  });
}

const kVideoCallSignalPath = '/api/member/videoCall';
const kMemberDetailPath = '/api/member/memberDetail';

async function memberDevice(userId: string): Promise<string | null> {
  const answer = await kCorvaneAppHttpClient.get(`${kMemberDetailPath}?userId=${encodeURIComponent(userId)}`);
  const data = answer.data;
  return isJsonObject(data) && typeof data.deviceId === 'string' ? data.deviceId : null;
}

async function signal(type: number, channelId: string, userId: string, deviceId: string | null) {
  return kCorvaneAppHttpClient.post(kVideoCallSignalPath, {
    type,
    channelId,
    targetInfos: [{ targetUserId: userId, targetDeviceId: deviceId }],
  });
}

export function rtcTestHook(): RtcTestHook {
  const log: string[] = [];
  const onEnd = (id: string | undefined, message?: string) => log.push(`end ${id ?? '-'} ${message ?? ''}`.trim());
  const onCancel = (id: string, message?: string) => log.push(`cancel ${id} ${message ?? ''}`.trim());
  return {
    log,
    async ring({ channelId, userId, name, avatarUrl }) {
      await placedAtServer(channelId, userId, RtcEngine().userId);
      RtcNotify.waiting(
        AppRuntime.context,
        () => {
          log.push('answer');
          void Rtc.calling(
            channelId,
            AppRuntime.context,
            true,
            onEnd,
            onCancel,
            RtcRole.called,
            avatarUrl,
            userId,
            name,
          );
        },
        () => log.push('reject'),
        avatarUrl,
        userId,
        name,
      );
    },
    async ringFullScreen({ channelId, userId, name, avatarUrl }) {
      await placedAtServer(channelId, userId, RtcEngine().userId);
      void Rtc.waiting(
        channelId,
        AppRuntime.context,
        true,
        onEnd,
        (id) => log.push(`reject ${id}`),
        avatarUrl,
        userId,
        name,
      );
    },
    async dial({ userId, name, avatarUrl }) {
      const channelId = Rtc.createChannelId(RtcEngine().appId, userId);
      await placedAtServer(channelId, RtcEngine().userId, userId);
      void Rtc.calling(channelId, AppRuntime.context, true, onEnd, onCancel, RtcRole.caller, avatarUrl, userId, name, {
        onReCall: async (id) => {
          log.push(`recall ${id}`);
          await placedAtServer(id, RtcEngine().userId, userId);
          return true;
        },
      });
    },
    async call({ userId, name, cameraEnabled = true }) {
      const deviceId = await memberDevice(userId);
      const channelId = Rtc.createChannelId(RtcEngine().appId, userId);
      const placed = await signal(1, channelId, userId, deviceId);
      if (!placed.success) {
        log.push(`refused ${placed.msg}`);
        void showToast(placed.msg);
        return;
      }
      const tell = (message?: string) => {
        if (message) void showToast(message);
      };
      void Rtc.calling(
        channelId,
        AppRuntime.context,
        cameraEnabled,
        (id, message) => {
          onEnd(id, message);
          tell(message);
        },
        (id, message) => {
          onCancel(id, message);
          tell(message);
          void signal(0, id, userId, deviceId);
        },
        RtcRole.caller,
        undefined,
        userId,
        name,
        {
          onReCall: async (id) => {
            log.push(`recall ${id}`);
            return (await signal(1, id, userId, await memberDevice(userId))).success;
          },
        },
      );
    },
    isInCall: () => Rtc.isInCall(),
    ringing: () => ({ tone: RtcNotification.isRinging, vibrating: RtcNotification.isVibrating }),
    minimize: () => Rtc.minimize(),
  };
}
