// The live broadcasts of the converged-media app service ("/mobile/morfan-corvane-app"): the organisation's list
// by status, the shared list, a job's stream status, stop and create; and on the media service ("/mobile/mediax")
// a broadcast's media detail, its speech and face results (lib "organization") and the fragment that cuts a range
// into the caller's personal library. Jobs are seeded in code: 30 in progress (the demo user's Pause and Running
// among them, meetings, one without media), a few not started (one queueing) and ended ones. Numeric ids travel as
// text. The list answers {list, total}, the ended tab a bare list, as the real service does both. Every call on a
// broadcast needs the live menu's right ("cv:app:live" "view"), which opens the list, create and detail.
// Its streams are HLS over committed fragments (media/live/, made by scripts/make_live_fixtures.mjs): a live
// window of 5 segments that moves with the clock, and a recording (EVENT) that grows until the job is "Finish".
//   POST /__test/live {jobId, status?}  sets a job's status (the live room's stand-in plays Running and Finish)
//   POST /__test/live {jobId, asrAdd}   gives a live job that many more speech lines at once
//   POST /__test/live {asrEveryMs?, personalEmptyPolls?}
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { RouteModule } from '../route_module';
import { requireSession } from '../session';
import type { FakeUser, World } from '../world';
import { requirePower } from './access';
import { addPersonalClip, organizationAlgo, personalDetailOf } from './mediax';
import { numericId } from './uic';
import { beijingText, readBeijingText } from '../beijing_time';

const kAppBase = '/mobile/morfan-corvane-app';
const kMediaBase = '/mobile/mediax';
/**
 * The one page size pageOf accepts. The 30 seeded jobs in progress thus fill pages of 14, 14 and
 * 2.
 */
export const kLivePageSize = 14;
/**
 * Must equal the length of the committed fragments: playlist durations, the length of a recording
 * and the time shift of a repeated fragment are all reckoned from it.
 */
const kSegmentSeconds = 2;
const kWindow = 5;
const kNotCreatorCode = 'TQ-030403';

/**
 * Resolved from this module's own place, so the working directory of the process does not matter.
 */
export const kLiveMediaDir = join(dirname(fileURLToPath(import.meta.url)), '../media/live');

/**
 * A job has two keys: jobId finds it for status, stop and playlists, mediaId for detail, speech,
 * faces and cutting. Without a mediaId the second group cannot reach it. Times are in
 * milliseconds. While recordedSeconds is unset the recording's length follows the clock; once set,
 * the length is fixed.
 */
export interface FakeLiveJob {
  jobId: string;
  name: string;
  title: string;
  status: string;
  jobTag: string;
  userId: string;
  userName: string;
  mediaId?: string;
  startTime: number;
  endTime: number;
  startType: string;
  showType: string;
  /** When the recording began (ms), so the live window and the recording move with the clock. */
  recordingFrom: number;
  /** Seconds of the recording once it is closed. */
  recordedSeconds?: number;
  /** Speech lines given on top of the schedule's (by the test surface). */
  extraAsr?: number;
}

/**
 * What a reset throws away as a whole. personalPolls counts the detail requests per media id, to
 * be held against personalEmptyPolls.
 */
interface LiveState {
  jobs: FakeLiveJob[];
  nextId: number;
  asrEveryMs: number;
  personalEmptyPolls: number;
  personalPolls: Map<string, number>;
}

/**
 * Speech lines take these in turn, so the ninth line repeats the first sentence.
 */
const kSentences = [
  '各位观众大家好，欢迎收看今天的直播。',
  '今天我们邀请到了几位嘉宾一起讨论城市更新。',
  '首先请主持人介绍一下本次活动的背景。',
  '过去一年，全市完成了二十个老旧小区的改造。',
  '接下来请嘉宾谈谈他们的看法。',
  '我们注意到居民最关心的是停车和绿化。',
  '在改造过程中，社区听取了大量意见。',
  '下面进入现场提问环节。',
];

const kFaces = [
  { tagId: 'f-1', tagName: '王主持' },
  { tagId: 'f-2', tagName: '李嘉宾' },
  { tagId: 'f-3', tagName: '张记者' },
];

