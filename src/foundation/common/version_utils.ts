import { FormatError } from './format_error';

/** The version without its "-suffix". */
export function getRealVersion(version: string): string {
  const at = version.indexOf('-');
  return at < 0 ? version : version.slice(0, at);
}

function parsePart(part: string, version: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new FormatError('Invalid version', version);
  return Number(part);
}

/**
 * Negative when a is lower, 0 when equal, positive when higher. Parts compare as integers
 * (1.10 > 1.9); with equal common parts the longer version is higher (1.2.0 > 1.2); suffixes are ignored.
 */
export function compareVersion(a: string, b: string): number {
  const pa = getRealVersion(a).split('.');
  const pb = getRealVersion(b).split('.');
  const common = Math.min(pa.length, pb.length);
  for (let i = 0; i < common; i++) {
    const diff = parsePart(pa[i], a) - parsePart(pb[i], b);
    if (diff !== 0) return diff;
  }
  return pa.length - pb.length;
}
