// Adds to every request of the named clients the headers that tell the servers which device, app version,
// edition and push registration it comes from, and a "_t" time stamp against caches on the way.
// In the browser build the transport leaves out what page code may not set (User-Agent, Accept-Encoding).
import {
  deviceInfoSettled,
  ensureAppAndDeviceInfo,
  kAppVersion,
  kCpuArch,
  kDeviceId,
  kDeviceMake,
  kDeviceModel,
  kOSVersion,
  kPushId,
  kVexoVersion,
  setPushId,
  pushSlot,
} from '#/base/app';
import { currentTimeMillis } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import {
  Interceptor,
  kDefaultInterceptorList,
  type InterceptorHandler,
  type RequestOptions,
} from '#/foundation/network';
import { isAndroid } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';
import { PrivateCloudHostConfig } from '#/login';

/** How long a request waits for the device reading or the push bridge before it goes without them. */
export const kDefaultInterceptorWaitMs = 3000;

export const kPublicSource = 'palmor-corvane-app';
export const kPrivateSourcePrefix = 'corvane-ytj-';

/** The version name up to its first "-", trimmed. */
export function appVersionForHeaders(version: string | undefined): string | undefined {
  if (version === undefined) return undefined;
  const dash = version.indexOf('-');
  return (dash >= 0 ? version.slice(0, dash) : version).trim();
}

export function withTimestamp(path: string, millis: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}_t=${millis}`;
}

function bounded<T>(work: Promise<T>, fallback: T, ms: number): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

// The device reading last seen to have ended: the requests after it go without arming a timer (one per request was
// about a millisecond at 4x on the way to each request of a sign-in). A later reading is waited for again.
let endedReading: Promise<void> | null = null;

async function waitForDeviceInfo(): Promise<void> {
  const reading = deviceInfoSettled();
  if (reading === endedReading) return;
  await bounded(
    reading.then(() => {
      endedReading = reading;
    }),
    undefined,
    kDefaultInterceptorWaitMs,
  );
}

async function ensurePushId(): Promise<void> {
  if (kPushId) return;
  try {
    const id = await bounded(pushSlot.current.deviceId(), undefined, kDefaultInterceptorWaitMs);
    setPushId(id ?? undefined);
  } catch (e) {
    logw(`获取推送设备id失败-- ${String(e)}`);
  }
}

export class DefaultInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    // A request may come before the start-up batch (the version configuration does): it starts the reading then.
    // It waits for the reading to end, briefly.
    ensureAppAndDeviceInfo().catch(() => undefined);
    await waitForDeviceInfo();
    await ensurePushId();

    const os = isAndroid() ? 'Android' : 'iOS';
    const version = appVersionForHeaders(kAppVersion);
    const cloud = PrivateCloudHostConfig();
    const source = cloud.isCurrentPrivate ? `${kPrivateSourcePrefix}${cloud.id}` : kPublicSource;
    const userAgent = `${os} ${kOSVersion ?? ''}, ${kDeviceModel ?? ''}, ${kDeviceMake ?? ''}, ${kCpuArch ?? ''}, ${kVexoVersion}`;

    options.path = withTimestamp(options.path, currentTimeMillis());

    const h = options.headers;
    if (kPushId) h['deviceId'] = kPushId;
    if (version !== undefined) h['version'] = version;
    if (kPushId) h['TQ-Push-ID'] = kPushId;
    if (kDeviceId !== undefined) h['TQ-Device-ID'] = kDeviceId;
    if (version !== undefined) h['TQ-Version'] = version;
    h['TQ-OS'] = os;
    h['X-Source'] = source;
    h['Content-Type'] = 'application/json';
    h['Accept-Encoding'] = 'gzip';
    h['User-Agent'] = userAgent;
    handler.next(options);
  }
}

let registered: DefaultInterceptor | null = null;

/** Puts the default interceptor into the program-wide list (once). */
export function registerInterceptors(): void {
  if (registered && kDefaultInterceptorList.includes(registered)) return;
  registered = new DefaultInterceptor();
  kDefaultInterceptorList.push(registered);
}

export function unregisterInterceptorsForTest(): void {
  endedReading = null;
  if (!registered) return;
  const i = kDefaultInterceptorList.indexOf(registered);
  if (i >= 0) kDefaultInterceptorList.splice(i, 1);
  registered = null;
}
registerTestReset(unregisterInterceptorsForTest);
