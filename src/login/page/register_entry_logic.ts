// The register entry's work: the switch to the edition's built-in private host, and whether the version
// configuration lets the page offer the registration page.
import { isJsonObject } from '#/foundation/common';
import { decodeAnswerJson } from '#/foundation/network';
import { logw } from '#/foundation/logger';
import { isIOS } from '#/platform/platform';
import { checkAIOHost, doSwitchAIOHost, normaliseAIOHost, PrivateCloudHostConfig } from '../aio';
import { centrePortalOrigin } from '../widget/portal_settings';
import { registerTestReset } from '#/platform/test_reset';
import { kBuiltInHostName } from '../login_texts';

export { kBuiltInHostName };

export const kBuiltInHostId = 'vpc';

let refusedHost: string | null = null;

/**
 * Puts the configuration in private mode with the built-in host. Nothing is written when it is already so.
 * A host this build does not accept leaves the configuration alone (logged once).
 */
export function switchToBuiltInHost(): void {
  const host = centrePortalOrigin();
  const normalised = normaliseAIOHost(host);
  const config = PrivateCloudHostConfig();
  if (
    config.isCurrentPrivate &&
    config.id === kBuiltInHostId &&
    config.name === kBuiltInHostName &&
    config.host === normalised
  ) {
    return;
  }
  if (!checkAIOHost(normalised)) {
    if (refusedHost !== normalised) logw(`内置私有云地址不可用，保持当前服务器：${normalised}`);
    refusedHost = normalised;
    return;
  }
  doSwitchAIOHost(kBuiltInHostId, kBuiltInHostName, host).catch((e: unknown) =>
    logw(`切换内置私有云失败-- ${String(e)}`),
  );
}

/**
 * The register-entry flag from the version configuration text: undefined (leave the flag alone) when there is
 * no text or it is not a JSON object, else whether this is iOS and "state" is 1.
 */
export function parseVersionConfig(text: string | undefined | null, ios: boolean = isIOS()): boolean | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  let json: unknown;
  try {
    json = decodeAnswerJson(text);
  } catch {
    logw('版本配置不是有效的JSON');
    return undefined;
  }
  if (!isJsonObject(json)) {
    logw('版本配置不是JSON对象');
    return undefined;
  }
  return ios && json.state === 1;
}

export function resetRegisterEntryForTest(): void {
  refusedHost = null;
}
registerTestReset(resetRegisterEntryForTest);
