// The work the application registers in its phases. Loaded when the first phase needs it, so that the
// network stack and the database stay out of the first screen's code.
import {
  afterHomeScreen,
  AppInterface,
  ensureAppAndDeviceInfo,
  messageDbSlot,
  mixSlot,
  pushSlot,
  reportUncaughtError,
  rtcSlot,
  setIfAgreePrivacy,
  startAlone,
} from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { AuthState } from '#/base/user';
import { currentTimeMillis } from '#/foundation/common';
import { logDirPath } from '#/foundation';
import { logi, logw, setup as setupLogger } from '#/foundation/logger';
import { Env, NetworkListener, publicApiOrigin } from '#/foundation/network';
import { ShareUtil } from '#/foundation/share';
import { KvqCalendarSubscribe } from '#/foundation/util_plugin';
import { isAndroid } from '#/platform/platform';
import { initDB } from './db';
import { kRtcAppIdInfo } from './rtc_settings';
import { AppSchemeHandler } from './scheme';

/**
 * The start-up batch: each step starts at once, in this order, and fails alone. The default interceptor is in
 * place before it (`Application.init`), and the device reading may already have been started by the first
 * request; the batch then shares that reading.
 */
export function asyncBatch(): void {
  startAlone(ensureAppAndDeviceInfo);
  startAlone(initLog);
  startAlone(SharedData.init);
  startAlone(() => AppSchemeHandler().init());
  startAlone(() => NetworkListener().startListen());
}

/**
 * The application's work after each sign-in. Each step stands alone, so one failing step (a video-call
 * engine without a stored user, say) does not keep the database from opening. The home draws nothing from the
 * databases: they open once it is painted, so their code and engine do not compete with its first frame; a table
 * operation asked before waits for the open.
 */
export function onlineBatch(): void {
  startAlone(() => setIfAgreePrivacy(true));
  startAlone(ShareUtil.init);
  startAlone(deleteOverTimeCalendar);
  startAlone(() => pushSlot.current.init());
  startAlone(initRtcEngine);
  startAlone(async () => {
    await afterHomeScreen();
    await messageDbSlot.current.init();
  });
  startAlone(async () => {
    await afterHomeScreen();
    try {
      await initDB();
    } catch (e) {
      // Its code may not load offline: the next table operation opens it again, and says what it meets.
      logw(`本地数据库打开失败-- ${String(e)}`);
      return;
    }
    await AppInterface.executeDBInitializedRequest();
  });
}

export async function initLog(): Promise<void> {
  const dir = await logDirPath();
  await setupLogger({ releaseEnvironment: Env.isRelease, logDir: dir });
  if (isAndroid()) await mixSlot.current.initMixLog(dir, dir);
  const hwDecode = await SharedData.getHWDecode();
  let hwEncode = await SharedData.getHWEncode();
  if (hwEncode === undefined) {
    hwEncode = true;
    await SharedData.setHWEncode(true);
  }
  await mixSlot.current.initMixConfig(hwDecode, hwEncode);
}

export async function deleteOverTimeCalendar(): Promise<void> {
  const stored = (await SharedData.getCalendarIds()) ?? {};
  const now = currentTimeMillis();
  const kept: Record<string, string> = {};
  for (const [key, eventId] of Object.entries(stored)) {
    if (!/^[+-]?\d+$/.test(key.trim())) {
      logi('calendarIds deleteSubscribeLive fail');
    } else if (Number(key) < now) {
      void KvqCalendarSubscribe.deleteSubscribeLive(eventId).catch((e: unknown) => reportUncaughtError(e));
      logi(`calendarIds deleteSubscribeLive ${eventId}`);
    } else {
      kept[key] = eventId;
    }
  }
  await SharedData.replaceCalendarIds(kept);
}

export function initRtcEngine(): void {
  const user = AuthState().userInfo;
  if (!user) throw new Error('video-call engine started without a signed-in user');
  rtcSlot.current.init({
    appId: kRtcAppIdInfo.urlFor(Env.valueSync),
    // The token server sits on the environment's API gateway.
    tokenBase: publicApiOrigin(Env.valueSync),
    userId: String(user.userId),
    displayName: user.nickname || user.name || '',
  });
}
