// The object-storage peer the native upload stand-in talks to: raw PUT with resume at an offset, HEAD for the size
// received so far, ranged GET, DELETE. Bodies are streamed into memory as they arrive, so an interrupted upload keeps
// what reached us and can be resumed from the size HEAD reports.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { sendRanged } from '../http_range';
import { OffsetMismatchError, StoreFullError, type StoredObject } from '../object_store';
import type { RouteModule } from '../route_module';

interface ObjectParams {
  bucket: string;
  '*': string;
}

const OFFSET_HEADER = 'x-upload-offset';

/** The write offset a PUT asks for: X-Upload-Offset, else the start of "Content-Range: bytes a-b/total". */
export function uploadOffset(headers: FastifyRequest['headers']): number | undefined | 'invalid' {
  const raw = headers[OFFSET_HEADER];
  if (typeof raw === 'string') return /^\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : 'invalid';
  const range = headers['content-range'];
  if (typeof range === 'string') {
    const m = /^bytes (\d{1,15})-(\d{1,15})\/(\d{1,15}|\*)$/.exec(range.trim());
    return m && Number(m[2]) >= Number(m[1]) ? Number(m[1]) : 'invalid';
  }
  return undefined;
}

function etagOf(obj: StoredObject): string {
  return `"${obj.version}-${obj.size}"`;
}

function target(req: FastifyRequest<{ Params: ObjectParams }>) {
  return { bucket: req.params.bucket, key: req.params['*'] };
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send(fail('404', '对象不存在'));
}

export const ossRoutes: RouteModule = (app) => {
  // Upload bodies of any type are read from the raw stream by the handler.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_req, _payload, done) => done(null));

  app.put<{ Params: ObjectParams }>('/oss/:bucket/*', async (req, reply) => {
    const { bucket, key } = target(req);
    if (!key) return reply.code(400).send(fail('400', '缺少对象名'));
    const offset = uploadOffset(req.headers);
    if (offset === 'invalid') return reply.code(400).send(fail('400', '上传偏移格式错误'));
    const store = app.world.objects;
    let obj: StoredObject;
    try {
      obj = store.openWrite(bucket, key, offset, req.headers['content-type'] ?? 'application/octet-stream');
    } catch (e) {
      if (!(e instanceof OffsetMismatchError)) throw e;
      // Drain what the client sends so it can read our answer.
      req.raw.resume();
      return reply
        .code(409)
        .header(OFFSET_HEADER, e.size)
        .send(fail('409', '上传偏移与已接收大小不符', { size: e.size }));
    }
    try {
      for await (const chunk of req.raw) store.append(obj, chunk as Buffer);
    } catch (e) {
      if (e instanceof StoreFullError) {
        req.raw.resume();
        return reply.code(507).header(OFFSET_HEADER, obj.size).send(fail('507', '存储空间不足'));
      }
      // The client went away mid-body: keep the bytes that arrived; there is nobody to answer.
      reply.hijack();
      return;
    }
    return reply.header(OFFSET_HEADER, obj.size).send(ok({ bucket, key, size: obj.size, etag: etagOf(obj) }));
  });

  app.route<{ Params: ObjectParams }>({
    method: ['GET', 'HEAD'],
    url: '/oss/:bucket/*',
    exposeHeadRoute: false,
    handler: async (req, reply) => {
      const { bucket, key } = target(req);
      const obj = app.world.objects.get(bucket, key);
      if (!obj) return notFound(reply);
      reply.header(OFFSET_HEADER, obj.size);
      return sendRanged(
        req.method,
        req.headers.range,
        {
          size: obj.size,
          contentType: obj.contentType,
          etag: etagOf(obj),
          lastModified: obj.updatedAt,
          open: (start, end) => app.world.objects.read(obj, start, end),
        },
        reply,
      );
    },
  });

  app.delete<{ Params: ObjectParams }>('/oss/:bucket/*', async (req, reply) => {
    const { bucket, key } = target(req);
    if (!app.world.objects.delete(bucket, key)) return notFound(reply);
    return ok(true);
  });
};
