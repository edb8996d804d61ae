// The centre's web portal of this edition: the home of the policy pages and the built-in private host the
// sign-in page switches to. A build setting (VITE_CENTRE_PORTAL_ORIGIN); "self" means the page's own origin,
// where the local fake platform answers in the builds made here.
import { registerTestReset } from '#/platform/test_reset';

// Written out in full so that the build replaces it with its value.
const kConfiguredOrigin: string | undefined = import.meta.env.VITE_CENTRE_PORTAL_ORIGIN;

export const kDefaultCentrePortalOrigin = 'https://portal.lanchuan.example';
export const kAgreementPath = '/policies/agreement';
export const kPrivacyPath = '/policies/privacy';

let originForTest: string | undefined;

function trimSlash(s: string): string {
  return s.endsWith('/') ? s.slice(0, -1) : s;
}

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

export function centrePortalOrigin(): string {
  if (originForTest !== undefined) return originForTest;
  const configured = kConfiguredOrigin?.trim();
  if (configured === 'self') return pageOrigin() ?? kDefaultCentrePortalOrigin;
  return configured ? trimSlash(configured) : kDefaultCentrePortalOrigin;
}

export const agreementUrl = (): string => centrePortalOrigin() + kAgreementPath;
export const privacyUrl = (): string => centrePortalOrigin() + kPrivacyPath;

/** Tests: `undefined` goes back to the build setting. */
export function setCentrePortalOriginForTest(origin: string | undefined): void {
  originForTest = origin === undefined ? undefined : trimSlash(origin);
}
registerTestReset(() => setCentrePortalOriginForTest(undefined));