function seed(now: number): FakeLiveJob[] {
  const jobs: FakeLiveJob[] = [];
  // The overrides are spread last, and a key that is present but undefined still wins: job 3
  // passes mediaId undefined and so ends up without media instead of getting live-2003.
  const job = (n: number, f: Partial<FakeLiveJob>): FakeLiveJob => {
    // Ten minutes further back per number: 2001 began 10 minutes ago, 2030 five hours ago. Sorted
    // newest first, these jobs list in number order. The recording is dated apart from this, 90 s
    // back, so it holds 45 segments at once.
    const startTime = f.startTime ?? now - n * 600_000;
    return {
      jobId: String(2000 + n),
      name: f.name ?? `融媒直播 ${String(n).padStart(2, '0')}`,
      title: f.title ?? f.name ?? `融媒直播 ${String(n).padStart(2, '0')}`,
      status: 'Running',
      jobTag: 'Custom',
      userId: '1002',
      userName: '记者小李',
      mediaId: `live-${2000 + n}`,
      startTime,
      endTime: startTime + 7_200_000,
      startType: 'InstantStart',
      showType: '16:9',
      recordingFrom: now - 90_000,
      ...f,
    };
  };
  // The demo user's own: a paused one the live room resumes, and one on air.
  jobs.push(job(1, { name: '我的暂停直播', status: 'Pause', userId: '1001', userName: '演示用户' }));
  jobs.push(job(2, { name: '我的进行中直播', status: 'Running', userId: '1001', userName: '演示用户' }));
  jobs.push(job(3, { name: '发布会现场（无媒资）', mediaId: undefined }));
  // Gives 9, 18 and 27 Pause, 11 and 22 Retry, and the rest Running; every fifth one is a meeting.
  for (let n = 4; n <= 30; n++) {
    jobs.push(
      job(n, {
        status: n % 9 === 0 ? 'Pause' : n % 11 === 0 ? 'Retry' : 'Running',
        jobTag: n % 5 === 0 ? 'Meeting' : 'Custom',
      }),
    );
  }
  // Starts lie one to four hours ahead, so these sort before the jobs in progress when both are
  // asked for.
  for (let n = 31; n <= 34; n++) {
    jobs.push(
      job(n, {
        name: `预告直播 ${n - 30}`,
        status: n === 31 ? 'Queueing' : 'UnStart',
        startTime: now + (n - 30) * 3_600_000,
        startType: 'ScheduleStart',
        userId: n === 32 ? '1001' : '1002',
      }),
    );
  }
  // Ended five to ten days ago with a fixed 60 s, which is 30 segments. The last one has no media.
  for (let n = 35; n <= 40; n++) {
    jobs.push(
      job(n, {
        name: `往期直播 ${n - 34}`,
        status: 'Finish',
        startTime: now - (n - 30) * 86_400_000,
        recordedSeconds: 60,
        mediaId: n === 40 ? undefined : `live-${2000 + n}`,
      }),
    );
  }
  return jobs;
}

const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
const params = (req: FastifyRequest) => req.params as Record<string, string>;

/**
 * A key that is repeated in the query arrives as an array and is refused just like a missing or
 * empty one.
 */
function textParam(req: FastifyRequest, name: string): string {
  const v = q(req)[name];
  if (typeof v !== 'string' || v === '') throw new EnvelopeError(BAD_REQUEST_CODE, `缺少参数：${name}`);
  return v;
}

/**
 * Digits only, so signs, decimals and blanks are refused. Zero passes, which is why callers check
 * the lower bound themselves.
 */
function intParam(req: FastifyRequest, name: string): number {
  const v = textParam(req, name);
  if (!/^\d+$/.test(v)) throw new EnvelopeError(BAD_REQUEST_CODE, `参数错误：${name}`);
  return Number(v);
}

/** The statuses a query names: "a,b" in one value, or the key repeated. */
function statusesOf(req: FastifyRequest): string[] {
  const v = q(req).status;
  const list = Array.isArray(v) ? v : [v];
  // For status=Running,Pause&status=Retry the array holds "Running,Pause" and "Retry", which
  // flatten to three names. A missing status gives an empty list, and it is up to the caller
  // whether to refuse that.
  return list.flatMap((s) => (typeof s === 'string' ? s.split(',') : [])).filter((s) => s !== '');
}

