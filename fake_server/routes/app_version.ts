// The app-management version service: the published upgrade notice, the latest release, the configuration text
// the sign-in page reads, and the installation packages themselves.
//
// Which release is announced is switchable for tests:
//   POST /__test/app-version {release?, version?, silentDays?, url?, title?, content?, config?}
//     release     "NOTICE" (1.1.0, may be dismissed), "FORCE" (1.2.0, may not), "EQUAL" (the running version with a
//                 suffix: nothing newer), "NONE" (nothing published)
//     the other fields replace the fixture's; `config` (an object) becomes the configuration text
//   GET  /__test/app-version   what is announced now
// The default after a reset is FAKE_APP_RELEASE (NONE when unset), so that other scenarios see no prompt.
import type { FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { sendRanged } from '../http_range';
import type { RouteModule } from '../route_module';
import { sizedStream } from '../sized_content';

export type FakeReleaseName = 'NOTICE' | 'FORCE' | 'EQUAL' | 'NONE';

const kReleaseNames: readonly FakeReleaseName[] = ['NOTICE', 'FORCE', 'EQUAL', 'NONE'];

/** The version the app reports in builds made here (VITE_APP_VERSION unset). */
export const kFakeRunningVersion = process.env.FAKE_APP_VERSION?.trim() || '1.0.0';
/** Size of a served package; the kbps parameter of its address slows it down for progress to be seen. */
export const kFakePackageBytes = 512 * 1024;

interface ReleaseFixture {
  version: string;
  upgradeType: number;
  silentDays: number;
  title: string;
  content: string;
  /** Relative to the server's own origin unless absolute. */
  url: string;
}

const kFixtures: Record<Exclude<FakeReleaseName, 'NONE'>, ReleaseFixture> = {
  NOTICE: {
    version: '1.1.0',
    upgradeType: 1,
    silentDays: 7,
    title: '发现新版本 1.1.0',
    content: '1. 稿件列表加载更快\n2. 素材上传支持断点续传\n3. 修复已知问题',
    url: '/app-manage/packages/kelvo-1.1.0.apk',
  },
  FORCE: {
    version: '1.2.0',
    upgradeType: 2,
    silentDays: 7,
    title: '重要更新 1.2.0',
    content: '本次更新修复了安全问题，请立即升级。',
    url: '/app-manage/packages/kelvo-1.2.0.apk',
  },
  EQUAL: {
    version: `${kFakeRunningVersion}-hotfix1`,
    upgradeType: 1,
    silentDays: 7,
    title: '',
    content: '',
    url: `/app-manage/packages/kelvo-${kFakeRunningVersion}.apk`,
  },
};

const kDefaultConfig = { state: 0 };

interface AnnouncedState {
  name: FakeReleaseName;
  release: ReleaseFixture | null;
  config: unknown;
}

function defaultRelease(): FakeReleaseName {
  const name = process.env.FAKE_APP_RELEASE?.trim().toUpperCase();
  return kReleaseNames.includes(name as FakeReleaseName) ? (name as FakeReleaseName) : 'NONE';
}

function announced(name: FakeReleaseName): AnnouncedState {
  return { name, release: name === 'NONE' ? null : { ...kFixtures[name] }, config: kDefaultConfig };
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function wire(req: FastifyRequest, release: ReleaseFixture): Record<string, unknown> {
  const url = /^[a-z]+:\/\//i.test(release.url) ? release.url : origin(req) + release.url;
  return { ...release, url };
}

export const appVersionRoutes: RouteModule = (app) => {
  let state = announced(defaultRelease());
  app.world.onReset(() => {
    state = announced(defaultRelease());
  });

  app.get('/app-manage/notice/notification/v1', async (req) => ok(state.release ? wire(req, state.release) : null));
  app.get('/app-manage/getLastVersion/v1', async (req) => ok(state.release ? wire(req, state.release) : null));
  app.get('/app-manage/config/v1', async () => ok({ configStr: JSON.stringify(state.config) }));

  app.route<{ Params: { name: string }; Querystring: { kbps?: string } }>({
    method: ['GET', 'HEAD'],
    url: '/app-manage/packages/:name',
    exposeHeadRoute: false,
    handler: async (req, reply) => {
      if (!/^[\w.-]{1,80}\.apk$/.test(req.params.name)) return reply.code(404).send({ error: 'no such package' });
      const kbps = req.query.kbps === undefined ? undefined : Number(req.query.kbps);
      if (kbps !== undefined && !(kbps > 0)) return reply.code(400).send({ error: 'kbps must be positive' });
      return sendRanged(
        req.method,
        req.headers.range,
        {
          size: kFakePackageBytes,
          contentType: 'application/vnd.android.package-archive',
          etag: `"${req.params.name}"`,
          open: (start, end) => sizedStream(start, end, 42, kbps === undefined ? undefined : kbps * 1024),
        },
        reply,
      );
    },
  });

  app.get('/__test/app-version', async () => ({ ok: true, ...state }));
  app.post<{ Body: Record<string, unknown> | undefined }>('/__test/app-version', async (req, reply) => {
    const body = req.body ?? {};
    const name = body.release ?? state.name;
    if (typeof name !== 'string' || !kReleaseNames.includes(name as FakeReleaseName)) {
      return reply.code(400).send({ ok: false, error: `release must be one of ${kReleaseNames.join(', ')}` });
    }
    const next = announced(name as FakeReleaseName);
    next.config = state.config;
    if (next.release) {
      for (const key of ['version', 'url', 'title', 'content'] as const) {
        if (key in body) {
          if (typeof body[key] !== 'string') return reply.code(400).send({ ok: false, error: `${key} must be text` });
          next.release[key] = body[key] as string;
        }
      }
      for (const key of ['silentDays', 'upgradeType'] as const) {
        if (key in body) {
          if (typeof body[key] !== 'number')
            return reply.code(400).send({ ok: false, error: `${key} must be a number` });
          next.release[key] = body[key] as number;
        }
      }
    }
    if ('config' in body) next.config = body.config;
    state = next;
    return { ok: true, ...state };
  });
};
