// Configuration of the hidden developer tool. The debug kit's unlock word is a build setting; when
// none is configured the kit cannot be unlocked from the page.
import { registerTestReset } from '#/platform/test_reset';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

let unlockWordForTest: string | null | undefined;

export function debugKitUnlockWord(): string | null {
  if (unlockWordForTest !== undefined) return unlockWordForTest;
  const w = env.VITE_DEBUG_KIT_UNLOCK_WORD?.trim();
  return w ? w : null;
}

/** The host that the capture proxy answers itself with its root certificate ("/ssl"). */
export function proxyCertHost(): string {
  return env.VITE_PROXY_CERT_HOST?.trim() || 'cert.proxy.example';
}

export function setDebugKitUnlockWordForTest(word: string | null | undefined): void {
  unlockWordForTest = word;
}
registerTestReset(() => setDebugKitUnlockWordForTest(undefined));