/**
 * The shared list asks by code, and one code may stand for several statuses. A code not listed
 * here adds nothing, so a query of unknown codes gets an empty page and no error.
 */
const kShareCodes: Record<string, string[]> = {
  '40': ['Running', 'Pause', 'Retry'],
  '20': ['UnStart'],
  '30': ['Queueing'],
  '10': ['Finish'],
};

/** How many whole segments the recording holds now. */
export function recordedSegments(job: FakeLiveJob, now: number): number {
  // A closed recording no longer looks at the clock: 60 s are 30 segments at any later time.
  if (job.recordedSeconds !== undefined) return Math.floor(job.recordedSeconds / kSegmentSeconds);
  // Only whole segments count: 91.9 s after the start there are still 45. At least one is
  // reported, so that a job just created has a playable playlist. A paused job keeps growing too,
  // since status plays no part here.
  return Math.max(1, Math.floor((now - job.recordingFrom) / (kSegmentSeconds * 1000)));
}

/**
 * Jobs that have not started count as live as well; only these two statuses end a stream.
 */
const isLive = (job: FakeLiveJob) => !['Finish', 'Delete'].includes(job.status);

interface Fixture {
  init: Buffer;
  segments: Buffer[];
}

/**
 * Undefined means not tried yet, null means the files could not be read. Both results are kept for
 * the life of the process and survive a reset, so fragments made later are seen only after a
 * restart.
 */
let fixture: Fixture | null | undefined;
function liveFixture(): Fixture | null {
  if (fixture !== undefined) return fixture;
  try {
    const index = JSON.parse(readFileSync(join(kLiveMediaDir, 'index.json'), 'utf8')) as { segments: number };
    // One unreadable file fails the whole load. The server still runs then, and the init and
    // segment routes answer 404.
    fixture = {
      init: readFileSync(join(kLiveMediaDir, 'init.mp4')),
      segments: Array.from({ length: index.segments }, (_, i) => readFileSync(join(kLiveMediaDir, `seg${i}.m4s`))),
    };
  } catch {
    fixture = null;
  }
  return fixture;
}

/**
 * Segment n of a stream: the committed fragment n mod their count, its decode times moved on by whole loops so
 * that time keeps running (the base decode time of each track fragment).
 */
export function segmentBytes(n: number): Buffer | null {
  const f = liveFixture();
  if (!f || f.segments.length === 0) return null;
  // With 15 fragments, segment 37 is fragment 7 after two whole loops, so its times move on by 60
  // s. Without the shift, a player would see time jump back at each new loop.
  const src = f.segments[n % f.segments.length];
  const loops = Math.floor(n / f.segments.length);
  // The times are rewritten in place, so this must be a copy: the cached fragment would otherwise
  // drift further with each request.
  const out = Buffer.from(src);
  if (loops === 0) return out;
  const loopSeconds = f.segments.length * kSegmentSeconds;
  rewriteDecodeTimes(out, loops * loopSeconds);
  return out;
}

/**
 * Visits the boxes lying side by side between from and to; callers go a level deeper by walking
 * again from 8 bytes in, past the size and type of the parent.
 */
function walkBoxes(
  buf: Buffer,
  from: number,
  to: number,
  visit: (type: string, start: number, size: number) => number,
) {
  let at = from;
  while (at + 8 <= to) {
    const size = buf.readUInt32BE(at);
    // Stops at a size that cannot hold its own header or that runs past the end. This also ends
    // the walk at sizes 0 and 1, which the format gives special meanings, and keeps the loop from
    // standing still.
    if (size < 8 || at + size > to) return;
    visit(buf.toString('latin1', at + 4, at + 8), at, size);
    at += size;
  }
}

