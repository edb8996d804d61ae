// Where GPS coordinates are converted into the map vendor's system, and the web-service key.
// In development and test builds the converter is the fake platform, at the API origin.
import { apiOriginOverride } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

const kConfiguredOrigin = import.meta.env.VITE_MAP_CONVERT_ORIGIN?.trim() ?? '';
const kDefaultOrigin = 'https://maps.kelvo.example';
/** 32 hex digits. The fake platform accepts the same default. */
export const kDefaultMapWebKey = import.meta.env.VITE_MAP_WEB_KEY?.trim() || '0123456789abcdef0123456789abcdef';

let originForTest: string | null = null;
let keyForTest: string | null = null;

export function coordinateConvertOrigin(): string {
  const origin = originForTest ?? (kConfiguredOrigin || apiOriginOverride() || kDefaultOrigin);
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

export function mapWebKey(): string {
  return keyForTest ?? kDefaultMapWebKey;
}

/** Tests: another converter or key; null goes back to the build's. */
export function setCoordinateConvertForTest(opts: { origin?: string | null; key?: string | null }): void {
  if ('origin' in opts) originForTest = opts.origin ?? null;
  if ('key' in opts) keyForTest = opts.key ?? null;
}
registerTestReset(() => setCoordinateConvertForTest({ origin: null, key: null }));
