// The speech-recognition service of the production platform (/mobile/production-manage/api/…). Speech to subtitle
// lives in the video maker, so every call asks for its right (the template centre's), as the platform does:
//   POST member/getMeteringStatus  body exactly ["KELVO_ALG_VIDEOVOICEREC"]; the account's quota record (3000 left
//        unless a test set another)
//   POST algo/runAlgo   one job per entry {type "local"|"media", algoCode "user_asr_word_app", id, params {cutNum 15}}:
//        a "local" id is the address of an object of this server's store holding readable audio (its length is read
//        and kept with the job); a "media" id a library media of the user's tenant: the service's own copies below, or
//        a video or audio of the user's personal library (its duration, and the lines of its fixture's "asr" when it
//        has them). One media gives one job id. With
//        1000 or less left a job reports "233" for good; every started job uses its audio's whole seconds of quota.
//   POST algo/algoStatus  [{id, algoCode}] → [{id, status}]; each request is one poll of every job it names
//   POST algo/algoTags    [{id, algoCode}] → [{id, data: sentences}]; a null id refuses the request
// Test controls:
//   POST /__test/asr {jobs: [script, …]}  scripts the next started jobs in start order: {polls: N} answers "234" N
//        times then "235" with the sentences, {fail: true} "236", {endless: true} "234" for ever; unscripted jobs
//        take one "234" then "235". {left: {account: N}} sets what an account has left (any whole N ≥ 0); the
//        two fields may come together or alone. Sentences are timed from the start of the recognised audio: a recording's are the
//        world's "speech_lines" table (the demo world's a reporter's opening, the checks world's one with an emoji and
//        one of 20 characters), the service's own copies' the latter.
//   GET  /__test/asr  {jobs: the jobs started so far [{md5Id, type, id, durationMs}], statePolls: when each state
//        request came (ms since the epoch)}
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { RouteModule } from '../route_module';
import type { FakeUser, World } from '../world';
import { requirePower } from './access';
import { personalDetailOf } from './mediax';

const kBase = '/mobile/production-manage/api';
const kMeteringKey = 'KELVO_ALG_VIDEOVOICEREC';
const kAlgoCode = 'user_asr_word_app';
const kQuotaLeft = 3000;
const kGranted = 5000;

/** The library media the service holds a copy of: a compositor clip (a tone louder each second). */
export const kAsrLibraryMedia: Record<string, { tenantId: string; file: string }> = {
  'lib-tone-1': { tenantId: 't-1001', file: 'colours_h264.mp4' },
  'lib-other-tenant': { tenantId: 't-2002', file: 'colours_h264.mp4' },
};

export const kAsrSentences = [
  { text: '各位观众大家好', start: 200, end: 1200 },
  { text: '今天天气真好我们一起出发去公😀园玩', start: 1300, end: 2400 },
  { text: '这是一句正好二十个字的语音识别字幕测试句', start: 2500, end: 3600 },
];

type Sentence = { text: string; start: number; end: number };
type Script = { polls: number } | { fail: true } | { endless: true };

/** A personal library video or audio of the user: its length and its recognised lines; null for anything else. */
function personalMedia(world: World, user: FakeUser, id: string): { durationMs: number; sentences: Sentence[] } | null {
  const record = personalDetailOf(world, user, id) as { mediaType?: string; duration?: number } | undefined;
  if (!record || (record.mediaType !== 'video' && record.mediaType !== 'audio')) return null;
  if (typeof record.duration !== 'number' || !(record.duration > 0)) return null;
  const fixture = world.has('materials')
    ? world.table<{ personal?: { items?: Array<{ mediaId: string; asr?: { sentences?: Sentence[] } }> } }>('materials')
    : {};
  // The fixture's lines are timed in seconds.
  const lines = fixture.personal?.items?.find((i) => i.mediaId === id)?.asr?.sentences;
  return {
    durationMs: Math.round(record.duration * 1000),
    sentences: lines?.length
      ? lines.map((l) => ({ text: l.text, start: l.start * 1000, end: l.end * 1000 }))
      : kAsrSentences,
  };
}

