// The compositor's media fixtures (media/compositor/, made by scripts/make_media_fixtures.mjs and read back by
// e2e/media_check.ts) under /media/compositor/<name>: single byte ranges, and open to any origin, since the
// compositor reads them from workers, canvases and the sticker engine's sandboxed frame. A name it does not hold is a
// 404.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import { sendRanged } from '../http_range';
import type { RouteModule } from '../route_module';

const kDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'compositor');
const kTypes: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm', otf: 'font/otf' };

function cors(reply: FastifyReply): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('access-control-allow-methods', 'GET, HEAD')
    .header('access-control-allow-headers', 'range')
    .header('access-control-expose-headers', 'accept-ranges, content-length, content-range');
}

export const mediaFixtureRoutes: RouteModule = (app) => {
  // Only the files that are there, by their exact names: the name never reaches the file system.
  const files = new Map<string, { bytes: Buffer; type: string }>();
  for (const name of readdirSync(kDir)) {
    const type = kTypes[name.split('.').pop() ?? ''];
    if (type) files.set(name, { bytes: readFileSync(join(kDir, name)), type });
  }
  const serve = async (req: { method: string; headers: { range?: string }; params: unknown }, reply: FastifyReply) => {
    const file = files.get((req.params as { name: string }).name);
    cors(reply);
    if (!file) return reply.code(404).send({ error: 'no such media' });
    return sendRanged(
      req.method,
      req.headers.range,
      { size: file.bytes.length, contentType: file.type, open: (start, end) => file.bytes.subarray(start, end + 1) },
      reply,
    );
  };
  app.get('/media/compositor/:name', serve);
  app.options('/media/compositor/:name', async (_req, reply) => cors(reply).code(204).send());
};