/** Adds `seconds` to every track fragment's base decode time, in its track's timescale (from tfhd's track id). */
function rewriteDecodeTimes(buf: Buffer, seconds: number): void {
  const scales = timescales();
  walkBoxes(buf, 0, buf.length, (type, start, size) => {
    if (type !== 'moof') return size;
    walkBoxes(buf, start + 8, start + size, (t, s, sz) => {
      if (t !== 'traf') return sz;
      let track = 1;
      walkBoxes(buf, s + 8, s + sz, (tt, ss, ssz) => {
        // The id follows 8 bytes of header and 4 of version and flags. tfhd comes before tfdt in a
        // track fragment, so the track is known when its time is reached.
        if (tt === 'tfhd') track = buf.readUInt32BE(ss + 12);
        if (tt === 'tfdt') {
          const scale = scales.get(track) ?? 1000;
          // 30 s at 48,000 ticks per second add 1,440,000. Rounding comes first because BigInt
          // throws on a fraction.
          const add = BigInt(Math.round(seconds * scale));
          // Version 1 stores the time in 64 bits, version 0 in 32. The short form holds up to
          // 4,294,967,295 ticks, about 24.8 hours at 48 kHz.
          if (buf[ss + 8] === 1) buf.writeBigUInt64BE(buf.readBigUInt64BE(ss + 12) + add, ss + 12);
          else buf.writeUInt32BE(Number(BigInt(buf.readUInt32BE(ss + 12)) + add), ss + 12);
        }
        return ssz;
      });
      return sz;
    });
    return size;
  });
}

/** Track id → timescale, read from the init segment's mdhd boxes. */
function timescales(): Map<number, number> {
  const out = new Map<number, number>();
  const f = liveFixture();
  if (!f) return out;
  const buf = f.init;
  walkBoxes(buf, 0, buf.length, (type, start, size) => {
    if (type !== 'moov') return size;
    walkBoxes(buf, start + 8, start + size, (t, s, sz) => {
      if (t !== 'trak') return sz;
      let id = 0;
      walkBoxes(buf, s + 8, s + sz, (tt, ss, ssz) => {
        // Version 1 has two 64-bit dates before the id where version 0 has 32-bit ones, hence 28
        // against 20. The id has to be read before mdia, as the timescale below is filed under it.
        if (tt === 'tkhd') id = buf[ss + 8] === 1 ? buf.readUInt32BE(ss + 28) : buf.readUInt32BE(ss + 20);
        if (tt === 'mdia') {
          walkBoxes(buf, ss + 8, ss + ssz, (m, ms, msz) => {
            // The timescale also follows the two dates, so the offsets are the same as for the
            // track id.
            if (m === 'mdhd') out.set(id, buf[ms + 8] === 1 ? buf.readUInt32BE(ms + 28) : buf.readUInt32BE(ms + 20));
            return msz;
          });
        }
        return ssz;
      });
      return sz;
    });
    return size;
  });
  return out;
}

