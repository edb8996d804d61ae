// What the shell needs of the account, home, video-call and compositor areas. Each of those areas installs
// its real implementation here while its module initialises; until then the shell runs on these defaults
// (nobody signed in, no push id, a public host), so start-up never depends on an area being present.
import type { PhaseCallback } from './app_interface';
import { registerTestReset } from '#/platform/test_reset';

export interface ShellUserInfo {
  userId: number;
  nickname?: string | null;
  name?: string | null;
}

export interface ShellHooks {
  /** True while a user is signed in. */
  isSignedIn(): boolean;
  /** The stored information of the signed-in user. */
  userInfo(): ShellUserInfo | undefined;
  /** Restores the signed-in state from its cache (the home waits for it). */
  restoreAuthFromCache(): Promise<void>;
  /** Settles once every write of the signed-in state started so far is on disk. */
  authStored(): Promise<void>;
  /** Loads the private-cloud host configuration from its cache. */
  restorePrivateCloudFromCache(): Promise<void>;
  /** The private-cloud configuration as it stands now. */
  privateCloud(): { isPrivate: boolean; hostId: string };
  /** Keeps a decoded advertisement / splash configuration for the start-up overlay (null clears it). */
  resolveAdConfig(json: Record<string, unknown> | null, fromCache: boolean): void;
  resolveSplashConfig(json: Record<string, unknown> | null, fromCache: boolean): void;
  restorePowerCache(): Promise<void>;
  clearPowerCache(): Promise<void>;
  pushInit(): void;
  pushRegister(userId: string | undefined): Promise<void>;
  pushUnregister(): Promise<void>;
  /** The push service's device id, or undefined when it has none yet. */
  pushDeviceId(): Promise<string | undefined>;
  /** Starts the video-call engine for the signed-in user. */
  rtcInit(args: { appId: string; tokenBase: string; userId: string; displayName: string }): void;
  rtcCancel(): void;
  rtcNotifyCancel(): void;
  /** Registers the message table's creation statement. */
  messageDbInit(): void;
  /** Tells the native compositor where to log (Android) and which codec switches to use. */
  initMixLog(logDir: string, crashPath: string): Promise<void>;
  initMixConfig(hwDecode: boolean, hwEncode: boolean): Promise<void>;
  /** The deep-link gate: start listening, release what is held, close. */
  deepLinkInit(): void;
  deepLinkRelease(): Promise<void>;
  deepLinkClose(): void;
  /** Opens the hidden environment tool (the sign-in page's logo taps lead here). */
  openDebugTool(context: unknown): void;
  /** The user-phase lists of the account area. */
  addAfterLoginRequest(cb: PhaseCallback): void;
  addLogoutRequest(cb: PhaseCallback): void;
}

const pendingAfterLogin: PhaseCallback[] = [];
const pendingLogout: PhaseCallback[] = [];

function defaults(): ShellHooks {
  return {
    isSignedIn: () => false,
    userInfo: () => undefined,
    restoreAuthFromCache: async () => {},
    authStored: async () => {},
    restorePrivateCloudFromCache: async () => {},
    privateCloud: () => ({ isPrivate: false, hostId: '' }),
    resolveAdConfig: () => {},
    resolveSplashConfig: () => {},
    restorePowerCache: async () => {},
    clearPowerCache: async () => {},
    pushInit: () => {},
    pushRegister: async () => {},
    pushUnregister: async () => {},
    pushDeviceId: async () => undefined,
    rtcInit: () => {},
    rtcCancel: () => {},
    rtcNotifyCancel: () => {},
    messageDbInit: () => {},
    initMixLog: async () => {},
    initMixConfig: async () => {},
    deepLinkInit: () => {},
    deepLinkRelease: async () => {},
    deepLinkClose: () => {},
    openDebugTool: () => {},
    // Kept until the account area installs its lists, then handed over in order.
    addAfterLoginRequest: (cb) => void pendingAfterLogin.push(cb),
    addLogoutRequest: (cb) => void pendingLogout.push(cb),
  };
}

const hooks: ShellHooks = defaults();

/** The current hooks (read at each use, so an area installed later takes effect at once). */
export function shellHooks(): Readonly<ShellHooks> {
  return hooks;
}

/**
 * Installs an area's implementations. When the user-phase lists arrive, the callbacks registered before
 * are handed to them in their order.
 */
export function installShellHooks(part: Partial<ShellHooks>): void {
  Object.assign(hooks, part);
  if (part.addAfterLoginRequest) for (const cb of pendingAfterLogin.splice(0)) part.addAfterLoginRequest(cb);
  if (part.addLogoutRequest) for (const cb of pendingLogout.splice(0)) part.addLogoutRequest(cb);
}

/** The user-phase callbacks waiting for the account area (tests and diagnostics). */
export function pendingUserPhaseCallbacks(): {
  afterLogin: readonly PhaseCallback[];
  logout: readonly PhaseCallback[];
} {
  return { afterLogin: pendingAfterLogin, logout: pendingLogout };
}

export function resetShellHooksForTest(): void {
  pendingAfterLogin.length = 0;
  pendingLogout.length = 0;
  Object.assign(hooks, defaults());
}
registerTestReset(resetShellHooksForTest);
