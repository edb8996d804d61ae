// Development builds only: fetches the capture proxy's root certificate through that proxy, so that
// HTTPS traffic can be inspected after a restart. The old certificate goes first, the new one is
// written under ".tmp" and put in place only when the whole answer arrived with status 200.
import { SharedData } from '#/base/shared_data';
import { fileSystem } from '#/platform/fs';
import { proxyCertHost } from './debug_settings';

/** GETs `url` with every connection going through the HTTP proxy at `proxy` ("host:port"). */
export type ProxiedFetch = (url: string, proxy: string) => Promise<{ status: number; body: Uint8Array }>;

/**
 * A browser page cannot choose a proxy, so there the request goes to the proxy itself, which answers
 * its own certificate page as well; on a phone the native HTTP layer would route it properly.
 */
export const directProxyFetch: ProxiedFetch = async (url, proxy) => {
  const target = new URL(url);
  const res = await fetch(`http://${proxy}${target.pathname}${target.search}`, { credentials: 'omit' });
  return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
};

export type CertDownloadOutcome =
  { kind: 'done' } | { kind: 'noProxy' } | { kind: 'notOk'; status: number } | { kind: 'failed'; error: unknown };

export async function downloadCert(
  certPath: string,
  fetcher: ProxiedFetch = directProxyFetch,
): Promise<CertDownloadOutcome> {
  const proxy = (await SharedData.getProxyAddr()) ?? '';
  if (proxy === '') return { kind: 'noProxy' };
  const fs = fileSystem();
  const tmp = `${certPath}.tmp`;
  try {
    if (await fs.exists(certPath)) await fs.remove(certPath);
    const { status, body } = await fetcher(`http://${proxyCertHost()}/ssl`, proxy);
    if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
    await fs.writeBytes(tmp, body);
    if (status !== 200 || !(await fs.exists(tmp))) return { kind: 'notOk', status };
    await fs.rename(tmp, certPath);
    return { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