interface Job {
  md5Id: string;
  type: 'local' | 'media';
  id: string;
  account: string;
  tenantId: string;
  durationMs: number;
  sentences: Sentence[];
  script: Script;
  polls: number;
  metered: boolean;
}

const kMediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'compositor');

async function audioDurationMs(bytes: Uint8Array): Promise<number | null> {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) return null;
    return Math.round((await track.computeDuration()) * 1000);
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}

function bad(msg: string): never {
  throw new EnvelopeError(BAD_REQUEST_CODE, msg);
}

function listBody(body: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(body)) bad('请求体应为列表');
  return body.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) bad('列表元素应为对象');
    return e as Record<string, unknown>;
  });
}

/** The caller, when its policy holds the video maker's right. */
const requireSpeechRight = (req: FastifyRequest) => requirePower(req, 'cv:app:videoTemplate', 'view');

export const asrRoutes: RouteModule = (app) => {
  let used = new Map<string, number>();
  let quotas = new Map<string, number>();
  let jobs = new Map<string, Job>();
  let scripts: Script[] = [];
  let started: Job[] = [];
  let statePolls: number[] = [];
  app.world.onReset(() => {
    statePolls = [];
    used = new Map();
    quotas = new Map();
    jobs = new Map();
    scripts = [];
    started = [];
  });

  const left = (user: FakeUser) => (quotas.get(user.account) ?? kQuotaLeft) - (used.get(user.account) ?? 0);

  const status = (job: Job): string => {
    if (job.metered) return '233';
    job.polls += 1;
    const s = job.script;
    if ('endless' in s) return '234';
    if ('fail' in s) return '236';
    return job.polls > s.polls ? '235' : '234';
  };

  const jobRefs = (body: unknown, user: FakeUser): Array<Job | null> =>
    listBody(body).map((e) => {
      if (e.algoCode !== kAlgoCode) bad('algoCode 错误');
      if (typeof e.id !== 'string') bad('任务 id 为空');
      const job = jobs.get(e.id);
      return job && job.tenantId === user.tenantId ? job : null;
    });

  app.post(`${kBase}/member/getMeteringStatus`, async (req) => {
    const user = requireSpeechRight(req);
    const body = req.body;
    if (!Array.isArray(body) || body.length !== 1 || body[0] !== kMeteringKey) bad('计量项错误');
    const now = Date.now();
    return ok([
      {
        userId: Number(user.id.replace(/\D/g, '')) || 0,
        usageCount: kGranted,
        usageCurrentCount: kGranted - left(user),
        remark: '',
        actionId: kMeteringKey,
        actionSnapshot: '',
        usagePeriodEnd: now + 86_400_000,
        usagePeriodStart: now - 86_400_000,
        actionBreakStatusEnum: 'NORMAL',
      },
    ]);
  });

  app.post(`${kBase}/algo/runAlgo`, async (req) => {
    const user = requireSpeechRight(req);
    const entries = listBody(req.body);
    const out = [];
    const planned: Job[] = [];
    for (const e of entries) {
      if (e.algoCode !== kAlgoCode) bad('algoCode 错误');
      const params = e.params as { cutNum?: unknown } | undefined;
      if (params?.cutNum !== 15) bad('cutNum 错误');
      if (typeof e.id !== 'string' || e.id === '') bad('id 为空');
      let durationMs: number | null;
      let sentences = kAsrSentences;
      if (e.type === 'local' && app.world.has('speech_lines')) sentences = app.world.table<Sentence[]>('speech_lines');
      if (e.type === 'local') {
        let path: string;
        try {
          path = new URL(e.id).pathname;
        } catch {
          bad('音频地址无效');
        }
        const m = /^\/oss\/([^/]+)\/(.+)$/.exec(path);
        const obj = m ? app.world.objects.get(m[1], decodeURIComponent(m[2])) : undefined;
        if (!obj) bad('音频对象不存在');
        durationMs = await audioDurationMs(new Uint8Array(Buffer.concat(obj.chunks)));
        if (durationMs === null) bad('音频无法读取');
      } else if (e.type === 'media') {
        const media = Object.hasOwn(kAsrLibraryMedia, e.id) ? kAsrLibraryMedia[e.id] : undefined;
        const own = media ? null : personalMedia(app.world, user, e.id);
        if (own) {
          durationMs = own.durationMs;
          sentences = own.sentences;
        } else {
          if (!media || media.tenantId !== user.tenantId) bad('媒资不存在');
          durationMs = await audioDurationMs(readFileSync(join(kMediaDir, media.file)));
          if (durationMs === null) bad('音频无法读取');
        }
      } else {
        bad('type 错误');
      }
      const md5Id = createHash('md5').update(`${e.type}:${e.id}`).digest('hex');
      let job = jobs.get(md5Id) ?? planned.find((j) => j.md5Id === md5Id);
      if (!job) {
        job = {
          md5Id,
          type: e.type,
          id: e.id,
          account: user.account,
          tenantId: user.tenantId,
          durationMs,
          sentences,
          script: scripts.shift() ?? { polls: 1 },
          polls: 0,
          metered: left(user) <= 1000,
        };
        planned.push(job);
      }
      out.push({ md5Id, id: e.id, type: e.type });
    }
    for (const job of planned) {
      jobs.set(job.md5Id, job);
      started.push(job);
      if (!job.metered) used.set(job.account, (used.get(job.account) ?? 0) + Math.ceil(job.durationMs / 1000));
    }
    return ok(out);
  });

  app.post(`${kBase}/algo/algoStatus`, async (req) => {
    const user = requireSpeechRight(req);
    statePolls.push(Date.now());
    return ok(jobRefs(req.body, user).flatMap((job) => (job ? [{ id: job.md5Id, status: status(job) }] : [])));
  });

  app.post(`${kBase}/algo/algoTags`, async (req) => {
    const user = requireSpeechRight(req);
    return ok(
      jobRefs(req.body, user).flatMap((job) => {
        if (!job) return [];
        const done = !job.metered && 'polls' in job.script && job.polls > job.script.polls;
        return [
          {
            id: job.md5Id,
            data: done
              ? job.sentences.map((s, i) => ({
                  gmtCreate: '2026-12-01 10:00:00',
                  gmtModified: '2026-12-01 10:00:00',
                  deleted: 0,
                  id: i + 1,
                  recordId: job.md5Id,
                  mediaId: job.type === 'media' ? job.id : job.md5Id,
                  tagName: s.text,
                  tagType: 'asr',
                  timePointStart: s.start,
                  timePointEnd: s.end,
                  tenantId: 1001,
                }))
              : [],
          },
        ];
      }),
    );
  });

  app.post<{ Body: { jobs?: unknown; left?: unknown } | undefined }>('/__test/asr', async (req, reply) => {
    const list = req.body?.jobs;
    const quota = req.body?.left;
    const validQuota =
      quota === undefined ||
      (typeof quota === 'object' &&
        quota !== null &&
        !Array.isArray(quota) &&
        Object.values(quota).every((n) => Number.isInteger(n) && (n as number) >= 0));
    if (!validQuota) return reply.code(400).send({ ok: false, error: 'left must map accounts to whole numbers ≥ 0' });
    const valid =
      (list === undefined && quota !== undefined) ||
      (Array.isArray(list) &&
        list.every(
          (s) =>
            typeof s === 'object' &&
            s !== null &&
            ((Number.isInteger((s as { polls?: unknown }).polls) && (s as { polls: number }).polls >= 0) ||
              (s as { fail?: unknown }).fail === true ||
              (s as { endless?: unknown }).endless === true),
        ));
    if (!valid) return reply.code(400).send({ ok: false, error: 'jobs must list {polls}, {fail} or {endless}' });
    if (list !== undefined) scripts = list as Script[];
    for (const [account, n] of Object.entries((quota ?? {}) as Record<string, number>)) quotas.set(account, n);
    return { ok: true };
  });

  app.get('/__test/asr', async () => ({
    jobs: started.map(({ md5Id, type, id, durationMs }) => ({ md5Id, type, id, durationMs })),
    statePolls,
  }));
};