export const liveRoutes: RouteModule = (app) => {
  // Null until a request first needs it. A reset only drops it, and current() then seeds with the
  // clock of the next use, so the 90 s head start counts from there and not from the start of the
  // server.
  let state: LiveState | null = null;
  // Addresses are absolute, as the service's are.
  let origin = '';
  // Runs before the handlers of this module's routes, so the addresses they build carry the host
  // the caller used.
  app.addHook('onRequest', async (req) => {
    origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  });
  app.world.onReset(() => {
    state = null;
  });
  const current = (): LiveState => {
    state ??= {
      jobs: seed(Date.now()),
      nextId: 3000,
      asrEveryMs: 4000,
      personalEmptyPolls: 1,
      personalPolls: new Map(),
    };
    return state;
  };
  const jobById = (id: string) => current().jobs.find((j) => j.jobId === id);
  // An id from a path is text, so jobs without media never match.
  const jobByMedia = (id: string) => current().jobs.find((j) => j.mediaId === id);
  const userIdOf = (u: FakeUser) => String(numericId(u.id));

  // Chooses what clients see: the fields that drive the simulation stay inside. A missing mediaId
  // goes out as null, because JSON would drop an undefined key.
  const jobRecord = (j: FakeLiveJob) => ({
    jobId: j.jobId,
    name: j.name,
    title: j.title,
    status: j.status,
    jobTag: j.jobTag,
    userId: j.userId,
    userName: j.userName,
    mediaId: j.mediaId ?? null,
    startTime: j.startTime,
    endTime: j.endTime,
    startType: j.startType,
    thumbImage: `${origin}/video/v1/thumb?job=${j.jobId}`,
    jobDetails: { pushUrl: `rtmp://127.0.0.1/live/${j.jobId}`, showType: j.showType },
  });

  const pageOf = (req: FastifyRequest, statuses: string[]) => {
    if (intParam(req, 'pageSize') !== kLivePageSize) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：pageSize');
    const pageIndex = intParam(req, 'pageIndex');
    if (pageIndex < 1) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：pageIndex');
    // A query for UnStart brings the queueing jobs along, without their being named. filter makes
    // a new array, so the sort leaves the stored order alone.
    const rows = current()
      .jobs.filter((j) => statuses.includes(j.status) || (statuses.includes('UnStart') && j.status === 'Queueing'))
      .sort((a, b) => b.startTime - a.startTime);
    // total counts the matches before paging. Page 3 of 30 rows takes positions 28 to 41 and so
    // returns two; a page past the end is empty, not an error.
    return {
      rows: rows.slice((pageIndex - 1) * kLivePageSize, pageIndex * kLivePageSize).map(jobRecord),
      total: rows.length,
      pageIndex,
    };
  };

  // Also hands back the signed-in user, whom stop, create and cut need for ownership.
  const requireLive = (req: FastifyRequest) => requirePower(req, 'cv:app:live', 'view');

  app.get(`${kAppBase}/api/out/video/livingStream/list`, async (req) => {
    requireLive(req);
    const statuses = statusesOf(req);
    if (statuses.length === 0) throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：status');
    const page = pageOf(req, statuses);
    // Finish anywhere among the statuses switches to the bare list, even when others are asked for
    // with it, and the total is then not sent.
    return ok(statuses.includes('Finish') ? page.rows : { list: page.rows, total: page.total });
  });

  app.get(`${kAppBase}/api/meeting/share/list`, async (req) => {
    requireLive(req);
    // Unlike the list above, no status at all is accepted here and matches no job.
    const statuses = statusesOf(req).flatMap((c) => kShareCodes[c] ?? []);
    const page = pageOf(req, statuses);
    return ok({ data: page.rows, pageSize: kLivePageSize, pageIndex: page.pageIndex, total: page.total });
  });

  app.get(`${kAppBase}/api/out/video/get/streamStatus`, async (req) => {
    requireLive(req);
    const job = jobById(textParam(req, 'jobId'));
    if (!job) throw new EnvelopeError(BAD_REQUEST_CODE, '直播不存在');
    return ok({ jobId: job.jobId, status: job.status });
  });

  app.get(`${kAppBase}/api/out/video/stop/livingStream`, async (req) => {
    const user = requireLive(req);
    const job = jobById(textParam(req, 'jobId'));
    if (!job) throw new EnvelopeError(BAD_REQUEST_CODE, '直播不存在');
    // Ids are compared as numeric text, the form in which jobs keep their owner.
    if (job.userId !== userIdOf(user)) throw new EnvelopeError(kNotCreatorCode, '只有创建者可以停止直播');
    closeRecording(job);
    return ok(true);
  });

  const closeRecording = (job: FakeLiveJob) => {
    // Stopping twice is harmless: the second call leaves the job as it is and still answers true.
    if (job.status === 'Finish') return;
    job.status = 'Finish';
    // Freezes the length in whole segments. A job stopped 91.9 s into its recording keeps 45 of
    // them, 90 s, and playlist, speech and cutting go by that from then on.
    job.recordedSeconds = recordedSegments(job, Date.now()) * kSegmentSeconds;
  };

  app.post(`${kAppBase}/api/out/video/add/livingStream`, async (req) => {
    const user = requireLive(req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const name = typeof b.name === 'string' ? b.name : '';
    if (name.length < 1 || name.length > 30) throw new EnvelopeError(BAD_REQUEST_CODE, '直播标题长度应为1-30');
    if (b.startType !== 'InstantStart' && b.startType !== 'ScheduleStart')
      throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：startType');
    if (b.showType !== '16:9' && b.showType !== '9:16') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：showType');
    // The start must be readable for both start types, but only a scheduled one has to lie ahead;
    // an instant one may carry a past time.
    const start = typeof b.startTime === 'string' ? readBeijingText(b.startTime) : null;
    if (start === null) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：startTime');
    if (b.startType === 'ScheduleStart' && start <= Date.now())
      throw new EnvelopeError(BAD_REQUEST_CODE, '直播开始时间应晚于当前时间');
    const s = current();
    // Counting starts at 3000, clear of the seeded 2001 to 2040.
    const jobId = String(s.nextId++);
    const job: FakeLiveJob = {
      jobId,
      name,
      title: name,
      status: b.startType === 'InstantStart' ? 'Pause' : 'UnStart',
      jobTag: 'Custom',
      userId: userIdOf(user),
      userName: user.name,
      mediaId: `live-${jobId}`,
      startTime: start,
      endTime: start + 7_200_000,
      startType: b.startType,
      showType: b.showType,
      recordingFrom: Date.now(),
    };
    s.jobs.push(job);
    // The answer differs in form from a list row: the id is a number, and the times are Beijing
    // text where the list has milliseconds.
    return ok({
      id: Number(jobId),
      name,
      startTime: beijingText(job.startTime),
      endTime: beijingText(job.endTime),
      jobDetails: { pushUrl: `rtmp://127.0.0.1/live/${jobId}`, showType: job.showType },
    });
  });

  // The broadcast's media: its three renditions (LD, HD, OD) of the live window, and the recording.
  app.get(`${kMediaBase}/media/:lib/detail/v1/:mediaId`, async (req) => {
    const user = requireSession(req);
    const { lib, mediaId } = params(req);
    // A personal clip needs no more than a session; the live right is asked for further down, for
    // the organisation's library.
    if (lib === 'personal') {
      const s = current();
      const seen = s.personalPolls.get(mediaId) ?? 0;
      // Counted before the lookup. With the default of one empty poll, the first request sees 0
      // and gets null, the second sees 1 and gets the detail. An unknown id is refused from the
      // first poll on.
      s.personalPolls.set(mediaId, seen + 1);
      const detail = personalDetailOf(app.world, user, mediaId);
      if (detail === undefined) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
      // A clip being cut answers success without data for its first polls.
      return ok(seen < s.personalEmptyPolls ? null : detail);
    }
    if (lib !== 'organization') throw new EnvelopeError(BAD_REQUEST_CODE, `参数错误：lib ${lib}`);
    requireLive(req);
    const job = jobByMedia(mediaId);
    if (!job) throw new EnvelopeError(BAD_REQUEST_CODE, '媒资不存在');
    const hls = `${origin}/live/hls/${encodeURIComponent(job.jobId)}`;
    // A live job plays from its window and offers renditions. An ended one plays from the
    // recording, and its undefined urls disappear from the JSON.
    const live = isLive(job);
    return ok({
      jobId: job.jobId,
      mediaId: job.mediaId,
      name: job.name,
      title: job.title,
      status: job.status,
      url: live ? `${hls}/OD/live.m3u8` : `${hls}/record.m3u8`,
      rawUrl: `${hls}/record.m3u8`,
      urls: live
        ? [
            { url: `${hls}/OD/live.m3u8`, bitrateType: 'OD', bitrateFormat: 'm3u8' },
            { url: `${hls}/HD/live.m3u8`, bitrateType: 'HD', bitrateFormat: 'm3u8' },
            { url: `${hls}/LD/live.m3u8`, bitrateType: 'LD', bitrateFormat: 'm3u8' },
            { url: `${hls}/LD/live.flv`, bitrateType: 'LD', bitrateFormat: 'flv' },
          ]
        : undefined,
    });
  });

  // Speech lines grow on a schedule: one sentence every asrEveryMs since the recording began.
  organizationAlgo.set(app.world, (req: FastifyRequest) => {
    requireLive(req);
    const query = q(req);
    const job = jobByMedia(params(req).mediaId);
    if (!job) throw new EnvelopeError(BAD_REQUEST_CODE, '媒资不存在');
    const pageNo = intParam(req, 'pageNo');
    const pageSize = intParam(req, 'pageSize');
    if (pageNo < 1 || pageSize < 1) throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：pageNo');
    const s = current();
    const seconds = recordedSegments(job, Date.now()) * kSegmentSeconds;
    // Rows are built anew per request, so the total of a live job may grow between two pages.
    // Earlier rows keep their place and recordId.
    const page = (rows: unknown[]) =>
      ok({
        success: true,
        pageNo,
        pageSize,
        total: rows.length,
        data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      });
    if (query.algoType === 'asr') {
      // At 90 s and one line per 4 s, a live job has 3 + 22 = 25 lines, plus those added by a
      // test. An ended one has a line per 3 s, so 60 s give 20, and added lines no longer count.
      const count = isLive(job)
        ? 3 + Math.floor((Date.now() - job.recordingFrom) / s.asrEveryMs) + (job.extraAsr ?? 0)
        : Math.floor(seconds / 3);
      return page(
        Array.from({ length: count }, (_, n) => ({
          mediaId: job.mediaId,
          recordId: `${job.mediaId}-asr-${n + 1}`,
          tagName: kSentences[n % kSentences.length],
          tagType: 'asr',
          timePointStart: n * 3 + 0.4,
          timePointEnd: n * 3 + 2.8,
          isSmile: false,
          isApplause: false,
        })),
      );
    }
    if (query.algoType === 'face') {
      // One face at first and another for every 20 s, so all three show from 40 s. At 60 s they
      // have 6, 5 and 4 records; the second record of the second face runs from 12 to 18.
      const shown = Math.min(kFaces.length, 1 + Math.floor(seconds / 20));
      return page(
        kFaces.slice(0, shown).map((f, i) => ({
          tagId: f.tagId,
          tagName: f.tagName,
          mediaId: job.mediaId,
          faceUrl: `${origin}/image/v1/thumb`,
          records: Array.from({ length: Math.max(1, Math.floor(seconds / 10) - i) }, (_, r) => ({
            timePoint: { timePointStart: r * 10 + i * 2, timePointEnd: r * 10 + i * 2 + 6 },
          })),
        })),
      );
    }
    throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：algoType');
  });

  // A range of the recording into the caller's personal library: whole seconds, forwards, within the recording.
  app.post(`${kMediaBase}/media/common/fragment/:mediaId`, async (req) => {
    const user = requireLive(req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const job = jobByMedia(params(req).mediaId);
    // The body must name the same media as the path.
    if (!job || b.mediaId !== job.mediaId) throw new EnvelopeError(BAD_REQUEST_CODE, '媒资不存在');
    if (b.targetLib !== 'personal') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：targetLib');
    if (b.targetFolderId !== '0') throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：targetFolderId');
    const start = b.timePointStart;
    const end = b.timePointEnd;
    // Also refuses numbers sent as text, and the casts below rely on it.
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end))
      throw new EnvelopeError(BAD_REQUEST_CODE, '片段时间应为整秒');
    const seconds = recordedSegments(job, Date.now()) * kSegmentSeconds;
    // The end may equal the recorded length, but not the start: with 90 s recorded, 30 to 90
    // passes and 30 to 30 does not.
    if ((start as number) < 0 || (end as number) <= (start as number) || (end as number) > seconds)
      throw new EnvelopeError(BAD_REQUEST_CODE, '片段时间超出录制范围');
    const fileName = typeof b.fileName === 'string' ? b.fileName : '';
    if (fileName === '') throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：fileName');
    // The clip points at the playlist of the whole recording; the chosen range shows only in its
    // duration, 12,000 ms for 30 to 42.
    const id = addPersonalClip(app.world, user, {
      title: fileName,
      url: `${origin}/live/hls/${encodeURIComponent(job.jobId)}/record.m3u8`,
      duration: ((end as number) - (start as number)) * 1000,
    });
    return ok(id);
  });

  // HLS: the window of the live stream per rendition, the recording, the init segment and the fragments.
  // Open to any origin, as a stream's host is: players of other pages read them too.
  const playlist = (reply: FastifyReply, lines: string[]) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('content-type', 'application/vnd.apple.mpegurl')
      .header('cache-control', 'no-store')
      .send(lines.join('\n') + '\n');

  // to is exclusive: 40 and 45 give segments 40 to 44. The prefix is needed because live playlists
  // sit one folder below the recording's.
  const segLines = (from: number, to: number, prefix: string) =>
    Array.from({ length: to - from }, (_, i) => [
      `#EXTINF:${kSegmentSeconds}.000,`,
      `${prefix}seg/${from + i}.m4s`,
    ]).flat();

  app.get('/live/hls/:jobId/:rendition/live.m3u8', async (req, reply) => {
    const { jobId, rendition } = params(req);
    const job = jobById(jobId);
    if (!job || !['LD', 'HD', 'OD'].includes(rendition)) return reply.code(404).send('');
    const n = recordedSegments(job, Date.now());
    // With 45 segments the window starts at 40, which is also the media sequence, so players can
    // tell how far it has moved. Below 5 segments it starts at 0. The rendition is only checked:
    // all three list the same segments.
    const from = Math.max(0, n - kWindow);
    const head = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${kSegmentSeconds}`,
      `#EXT-X-MEDIA-SEQUENCE:${from}`,
      '#EXT-X-MAP:URI="../init.mp4"',
    ];
    return playlist(reply, [...head, ...segLines(from, n, '../'), ...(isLive(job) ? [] : ['#EXT-X-ENDLIST'])]);
  });

  app.get('/live/hls/:jobId/record.m3u8', async (req, reply) => {
    const job = jobById(params(req).jobId);
    if (!job) return reply.code(404).send('');
    const n = recordedSegments(job, Date.now());
    // An EVENT playlist may only grow at its end, so it lists from segment 0 and its sequence
    // stays 0.
    const head = [
      '#EXTM3U',
      '#EXT-X-VERSION:7',
      `#EXT-X-TARGETDURATION:${kSegmentSeconds}`,
      '#EXT-X-PLAYLIST-TYPE:EVENT',
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-MAP:URI="init.mp4"',
    ];
    return playlist(reply, [...head, ...segLines(0, n, ''), ...(isLive(job) ? [] : ['#EXT-X-ENDLIST'])]);
  });

  app.get('/live/hls/:jobId/init.mp4', async (_req, reply) => {
    // The job id is not looked up, as the streams share one init segment.
    const f = liveFixture();
    if (!f) return reply.code(404).send('');
    return reply.header('access-control-allow-origin', '*').header('content-type', 'video/mp4').send(f.init);
  });

  app.get('/live/hls/:jobId/seg/:n', async (req, reply) => {
    // Numbers are not held against the job's recording: fragments repeat without end, so any
    // number yields bytes once the fixture is loaded.
    const m = /^(\d+)\.m4s$/.exec(params(req).n);
    const bytes = m ? segmentBytes(Number(m[1])) : null;
    if (!bytes) return reply.code(404).send('');
    return reply.header('access-control-allow-origin', '*').header('content-type', 'video/iso.segment').send(bytes);
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/__test/live', async (req, reply) => {
    const s = current();
    const b = req.body ?? {};
    if (b.jobId !== undefined) {
      const job = typeof b.jobId === 'string' ? jobById(b.jobId) : undefined;
      if (!job) return reply.code(400).send({ ok: false, error: 'unknown jobId' });
      // Finish has to go through closeRecording, or the length would go on following the clock.
      // Other statuses are stored as given.
      if (b.status === 'Finish') closeRecording(job);
      else if (typeof b.status === 'string') job.status = b.status;
      if (typeof b.asrAdd === 'number' && Number.isSafeInteger(b.asrAdd) && b.asrAdd > 0)
        job.extraAsr = (job.extraAsr ?? 0) + b.asrAdd;
    }
    // Values out of range are passed over and the answer is still ok. The interval must be above 0
    // because it divides; 0 empty polls is allowed and gives the clip at once.
    if (typeof b.asrEveryMs === 'number' && b.asrEveryMs > 0) s.asrEveryMs = b.asrEveryMs;
    if (typeof b.personalEmptyPolls === 'number' && b.personalEmptyPolls >= 0)
      s.personalEmptyPolls = b.personalEmptyPolls;
    return { ok: true, jobs: s.jobs.map((j) => ({ jobId: j.jobId, status: j.status, mediaId: j.mediaId ?? null })) };
  });
};

export type { World };
