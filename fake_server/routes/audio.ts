// The audio of the audio page: the product music list of the app-management service, the organisation's audio
// search of the production-management service (from fixtures/<scenario>/audio.json; the organisation's entries
// are generated from its "org" recipe, some still transcoding, some added by the recipe's owner), and the sound
// files themselves under /static/audio/<folder>/<name>, with a Content-Length, or chunked without one when asked
// with ?noLength=1. "kelvo/theme.mp3" and "org/theme.mp3" are two different sounds of one file name. The audio page
// is the video maker's (its editors' music), so the two lists ask for its right; the files are a plain host's.
import type { FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Readable } from 'node:stream';
import { BAD_REQUEST_CODE, EnvelopeError, fail, ok } from '../envelope';
import type { RouteModule } from '../route_module';
import { requirePower } from './access';

const kMediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio');
const kFiles = new Map<string, Buffer>(
  ['kelvo/theme.mp3', 'kelvo/bright.mp3', 'org/theme.mp3', 'org/calm.mp3'].map((f) => [
    f,
    readFileSync(join(kMediaDir, f)),
  ]),
);
const kPageSizeMax = 100;

interface FixtureMedia {
  mediaId?: string;
  title: string;
  file: string;
  duration: number;
  gmtCreate: string;
  noLength?: boolean;
}

interface AudioFixture {
  topics: Array<{ topicId?: string; topicName?: string; medias: FixtureMedia[] }>;
  org: { count: number; titles: string[]; files: string[]; transcoding: number[]; ownedBy: string };
}

interface OrgMedia {
  mediaId: string;
  title: string;
  url: string;
  duration: number;
  processStatus: string;
  gmtCreate: string;
  gmtModified: string;
  owner: string;
}

const filePath = (file: string, noLength?: boolean) => `/static/audio/${file}${noLength ? '?noLength=1' : ''}`;

/** Addresses are absolute, as a storage service's are. */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

function orgMedias(recipe: AudioFixture['org']): OrgMedia[] {
  const out: OrgMedia[] = [];
  for (let i = 1; i <= recipe.count; i++) {
    const file = recipe.files[i % recipe.files.length];
    const day = new Date(Date.UTC(2026, 0, 1 + (i % 28), 2, 30, 0));
    out.push({
      mediaId: `om-${String(i).padStart(3, '0')}`,
      title: `${recipe.titles[i % recipe.titles.length]} ${String(i).padStart(2, '0')}`,
      url: filePath(file, i % 3 === 0),
      // Seconds, with a fraction.
      duration: file.endsWith('calm.mp3') ? 4.0 : 3.0,
      processStatus: recipe.transcoding.includes(i) ? 'transcoding' : 'done',
      gmtCreate: day.toISOString(),
      gmtModified: day.toISOString(),
      owner: i % 2 === 0 ? recipe.ownedBy : 'reporter',
    });
  }
  return out;
}

/** The caller, when its policy holds the video maker's right. */
const requireAudioRight = (req: FastifyRequest) => requirePower(req, 'cv:app:videoTemplate', 'view');

export const audioRoutes: RouteModule = (app) => {
  const fixture = (): AudioFixture => app.world.table<AudioFixture>('audio');

  app.get('/mobile/kelvo-app-manage/api/open/music/list', async (req) => {
    requireAudioRight(req);
    if (!app.world.has('audio')) return ok([]);
    const origin = originOf(req);
    return ok(
      fixture().topics.map((t) => ({
        ...(t.topicId === undefined ? {} : { topicId: t.topicId }),
        topicName: t.topicName,
        medias: t.medias.map((m) => ({
          ...(m.mediaId === undefined ? {} : { mediaId: m.mediaId }),
          title: m.title,
          url: origin + filePath(m.file, m.noLength),
          duration: m.duration,
          gmtCreate: m.gmtCreate,
          gmtModified: m.gmtCreate,
        })),
      })),
    );
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/mobile/production-manage/api/kvq/media/search',
    async (req) => {
      const user = requireAudioRight(req);
      const body = req.body ?? {};
      const pageNo = body.pageNo;
      const pageSize = body.pageSize;
      if (!Number.isInteger(pageNo) || (pageNo as number) < 1) throw new EnvelopeError(BAD_REQUEST_CODE, 'pageNo 有误');
      if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > kPageSizeMax) {
        throw new EnvelopeError(BAD_REQUEST_CODE, 'pageSize 有误');
      }
      if (body.mediaType !== 'audio') throw new EnvelopeError(BAD_REQUEST_CODE, 'mediaType 有误');
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
      const all = app.world.has('audio') ? orgMedias(fixture().org) : [];
      const matched = all.filter(
        (m) => (keyword === '' || m.title.includes(keyword)) && (body.isWithUser !== true || m.owner === user.account),
      );
      const start = ((pageNo as number) - 1) * (pageSize as number);
      const origin = originOf(req);
      const medias = matched
        .slice(start, start + (pageSize as number))
        .map(({ owner: _owner, url, ...m }) => ({ ...m, url: origin + url }));
      return ok({ total: matched.length, medias });
    },
  );

  app.get<{ Params: { folder: string; name: string }; Querystring: { noLength?: string } }>(
    '/static/audio/:folder/:name',
    async (req, reply) => {
      const bytes = kFiles.get(`${req.params.folder}/${req.params.name}`);
      if (!bytes) return reply.code(404).send(fail('404', '文件不存在'));
      reply.header('content-type', 'audio/mpeg').header('cache-control', 'no-store');
      // A stream of unknown length goes out chunked.
      if (req.query.noLength === '1') return reply.send(Readable.from([bytes.subarray(0, 4096), bytes.subarray(4096)]));
      return reply.header('content-length', String(bytes.length)).send(bytes);
    },
  );
};
