// Applying the access-control answer and the tenant configuration, and the compulsory constraints that can
// send the user back to sign-in.
import { afterHomeScreen, AppRuntime, reportUncaughtError } from '#/base/app';
import { PowerState, ShareHostOverride } from '#/base/power_and_config/model';
import { AppAdConfig, AppSplashConfig } from '#/base/power_and_config/splash';
import { AppTheme } from '#/base/power_and_config/theme';
import { AuthState, navigateToSignIn } from '#/base/user';
import { loge, logw } from '#/foundation/logger';
import type { BasicResponse } from '#/foundation/network';
import { PowerRequest } from './power_request';
import { kConstraintMessages } from './power_texts';

function notifyRootPowerState(): void {
  AppRuntime.context?.states.powerState.notifyListeners();
}

function failureLine(operation: string, response: BasicResponse): string {
  // eslint-disable-next-line no-restricted-syntax -- a log line's words
  return `>>> ${operation} 请求错误, code = ${response.code}, msg = ${response.msg}`;
}

/** True when the permissions were received and applied. */
export async function requestUserPower(): Promise<boolean> {
  const result = await PowerRequest().getUserPower();
  if (!result.success) {
    loge(failureLine('requestUserPower', result.response));
    return false;
  }
  if (!result.data) {
    loge(`>>> requestUserPower 返回数据为空, code = ${result.response.code}`);
    return false;
  }
  // The memory copy is replaced before this returns. The stored copy, for the next start, is written once the home
  // is drawn: after a sign-in its writes came between the answers and the home's first build (2-5 ms at 4x).
  PowerState.updateCache(result.data, afterHomeScreen()).catch((e: unknown) => reportUncaughtError(e));
  notifyRootPowerState();
  return true;
}

/** True when the configuration was received and applied. */
export async function requestAppCommonConfigs(): Promise<boolean> {
  const result = await PowerRequest().getAppCommonConfigs();
  if (!result.success) {
    loge(failureLine('requestAppCommonConfigs', result.response));
    return false;
  }
  const configs = result.data;
  if (!configs) {
    loge(`>>> requestAppCommonConfigs 返回数据为空, code = ${result.response.code}`);
    return false;
  }
  try {
    AppTheme.resolve(configs);
  } catch (e) {
    // The theme in force stays, and nothing further of this answer is applied.
    loge(`>>> requestAppCommonConfigs 主题解析失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  ShareHostOverride.apply(configs.shareHostUrl);
  notifyRootPowerState();
  // The advertisement and splash records, and the downloads of their pictures, serve the start-up overlay: after a
  // sign-in they wait until the home is drawn.
  void afterHomeScreen().then(() => {
    AppAdConfig.resolve(configs.appCorvaneAd, { fromCache: false });
    AppSplashConfig.resolve(configs.appCorvaneSplash, { fromCache: false });
  });
  return true;
}

/** The message of the first constraint that holds, in their order, or null. */
export function compulsoryConstraintMessage(state: PowerState = new PowerState()): string | null {
  if (state.compulsoryConstraintNoUser.value === true) return kConstraintMessages.noUser;
  if (state.compulsoryContraintBlocked.value === true) return kConstraintMessages.blocked;
  if (state.isSysValid !== true) return kConstraintMessages.notValid;
  return null;
}

let signingOut: Promise<void> | null = null;

/**
 * Both requests together; when both applied and a constraint holds, the user is signed out and told why.
 * True only in that case.
 */
export async function requestPowerAndCommonConfigs(): Promise<boolean> {
  if (!AuthState().signed) return false;
  const [power, configs] = await Promise.all([requestUserPower(), requestAppCommonConfigs()]);
  if (!power || !configs) {
    logw('>>> 获取配置项和权限点，并根据结果生成素材类型列表失败');
    return false;
  }
  const message = compulsoryConstraintMessage();
  if (message === null) return false;
  // Two refreshes that overlap sign out once.
  if (!signingOut) signingOut = signOutAndTell(message).finally(() => (signingOut = null));
  return true;
}

/**
 * The notice goes up once the sign-in navigation has taken the stack back to its first page and restarted
 * the tree, so that return does not close it; it then sits over the login page.
 */
async function signOutAndTell(message: string): Promise<void> {
  try {
    await navigateToSignIn(AppRuntime.context);
  } catch (e) {
    reportUncaughtError(e);
  }
  // Loaded only when needed: the dialog kit is not part of the refresh's usual path.
  const { showExceptionDialog } = await import('./exception_dialog');
  await showExceptionDialog(AppRuntime.context?.navigator, message);
}
