// A plain static file server on a loopback port, for benchmark pages that must load like the app does (over
// HTTP, not through request interception).
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

/**
 * Browsers refuse a module script without a JavaScript type, and streaming WebAssembly compilation
 * needs `application/wasm`; extensions not listed go out as `application/octet-stream`.
 */
const kMime: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

export async function serveDir(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const root = normalize(dir);
  const server: Server = createServer((req, res) => {
    // The dummy host only lets the relative request URL parse. The query is dropped:
    // `/index.html?mode=bare` gives `index.html`, and `/` gives the same by the fallback.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
    const file = normalize(join(root, path));
    // The added separator keeps a sibling such as `/out/page2` from matching the root `/out/page`.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': kMime[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    // Resolves after open connections have ended, even if the server was already stopped.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
