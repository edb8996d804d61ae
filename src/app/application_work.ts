// The work the application registers in its phases. Loaded when the first phase needs it, so that the
// network stack and the database stay out of the first screen's code.
import {
  AppInterface,
  readAppAndDeviceInfo,
  reportUncaughtError,
  setIfAgreePrivacy,
  shellHooks,
  startAlone,
} from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { asJsonObject, currentTimeMillis, type JsonObject } from '#/foundation/common';
import { logDirPath } from '#/foundation';
import { logi, setup as setupLogger } from '#/foundation/logger';
import { Env, networkListener } from '#/foundation/network';
import { ShareUtil } from '#/foundation/share';
import { KvqCalendarSubscribe } from '#/foundation/util_plugin';
import { isAndroid } from '#/platform/platform';
import { initDB } from './db';
import { registerInterceptors } from './network/default_interceptor';
import { kRtcAppIdInfo, kRtcTokenBaseInfo } from './rtc_settings';

function decodeObject(text: string): JsonObject {
  return asJsonObject(JSON.parse(text), 'cached configuration');
}

/** The start-up batch: each step starts at once, in this order, and fails alone. */
export function asyncBatch(): void {
  startAlone(readAppAndDeviceInfo);
  startAlone(initLog);
  startAlone(registerInterceptors);
  startAlone(SharedData.init);
  startAlone(() => shellHooks().deepLinkInit());
  startAlone(() => networkListener().startListen());
}

/**
 * The application's work after each sign-in. Each step stands alone, so one failing step (a video-call
 * engine without a stored user, say) does not keep the database from opening.
 */
export function onlineBatch(): void {
  const hooks = shellHooks();
  startAlone(() => setIfAgreePrivacy(true));
  startAlone(ShareUtil.init);
  startAlone(deleteOverTimeCalendar);
  startAlone(() => hooks.pushInit());
  startAlone(initRtcEngine);
  startAlone(() => hooks.messageDbInit());
  startAlone(async () => {
    await initDB();
    await AppInterface.executeDBInitializedRequest();
  });
}

export async function initLog(): Promise<void> {
  const dir = await logDirPath();
  await setupLogger({ releaseEnvironment: Env.isRelease, logDir: dir });
  if (isAndroid()) await shellHooks().initMixLog(dir, dir);
  const hwDecode = await SharedData.getHWDecode();
  let hwEncode = await SharedData.getHWEncode();
  if (hwEncode === undefined) {
    hwEncode = true;
    await SharedData.setHWEncode(true);
  }
  await shellHooks().initMixConfig(hwDecode, hwEncode);
}

export async function initCacheData(): Promise<void> {
  const ad = await SharedData.getAdConfigData();
  if (ad) shellHooks().resolveAdConfig(decodeObject(ad), true);
  const splash = await SharedData.getSplashConfigData();
  if (splash) shellHooks().resolveSplashConfig(decodeObject(splash), true);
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
  const user = shellHooks().userInfo();
  if (!user) throw new Error('video-call engine started without a signed-in user');
  shellHooks().rtcInit({
    appId: kRtcAppIdInfo.urlFor(Env.valueSync),
    tokenBase: kRtcTokenBaseInfo.urlFor(Env.valueSync),
    userId: String(user.userId),
    displayName: user.nickname || user.name || '',
  });
}
