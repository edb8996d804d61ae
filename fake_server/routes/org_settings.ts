// The organisation's video settings (GET /mobile/production-manage/api/member/org/setting/list) per account from
// fixtures/<scenario>/org_settings.json, with relative resource URLs made absolute on this server; and their files
// under /static/org/<folder>/<name>: pictures as a PNG, "title.mp4" and "tail.mp4" the opening and closing clips of
// media/org/ (H.264 + Opus, made by scripts/make_demo_media.mjs), by one byte range. The folder "flaky" fails the
// first request of each file after a reset (a resource that comes on the second try); an unknown name is 404.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendRanged } from '../http_range';
import type { RouteModule } from '../route_module';
import { ok } from '../envelope';
import { requireSession } from '../session';

type Settings = Array<Record<string, unknown>>;
const kPng = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images', 'logo.png'),
);
const kClips = new Map(
  ['title.mp4', 'tail.mp4'].map((name) => [
    name,
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'org', name)),
  ]),
);
const kItems = ['title', 'tail', 'watermark'] as const;
const kFile = /^[a-z0-9_-]{1,40}\.(png|mp4)$/;

export const orgSettingRoutes: RouteModule = (app) => {
  const served = new Set<string>();
  app.world.onReset(() => served.clear());

  app.get('/mobile/production-manage/api/member/org/setting/list', async (req) => {
    const user = requireSession(req);
    const table = app.world.has('org_settings') ? app.world.table<Record<string, Settings>>('org_settings') : {};
    const origin = `${req.protocol}://${req.headers.host}`;
    const list = structuredClone(table[user.account] ?? []);
    for (const setting of list) {
      for (const key of kItems) {
        const item = setting[key] as { sourceUrl?: string } | null | undefined;
        if (item?.sourceUrl?.startsWith('/')) item.sourceUrl = origin + item.sourceUrl;
      }
    }
    return ok(list);
  });

  app.get<{ Params: { folder: string; name: string } }>('/static/org/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params;
    const m = kFile.exec(name);
    if (!m || !/^[a-z0-9_-]{1,20}$/.test(folder)) return reply.code(404).send('');
    const key = `${folder}/${name}`;
    if (folder === 'flaky' && !served.has(key)) {
      served.add(key);
      return reply.code(503).send('');
    }
    const clip = kClips.get(name);
    if (m[1] === 'mp4' && !clip) return reply.code(404).send('');
    served.add(key);
    if (!clip) return reply.type('image/png').send(kPng);
    return sendRanged(
      req.method,
      req.headers.range,
      { size: clip.length, contentType: 'video/mp4', open: (start, end) => clip.subarray(start, end + 1) },
      reply,
    );
  });
};
