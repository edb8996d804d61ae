// Test controls of the cover flow:
//   POST /__test/covers {processing: Array<number | "failed">}  scripts the processing of the next uploads, one entry
//        each in upload order: a number of detail polls answered "transcoding" before "done", or "failed". Uploads
//        past the script process as the media service's own setting says.
//   GET  /__test/covers/size?url=<object address>  the pixel size of a JPEG in the object store {width, height}
import type { RouteModule } from '../route_module';
import type { World } from '../world';

export interface ScriptedProcessing {
  transcodePolls?: number;
  processStatus?: string;
}

const scripts = new WeakMap<World, ScriptedProcessing[]>();

/** The scripted processing of the next registered upload, if any is left. */
export function takeScriptedProcessing(world: World): ScriptedProcessing | undefined {
  return scripts.get(world)?.shift();
}

/** Width and height from a JPEG's first start-of-frame segment; none for anything else. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return undefined;
}

export const coverControlRoutes: RouteModule = (app) => {
  app.world.onReset(() => scripts.delete(app.world));

  app.post<{ Body: { processing?: unknown } | undefined }>('/__test/covers', async (req, reply) => {
    const list = req.body?.processing;
    const valid =
      Array.isArray(list) &&
      list.every((p) => p === 'failed' || (typeof p === 'number' && Number.isInteger(p) && p >= 0));
    if (!valid) return reply.code(400).send({ ok: false, error: 'processing must list poll counts or "failed"' });
    scripts.set(
      app.world,
      (list as Array<number | 'failed'>).map((p) =>
        p === 'failed' ? { processStatus: 'failed' } : { transcodePolls: p },
      ),
    );
    return { ok: true };
  });

  app.get<{ Querystring: { url?: string } }>('/__test/covers/size', async (req, reply) => {
    let path: string;
    try {
      path = new URL(req.query.url ?? '').pathname;
    } catch {
      return reply.code(400).send({ ok: false, error: 'bad url' });
    }
    const m = /^\/oss\/([^/]+)\/(.+)$/.exec(path);
    const obj = m && app.world.objects.get(decodeURIComponent(m[1]), m[2].split('/').map(decodeURIComponent).join('/'));
    if (!obj) return reply.code(404).send({ ok: false, error: 'no such object' });
    const size = jpegSize(Buffer.concat(obj.chunks));
    if (!size) return reply.code(422).send({ ok: false, error: 'not a JPEG' });
    return { ok: true, ...size };
  });
};
