// Builds the fake platform: one Fastify app with the world, the route modules, the control surface and (optionally)
// the built web app with its SPA fallback. It only ever listens on 127.0.0.1.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Readable } from 'node:stream';
import { registerControl } from './control';
import { EnvelopeError, fail } from './envelope';
import { applyFault, FaultBook, heldBody, HoldBook, HungSockets } from './faults';
import { describeBody, ReceivedLog, splitUrl, type ReceivedRequest } from './received';
import { routeModules } from './routes/index';
import { DEFAULT_SCENARIO, World } from './world';
import './route_module';

export const LOCAL_HOST = '127.0.0.1';

export interface BuildOptions {
  scenario?: string;
  fixturesDir?: string;
  /** Folder of the built app to serve at "/", with index.html for every other page path. */
  staticDir?: string;
  /** Prints one line per request and server errors. */
  logRequests?: boolean;
  objectStoreLimitBytes?: number;
}

export interface FakeServer extends FastifyInstance {
  faults: FaultBook;
  holds: HoldBook;
  received: ReceivedLog;
}

// Paths the API owns: a miss there is an API 404, never the app's index page.
const API_PREFIXES = [
  '/mobile/',
  '/api/',
  '/oss/',
  '/__test/',
  '/__push/',
  '/__rtc',
  '/static/',
  '/access/',
  '/app-manage/',
  '/kelvo-app-management/',
  '/image/',
  '/video/',
];

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p) || path === p.slice(0, -1));
}

declare module 'fastify' {
  interface FastifyRequest {
    receivedEntry?: ReceivedRequest;
  }
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw Object.assign(new Error('请求体不是合法的 JSON'), { statusCode: 400 });
  }
}

export async function buildServer(opts: BuildOptions = {}): Promise<FakeServer> {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024, forceCloseConnections: true });
  const world = new World(opts.fixturesDir);
  if (opts.objectStoreLimitBytes !== undefined) world.objects.limitBytes = opts.objectStoreLimitBytes;
  world.reset(opts.scenario ?? DEFAULT_SCENARIO);
  const faults = new FaultBook();
  const holds = new HoldBook();
  const received = new ReceivedLog();
  const hung = new HungSockets();
  app.decorate('world', world);
  app.decorate('faults', faults);
  app.decorate('holds', holds);
  app.decorate('received', received);
  app.decorateRequest('receivedEntry', undefined);

  // Lenient JSON (an empty body is no body), forms, and any other type as raw bytes.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req) => {
    if (!splitUrl(req.url).path.startsWith('/__test/')) req.receivedEntry = received.record(req);
  });
  app.addHook('preHandler', async (req, reply) => {
    if (!req.receivedEntry) return;
    req.receivedEntry.body = describeBody(req.body);
    const fault = faults.take(req.method, req.receivedEntry.path);
    if (fault && (await applyFault(fault, req, reply, hung))) return reply;
  });
  if (opts.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }
  // A held answer goes out part-way and waits at its hold.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.receivedEntry || req.method === 'HEAD' || payload === null || payload === undefined) return payload;
    const hold = holds.find(req.method, req.receivedEntry.path);
    if (!hold) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      if (!reply.hasHeader('content-length')) reply.header('content-length', Buffer.byteLength(payload));
      return heldBody(payload, hold, reply.raw);
    }
    return payload instanceof Readable ? heldBody(payload, hold, reply.raw) : payload;
  });
  app.addHook('preClose', async () => {
    holds.clear();
    hung.destroyAll();
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof EnvelopeError) return reply.code(err.status).send(fail(err.code, err.message, err.data));
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(`fake server: ${req.method} ${req.url} failed:`, err);
    return reply.code(status).send(fail(String(status), status >= 500 ? '服务器内部错误' : err.message));
  });

  registerControl(app, { faults, holds, received });
  // The call relay speaks WebSocket.
  await app.register(fastifyWebsocket);
  for (const mod of routeModules) await app.register(async (scope) => mod(scope));

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined;
  if (staticDir) {
    if (!existsSync(resolve(staticDir, 'index.html')))
      throw new Error(`${staticDir} has no index.html: build the app first`);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      // The built app does not change while it is served: a route per file, found once, serves each request without
      // looking the path up on the disk again (a wildcard route read the folder of every file it sent).
      wildcard: false,
      setHeaders: (res, path) => {
        // Hashed build assets never change; the page itself must always be fetched fresh.
        res.header(
          'cache-control',
          /[\\/]assets[\\/].*-[\w-]{8,}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply) => {
    const { path } = splitUrl(req.url);
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path) && !/\.\w+$/.test(path);
    if (staticDir && isPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send(fail('404', `接口不存在：${req.method} ${path}`));
  });

  return app as unknown as FakeServer;
}

/** Listens on 127.0.0.1 only; any other host is refused. Returns the origin. */
export async function listenLocal(app: FastifyInstance, port: number, host: string = LOCAL_HOST): Promise<string> {
  if (host !== LOCAL_HOST) throw new Error(`the fake server listens on ${LOCAL_HOST} only, not on "${host}"`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${port}`);
  await app.listen({ port, host: LOCAL_HOST });
  const addr = app.server.address();
  if (addr === null || typeof addr === 'string') throw new Error('fake server has no TCP address');
  return `http://${LOCAL_HOST}:${addr.port}`;
}
