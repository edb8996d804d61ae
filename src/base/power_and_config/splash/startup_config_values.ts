// The forms the splash and advertisement records share: every number travels as a decimal text, and the images
// are named by address.
import { checkSafeFileName, safeFileNameFromUrl } from '#/foundation';

/** A number as its record holds it: a decimal text, or null. */
export function decimalText(n: number | null | undefined): string | null {
  return n === null || n === undefined ? null : String(n);
}

/**
 * The local copy of a tenant's image: "<material dir>/<tenant>-<last path segment of the address>". Only http(s)
 * addresses are downloaded, and a segment that is no plain file name (an encoded "/", "..") gives none.
 */
export function localImagePath(materialDir: string, tenantId: string, url: string | null): string | null {
  if (!url || !/^https?:\/\//i.test(url)) return null;
  try {
    return `${materialDir}/${checkSafeFileName(`${tenantId}-${safeFileNameFromUrl(url)}`)}`;
  } catch {
    return null;
  }
}
