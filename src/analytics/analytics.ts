// Page records and custom events, gated by the user's privacy consent. The SDK is set up by the
// first record made after the consent, with the settings of the environment in force then.
import { kDeviceId, kIfAgreePrivacy } from '#/base/app';
import { Env } from '#/foundation/network';
import { logi, logw } from '#/foundation/logger';
import { isIOS } from '#/platform/platform';
import { AnalyticsFPSObserver } from './analytics_fps_observer';
import { currentPagePath } from './analytics_page_stack';
import { analyticsSettings } from './analytics_settings';
import { AnalyticsVexo, kAnalyticsUid } from './analytics_vexo';
import { registerTestReset } from '#/platform/test_reset';

let front: AnalyticsVexo | null = null;

/** Tests: takes every custom event in place of the SDK, whatever the consent. */
type TrackRecorder = (category: string, action?: string | null, info?: Record<string, unknown> | null) => void;
let recorder: TrackRecorder | null = null;

async function checkInit(): Promise<void> {
  if (front) return;
  // Set before the wait, so records made meanwhile do not start a second set-up.
  front = AnalyticsVexo();
  const s = analyticsSettings();
  const release = Env.isRelease;
  const ios = isIOS();
  const logServer = release ? s.logServerRelease : s.logServerTest;
  const umKey = release ? (ios ? s.umKeyReleaseIos : s.umKeyReleaseOther) : ios ? s.umKeyTestIos : s.umKeyTestOther;
  logi(`>>> AnalyticsInit:   logServer == ${logServer}`);
  await front.init(logServer, umKey);
}

function agreed(): boolean {
  return kIfAgreePrivacy === true;
}

/** A page came to the top. A channel failure is logged, a set-up failure reaches the caller. */
export async function recordPageStart(pageName: string, prePageName?: string | null): Promise<void> {
  if (!agreed()) return;
  await checkInit();
  try {
    await AnalyticsVexo().recordPageStart(pageName === '' ? ' ' : pageName, prePageName ?? '1');
  } catch (e) {
    logw(`recordPageStart error: ${String(e)}`);
  }
}

/** A page left after `duration` ms (−1 when its arrival is unknown). */
export async function recordPageStop(duration: number, pageName: string): Promise<void> {
  if (!agreed()) return;
  await checkInit();
  try {
    await AnalyticsVexo().recordPageStop(duration, pageName);
  } catch (e) {
    logw(`recordPageStop error: ${String(e)}`);
  }
}

/** A custom event. Callers do not wait; a failure goes to the caller's promise. */
export async function track(
  category: string,
  action?: string | null,
  info?: Record<string, unknown> | null,
): Promise<void> {
  if (recorder) return recorder(category, action, info);
  if (!agreed()) return;
  await checkInit();
  const properties: Record<string, string> = { category };
  if (action) properties.action = action;
  if (info && Object.keys(info).length > 0) properties.info = JSON.stringify(info);
  properties.uid = kAnalyticsUid;
  properties.curPage = currentPagePath();
  // The frame sampler starts with the first event.
  AnalyticsFPSObserver();
  properties.fps = '60.0';
  properties.utdid = kDeviceId ?? '';
  return AnalyticsVexo().recordEvent(properties);
}

/** Tests: as at process start (not set up, nothing recorded). */
export function resetAnalyticsForTest(): void {
  front = null;
  recorder = null;
}

export function recordTrackForTest(next: TrackRecorder | null): void {
  recorder = next;
}
registerTestReset(resetAnalyticsForTest);
