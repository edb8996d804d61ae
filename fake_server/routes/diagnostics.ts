// Echo endpoints for client tests: they answer, in a success envelope, what the request carried
// (method, query, JSON body, headers, cookies), and can set cookies on the way back.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import type { RouteModule } from '../route_module';
import { readCookies, setCookie } from '../session';

const kEchoPaths = ['/mobile/uic/__echo', '/mobile/morfan-corvane/__echo'];

function echo(req: FastifyRequest, reply: FastifyReply) {
  const query = req.query as Record<string, string | string[] | undefined>;
  // ?setCookie=name=value (repeatable) sets those cookies in both forms.
  const toSet =
    query.setCookie === undefined ? [] : Array.isArray(query.setCookie) ? query.setCookie : [query.setCookie];
  for (const pair of toSet) {
    const eq = pair.indexOf('=');
    if (eq > 0) setCookie(reply, pair.slice(0, eq), pair.slice(eq + 1));
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const envelope = ok({ method: req.method, query, body: req.body ?? null, headers, cookies: readCookies(req) });
  // ?as=text answers the same JSON with a text content type.
  if (query.as === 'text') return reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope));
  return reply.send(envelope);
}

export const diagnosticsRoutes: RouteModule = (app) => {
  for (const url of kEchoPaths) {
    app.route({ method: ['GET', 'POST', 'PUT', 'DELETE'], url, handler: echo });
  }
};
