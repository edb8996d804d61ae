// Which server addresses a user may connect to, and the form an accepted address is kept in.
import { kDeveloperTools } from '#/platform/build_flags';

// An origin of two or more labels with an optional port and at most one trailing slash; nothing after it.
const kOriginPattern = /^http(s?):\/\/([\w-]+\.)+([\w-]+)(:\d+)?\/?$/;
// Four groups of digits with an optional port, no scheme and no slash.
const kIpv4Pattern = /^\d+\.\d+\.\d+\.\d+(:\d+)?$/;
const kSchemePattern = /^http(s?):\/\//;
const kLoopbackHost = /^127\.\d+\.\d+\.\d+$/;

/** The host part of an accepted origin text (no scheme, no port, no slash). */
function hostOf(origin: string): string {
  return origin.replace(kSchemePattern, '').replace(/\/$/, '').replace(/:\d+$/, '');
}

/**
 * Plain http is refused: the login token would travel in the clear. Development and scenario builds accept it for
 * loopback addresses only, where the local fake platform answers.
 */
function plainHttpAllowed(origin: string): boolean {
  return kDeveloperTools && kLoopbackHost.test(hostOf(origin));
}

/** Whether a typed or scanned text is an acceptable server address (blanks around it are ignored). */
export function checkAIOHost(text: string | null | undefined): boolean {
  const value = (text ?? '').trim();
  if (value === '') return false;
  if (kIpv4Pattern.test(value)) return true;
  const m = kOriginPattern.exec(value);
  if (!m) return false;
  return m[1] === 's' || plainHttpAllowed(value);
}

/** Whether a text is refused for its plain-http scheme alone: the same address over https would be accepted. */
export function isRefusedPlainHttp(text: string | null | undefined): boolean {
  const value = (text ?? '').trim();
  const plain = 'http://';
  return value.startsWith(plain) && !checkAIOHost(value) && checkAIOHost(`https://${value.slice(plain.length)}`);
}

/** The address as the configuration keeps it: trimmed, with a scheme ("https://" when it had none), no trailing "/". */
export function normaliseAIOHost(host: string): string {
  let value = host.trim();
  if (!kSchemePattern.test(value)) value = `https://${value}`;
  if (value.endsWith('/')) value = value.slice(0, -1);
  return value;
}
