// Configuration of the hidden developer tool. The debug kit's unlock word is a build setting; when
// none is configured the kit cannot be unlocked from the page.
import { registerTestReset } from '#/platform/test_reset';

let unlockWordForTest: string | null | undefined;

export function debugKitUnlockWord(): string | null {
  if (unlockWordForTest !== undefined) return unlockWordForTest;
  // Each setting is read by its full name: the build puts in that value alone, never the whole environment.
  const w = (import.meta.env.VITE_DEBUG_KIT_UNLOCK_WORD as string | undefined)?.trim();
  return w ? w : null;
}

/** The host that the capture proxy answers itself with its root certificate ("/ssl"). */
export function proxyCertHost(): string {
  return (import.meta.env.VITE_PROXY_CERT_HOST as string | undefined)?.trim() || 'cert.proxy.example';
}

export function setDebugKitUnlockWordForTest(word: string | null | undefined): void {
  unlockWordForTest = word;
}
registerTestReset(() => setDebugKitUnlockWordForTest(undefined));
