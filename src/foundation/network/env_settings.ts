// Build settings for the API hosts. In development and test builds one origin can stand in for
// every service host (VITE_API_ORIGIN; the value "self", and the default in those builds, means the
// page's own origin, where the fake platform answers).
import { kTestHooksEnabled } from '#/platform/build_flags';
import { registerTestReset } from '#/platform/test_reset';

// Written out in full so that the build replaces each one with its value.
const kConfiguredOrigin: string | undefined = import.meta.env.VITE_API_ORIGIN;

export const kApiHostTest: string = import.meta.env.VITE_API_HOST_TEST || 'test-api.kelvo.example';
export const kApiHostPre: string = import.meta.env.VITE_API_HOST_PRE || 'pre-api.kelvo.example';
export const kApiHostRelease: string = import.meta.env.VITE_API_HOST_RELEASE || 'api.kelvo.example';

/** The three public API origins: test and pre over http, release over https. */
export const kApiOriginTest = `http://${kApiHostTest}`;
export const kApiOriginPre = `http://${kApiHostPre}`;
export const kApiOriginRelease = `https://${kApiHostRelease}`;

let originForTest: string | null | undefined;

/** The origin that replaces every service host, or null to use the hosts above. */
export function apiOriginOverride(): string | null {
  if (originForTest !== undefined) return originForTest;
  const configured = kConfiguredOrigin?.trim();
  if (configured && configured !== 'self') return trimSlash(configured);
  if (configured === 'self' || kTestHooksEnabled) return pageOrigin();
  return null;
}

/** Tests point every client at the fake server this way; `undefined` goes back to the build setting. */
export function setApiOriginForTest(origin: string | null | undefined): void {
  originForTest = origin === null || origin === undefined ? origin : trimSlash(origin);
}

// A page keeps its origin while it runs. Read from the location object on every call, it was about 0.1 ms of each
// request's set-up at 4x CPU (the base URL is made for every request).
let keptPageOrigin: string | null | undefined;

function pageOrigin(): string | null {
  if (keptPageOrigin === undefined) {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
    keptPageOrigin = origin && origin !== 'null' ? origin : null;
  }
  return keptPageOrigin;
}
registerTestReset(() => {
  setApiOriginForTest(undefined);
  keptPageOrigin = undefined;
});

function trimSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}
