// Downloads that break: GET /static/files/broken/<bytes>.bin?dropAt=&seed=&redirect=
//   dropAt    the connection is cut once the file's byte dropAt would be sent (after the headers promised the whole
//             range); a request whose range starts at or beyond dropAt is served whole, so a resume succeeds
//   noLength  1: no Content-Length (chunked), ranges still honoured
//   stallAt   the bytes before stallAt are sent, then nothing more while the connection stays open (a server gone
//             quiet); a request whose range starts at or beyond it is served whole
//   redirect  1: answer 302 to the sized file of the same size instead
import { parseRange } from '../http_range';
import type { RouteModule } from '../route_module';
import { sizedStream } from '../sized_content';
import { MAX_SIZED_BYTES } from './sized_files';

interface BrokenQuery {
  dropAt?: string;
  seed?: string;
  redirect?: string;
  noLength?: string;
  stallAt?: string;
}

export const downloadRoutes: RouteModule = (app) => {
  app.get<{ Params: { name: string }; Querystring: BrokenQuery }>('/static/files/broken/:name', async (req, reply) => {
    const m = /^(\d{1,10})\.bin$/.exec(req.params.name);
    const size = m ? Number(m[1]) : NaN;
    const seed = Number(req.query.seed ?? 0);
    const dropAt = Number(req.query.dropAt ?? size);
    const stallAt = Number(req.query.stallAt ?? size);
    if (!m || size > MAX_SIZED_BYTES || !(seed >= 0 && seed <= 255) || !(dropAt >= 0) || !(stallAt >= 0)) {
      return reply.code(400).send({ error: 'bad request' });
    }
    if (req.query.redirect === '1') return reply.redirect(`/static/files/sized/${size}.bin?seed=${seed}`, 302);
    const range = parseRange(req.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${size}`).header('content-length', 0).send('');
    }
    const start = range.kind === 'partial' ? range.start : 0;
    const end = range.kind === 'partial' ? range.end : size - 1;
    reply.hijack();
    const res = reply.raw;
    res.writeHead(range.kind === 'partial' ? 206 : 200, {
      'content-type': 'application/octet-stream',
      ...(req.query.noLength === '1' ? {} : { 'content-length': String(end - start + 1) }),
      'accept-ranges': 'bytes',
      ...(range.kind === 'partial' ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (start < stallAt && stallAt <= end) {
      // The part before the stall goes out; the rest never comes, and the connection stays until the client leaves.
      sizedStream(start, stallAt - 1, seed).pipe(res, { end: false });
      return;
    }
    if (start >= dropAt) {
      sizedStream(start, end, seed).pipe(res);
      return;
    }
    // Let the bytes before the cut reach the client, then break the connection mid-body.
    const stream = sizedStream(start, Math.min(end, dropAt - 1), seed);
    stream.on('end', () => setTimeout(() => res.destroy(), 20));
    stream.pipe(res, { end: false });
  });
};
