// Generated files for download tests: GET /static/files/sized/<bytes>.bin?seed=&kbps=&noLength=1
//   seed      0..255, changes the content (default 0)
//   kbps      throttle in kilobytes (1024 bytes) per second
//   noLength  1: chunked answer without Content-Length; Range is then ignored, as by a server that cannot seek
import { fail } from '../envelope';
import { sendRanged } from '../http_range';
import type { RouteModule } from '../route_module';
import { sizedStream } from '../sized_content';

export const MAX_SIZED_BYTES = 4 * 1024 * 1024 * 1024;

interface SizedQuery {
  seed?: string;
  kbps?: string;
  noLength?: string;
}

export const sizedFileRoutes: RouteModule = (app) => {
  app.route<{ Params: { name: string }; Querystring: SizedQuery }>({
    method: ['GET', 'HEAD'],
    url: '/static/files/sized/:name',
    exposeHeadRoute: false,
    handler: async (req, reply) => {
      // Ten digits are enough for the ceiling of 4294967296. A name that doesn't fit leaves m null
      // and is answered with 404, as is a size past the limit. The limit itself passes:
      // 4294967296.bin is served, 4294967297.bin isn't.
      const m = /^(\d{1,10})\.bin$/.exec(req.params.name);
      const size = m ? Number(m[1]) : NaN;
      if (!m || size > MAX_SIZED_BYTES) return reply.code(404).send(fail('404', '文件不存在'));
      const { seed: seedText, kbps: kbpsText, noLength } = req.query;
      const seed = seedText === undefined ? 0 : Number(seedText);
      const kbps = kbpsText === undefined ? undefined : Number(kbpsText);
      // Number turns "abc" into NaN, which isInteger refuses along with "1.5"; an empty seed
      // converts to 0 and passes.
      if (!Number.isInteger(seed) || seed < 0 || seed > 255)
        return reply.code(400).send(fail('400', 'seed 须为 0-255'));
      // Written as a negation so that NaN is refused as well; "kbps <= 0" would let it through.
      if (kbps !== undefined && !(kbps > 0)) return reply.code(400).send(fail('400', 'kbps 须为正数'));
      const bytesPerSecond = kbps === undefined ? undefined : kbps * 1024;
      const lastModified = new Date(Date.UTC(2026, 0, 1));

      if (noLength === '1') {
        reply.code(200).header('content-type', 'application/octet-stream');
        // With size 0 the last index would be -1, so the generator isn't called.
        if (req.method === 'HEAD' || size === 0) return reply.send('');
        return reply.send(sizedStream(0, size - 1, seed, bytesPerSecond));
      }
      return sendRanged(
        req.method,
        req.headers.range,
        {
          size,
          contentType: 'application/octet-stream',
          etag: `"sized-${size}-${seed}"`,
          lastModified,
          // The end is the index of the last byte, inclusive, as in the call above.
          open: (start, end) => sizedStream(start, end, seed, bytesPerSecond),
        },
        reply,
      );
    },
  });
};
