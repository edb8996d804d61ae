// Process-wide state of the version service: the start-up configuration text, the fetch the sign-in page waits
// for, and whether a newer release than the running app is known.
import { kAppVersion } from '#/base';
import { compareVersion } from '#/foundation/common';
import { ValueNotifier } from '#/platform/listenable';
import { packageInfo } from '#/platform/device';
import { registerTestReset } from '#/platform/test_reset';

/** Undefined until the start-up fetch gets an answer other than a network failure; "" when it carried none. */
export let kVersionConfig: string | undefined;
/** The start-up configuration fetch; set when it begins. */
export let kGetVersionConfigFuture: Promise<void> | undefined;
/** True while a newer release than the running app is known (the profile page marks its version entry). */
export const kHasNewVersion = new ValueNotifier(false);

export function setVersionConfig(text: string | undefined): void {
  kVersionConfig = text;
}

export function setGetVersionConfigFuture(future: Promise<void> | undefined): void {
  kGetVersionConfigFuture = future;
}

/** The running app's whole version text (suffix included); read from the package when start-up has not yet. */
export async function runningAppVersion(): Promise<string> {
  return kAppVersion ?? (await packageInfo()).version;
}

/** True when `announced` is a later release than the running app. Throws a FormatError for a malformed text. */
export async function isNewerThanRunningApp(announced: string): Promise<boolean> {
  return compareVersion(await runningAppVersion(), announced) < 0;
}

export function resetVersionStateForTest(): void {
  kVersionConfig = undefined;
  kGetVersionConfigFuture = undefined;
  kHasNewVersion.value = false;
}
registerTestReset(resetVersionStateForTest);
