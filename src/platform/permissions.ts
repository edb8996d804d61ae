// Runtime permissions. A phone asks its own permission facility; the browser has an answer for a few kinds
// (camera, microphone, notifications, location) and grants the rest, since nothing guards them there.
import { registerTestReset } from './test_reset';

export type PermissionKind =
  'storage' | 'photos' | 'camera' | 'microphone' | 'notification' | 'calendar' | 'contacts' | 'location' | 'phone';

/** `notDetermined`: the user was never asked. `permanentlyDenied`: asking again shows no prompt. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'notDetermined';

export function isGrantedStatus(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** What a phone build plugs in; the browser form below is the default. */
export interface PermissionBackend {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

const browserQueryName: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
  location: 'geolocation',
};

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

async function browserStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const name = browserQueryName[kind];
  const perms = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!name || !perms?.query) return 'granted';
  try {
    const result = await perms.query({ name } as PermissionDescriptor);
    return fromBrowserState(result.state);
  } catch {
    // This browser does not know the kind: nothing guards it here.
    return 'granted';
  }
}

async function browserRequest(kind: PermissionKind): Promise<PermissionStatus> {
  const current = await browserStatus(kind);
  if (current !== 'notDetermined') return current;
  try {
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      return fromBrowserState(await Notification.requestPermission());
    }
    if (kind === 'location' && navigator.geolocation) {
      await new Promise<void>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          (e) => reject(e),
          { timeout: 30000 },
        ),
      );
      return 'granted';
    }
    if ((kind === 'camera' || kind === 'microphone') && navigator.mediaDevices?.getUserMedia) {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    }
  } catch {
    return browserStatus(kind).then((s) => (s === 'notDetermined' ? 'denied' : s));
  }
  return browserStatus(kind);
}

const browserBackend: PermissionBackend = {
  status: browserStatus,
  request: browserRequest,
  openAppSettings: async () => false,
};

let backend: PermissionBackend = browserBackend;
const overrides = new Map<PermissionKind, PermissionStatus>();

/** The current status; never shows a prompt. */
export function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const forced = overrides.get(kind);
  if (forced) return Promise.resolve(forced);
  return backend.status(kind);
}

/** Asks the user where the platform still may; answers the status afterwards. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  const forced = overrides.get(kind);
  if (forced) {
    // Playing the user: a pending question is answered with the test's "request outcome", if any.
    const outcome = requestOutcomes.get(kind);
    if (forced === 'notDetermined' && outcome) {
      overrides.set(kind, outcome);
      return outcome;
    }
    return forced;
  }
  return backend.request(kind);
}

/** Opens the system settings page of the app; false where there is none (browser). */
export function openAppSettings(): Promise<boolean> {
  return backend.openAppSettings();
}

export function setPermissionBackend(b: PermissionBackend | null): void {
  backend = b ?? browserBackend;
}

const requestOutcomes = new Map<PermissionKind, PermissionStatus>();

/**
 * Tests: fix the status of a kind (null: back to the platform's answer). `onRequest` is what a prompt for a
 * kind that is `notDetermined` ends in.
 */
export function setPermissionStatusForTest(
  kind: PermissionKind,
  status: PermissionStatus | null,
  onRequest?: PermissionStatus,
): void {
  if (status === null) overrides.delete(kind);
  else overrides.set(kind, status);
  if (onRequest) requestOutcomes.set(kind, onRequest);
  else requestOutcomes.delete(kind);
}

export function resetPermissionsForTest(): void {
  overrides.clear();
  requestOutcomes.clear();
  backend = browserBackend;
}
registerTestReset(resetPermissionsForTest);
