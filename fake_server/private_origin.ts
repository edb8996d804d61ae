// The fake's private deployment: the same app and world answering on a second loopback port, so a client that
// rewrites its hosts can be seen reaching another origin. Pages of the public origin call it across origins, so
// it speaks CORS for loopback pages (the browser form of the cookie jar travels in X-Cookie / X-Set-Cookie).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setPrivateOrigin } from './routes/aio';
import { LOCAL_HOST, type FakeServer } from './server';

const kLoopbackOrigin = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?$/;

function allowCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !kLoopbackOrigin.test(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-expose-headers', 'x-set-cookie, content-length, content-range, accept-ranges');
  return true;
}

export interface PrivateListener {
  origin: string;
  close(): Promise<void>;
}

/** Starts the private origin on `port` of 127.0.0.1 (0: any free port), serving `app`. */
export async function listenPrivate(app: FakeServer, port: number): Promise<PrivateListener> {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid private port ${port}`);
  const server: Server = createServer((req, res) => {
    const cors = allowCors(req, res);
    if (req.method === 'OPTIONS' && cors) {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, HEAD');
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string') res.setHeader('access-control-allow-headers', asked);
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204).end();
      return;
    }
    // Into the same pipeline as the public origin: hooks, faults, the received log, routes.
    app.server.emit('request', req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOCAL_HOST, () => resolve());
  });
  const origin = `http://${LOCAL_HOST}:${(server.address() as AddressInfo).port}`;
  setPrivateOrigin(app.world, origin);
  const close = () =>
    new Promise<void>((resolve) => {
      setPrivateOrigin(app.world, null);
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { origin, close };
}
