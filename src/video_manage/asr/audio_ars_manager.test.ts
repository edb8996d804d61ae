// A recognition run end to end on the device side: the compositor stand-in extracts (its outcomes scripted), the
// object-storage stand-in uploads to the fake platform's store, and the recognition service is either a scripted
// one (outcome tables) or the fake platform's own. Time is fake: polls are 3 s of the fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { fileSystem } from '#/platform/fs';
import { scriptNextExtractions, type ScriptedExtraction } from '#/platform/natives/compositor/media/audio_jobs';
import { installOssStandIn } from '#/platform/natives/oss';
import { useFakePlatform } from '#/testing';
import { AsrRunResult, AudioAsrManager, kAsrMaxPolls } from './audio_ars_manager';
import { AudioAsrResult } from './audio_asr_result';
import { AudioAsrTask } from './audio_asr_task';
import { AudioExtractManager, kExtractTimeoutMs } from './extract/audio_extract_manager';
import { AudioUploadManager } from './extract/audio_upload_manager';
import { AsrSourceType, type AsrReqData } from './model/asr_req_data';
import { AsrResData, AsrStateResData, AsrSubtitleResData } from './model/asr_reply_records';
import { kAsrRequests, type AsrRequests } from './request/asr_http_util';

/**
 * The object store and the recognition endpoints are served by this platform, so tests can inject
 * faults with fault() and read what arrived with received().
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true, compositor: true });

/** Requests sent and not yet answered: while one is on its way the fake clock keeps pace with the real one. */
let openRequests = 0;

beforeEach(() => {
  installOssStandIn({ origin: platform.origin });
  // Taken before the spy replaces it, so the wrapper calls the fetch that was in place and not
  // itself.
  const realFetch = globalThis.fetch;
  openRequests = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
    openRequests += 1;
    const answer = realFetch(...args);
    const answered = () => void (openRequests -= 1);
    // Both handlers are the same, so a failed request is counted down too; otherwise drive would
    // stay on its slow pace for the rest of the test.
    answer.then(answered, answered);
    return answer;
  });
  // Only these two are faked. drive relies on the real setImmediate and performance.now to give
  // actual network traffic its turn.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets the run go on, firing its timers as they come, until it has ended. While a request is on its way the fake
 * clock runs at ten times the real one rather than 100 ms a turn: on a busy machine an answer can otherwise take
 * long enough for the request's own 15 s limit to pass in fake time. (The fake server's delays run on the fake clock,
 * so it cannot stand still.)
 */
async function drive<T>(run: Promise<T>): Promise<T> {
  let done = false;
  void run.finally(() => (done = true));
  let last = performance.now();
  while (!done) {
    const now = performance.now();
    // With a request open, 4 ms of real time move the fake clock by 40 ms, and 10 ms or more reach
    // the cap of 100. With none open, a turn is worth the full 100 ms, which makes long polling
    // runs quick.
    await vi.advanceTimersByTimeAsync(openRequests === 0 ? 100 : Math.min(100, (now - last) * 10));
    last = now;
    // Yields to the real event loop; without it, replies from the local server could not arrive.
    await new Promise((r) => setImmediate(r));
  }
  // Returns the run itself, so a rejection reaches the test and is not lost in the loop.
  return run;
}

/**
 * A clip whose audio has to be extracted and uploaded before a job can start, so a test using it
 * also scripts an extraction outcome.
 */
function local(viewId: number, mediaUrl = `/data/clip${viewId}.mp4`, cut: [number, number] = [1000, 5000]) {
  return new AudioAsrTask({
    source: AsrSourceType.local,
    id: String(viewId),
    viewId: String(viewId),
    mediaUrl,
    cutStartTs: cut[0],
    cutEndTs: cut[1],
  });
}

/**
 * A clip known by its media id. It goes to recognition without extraction or upload, and the
 * default id makes two such clips share one medium.
 */
function library(viewId: number, mediaId = 'lib-tone-1') {
  return new AudioAsrTask({
    source: AsrSourceType.organization,
    id: mediaId,
    viewId: String(viewId),
    mediaUrl: `/root/materialDownload/${mediaId}.mp4`,
    cutStartTs: 0,
    cutEndTs: -1,
  });
}

const okResult = <T>(data: T) =>
  new HttpClientResult<T>(data, true, new BasicResponse({ success: true, requestId: 'rq' }));
const failed = <T>() => HttpClientResult.failure<T>(new BasicResponse({ success: false, code: 'E', requestId: 'rq' }));

/**
 * An empty script makes every step succeed; each field makes one step go wrong.
 */
interface Script {
  start?: 'fail' | 'nolist' | 'nomd5' | 'throw';
  /** One status per poll, for every job. */
  states?: string[];
  sentences?: 'fail' | 'nolist';
}

/** A recognition service that answers as scripted and keeps what it was sent. */
function service(script: Script) {
  // One entry per call, recorded before a scripted failure is returned, so a test can tell a
  // request that failed from one never sent.
  const sent = { start: [] as unknown[][], state: [] as unknown[][], sentences: [] as unknown[][] };
  let poll = 0;
  // Entries without a job id are left out, as they have nothing to ask about.
  const refs = (list: readonly AsrReqData[]) => list.filter((r) => r.md5Id).map((r) => r.md5Id!);
  const requests: AsrRequests = {
    async sendStartAsrRequest(list) {
      const entries = list.flatMap((r) => (r ? [r] : []));
      sent.start.push(entries.map((r) => r.toMap()));
      if (script.start === 'throw') throw new Error('boom');
      if (script.start === 'fail') return failed();
      if (script.start === 'nolist') return okResult(AsrResData.fromList(null));
      return okResult(
        AsrResData.fromList(
          entries.map((r) => ({
            id: r.toMap().id,
            md5Id: script.start === 'nomd5' ? null : `job-${String(r.toMap().id)}`,
          })),
        ),
      );
    },
    async sendAsrStateRequest(list) {
      const ids = refs(list);
      sent.state.push(ids);
      // The last status repeats once the list runs out: ['234', '235'] answers '234' to the first
      // poll and '235' from the second on. Without a list the answer is '235', with which the runs
      // here go on to fetch sentences.
      const status = script.states?.[Math.min(poll++, (script.states?.length ?? 1) - 1)] ?? '235';
      return okResult(AsrStateResData.fromList(ids.map((id) => ({ id, status }))));
    },
    async sendAsrSubtitleRequest(list) {
      const ids = refs(list);
      sent.sentences.push(ids);
      if (script.sentences === 'fail') return failed();
      if (script.sentences === 'nolist') return okResult(AsrSubtitleResData.fromList(null));
      return okResult(
        AsrSubtitleResData.fromList(
          ids.map((id) => ({ id, data: [{ tagName: `说 ${id}`, timePointStart: 100, timePointEnd: 900 }] })),
        ),
      );
    },
  };
  return { requests, sent };
}

function manager(requests: AsrRequests, extractions: ScriptedExtraction[] = []) {
  // Queued before the run starts and taken in order, one for each extraction asked for; clips that
  // need none use up none.
  scriptNextExtractions(extractions);
  return new AudioAsrManager({
    requests,
    extractStage: () => new AudioExtractManager(),
    uploadStage: () => new AudioUploadManager(),
  });
}

/**
 * Collects what is left in the folders named other. Tests expect it to be empty, so a run must
 * remove its extracted audio however it ends.
 */
async function otherFiles(): Promise<string[]> {
  const fs = fileSystem();
  const dirs = await fs.list('/');
  const out: string[] = [];
  for (const d of dirs) {
    const other = `/${d}/other`;
    if (await fs.exists(other)) out.push(...(await fs.list(other)));
  }
  return out;
}

describe('the outcome of a run', () => {
  // Columns are the case name, the tasks, the extraction outcomes, the service script, then the
  // expected result and message. Most failing rows use a library clip, so that no earlier stage
  // can be the cause.
  it.each<[string, () => AudioAsrTask[], ScriptedExtraction[], Script, AsrRunResult, string]>([
    ['no tasks', () => [], [], {}, 'failure', 'Asr 任务为空'],
    ['every clip failed extraction', () => [local(1), local(2)], ['failure', 'failure'], {}, 'failure', '音频提取失败'],
    ['the start request failed', () => [library(1)], [], { start: 'fail' }, 'failure', '发起识别失败'],
    ['a start reply without a list', () => [library(1)], [], { start: 'nolist' }, 'failure', '识别失败'],
    ['jobs without ids', () => [library(1)], [], { start: 'nomd5' }, 'failure', '识别失败'],
    ['an unexpected error', () => [library(1)], [], { start: 'throw' }, 'failure', '识别失败'],
    ['no job done when polling ended', () => [library(1)], [], { states: ['234', '236'] }, 'failure', '识别失败'],
    ['the sentence request failed', () => [library(1)], [], { sentences: 'fail' }, 'failure', '识别失败'],
    ['a sentence reply without a list', () => [library(1)], [], { sentences: 'nolist' }, 'failure', '识别失败'],
    ['sentences fetched', () => [library(1), local(2)], ['success'], { states: ['234', '235'] }, 'success', '识别成功'],
  ])('%s', async (_case, tasks, extractions, script, result, message) => {
    const { requests, sent } = service(script);
    const outcome = await drive(manager(requests, extractions).startAsrTasks(tasks()));
    expect([outcome.result, outcome.message]).toEqual([result, message]);
    if (result === 'success') {
      // The library clip is sent under its media id, the local one under the address of its
      // uploaded audio, as the job ids show. One extraction outcome is enough because the library
      // clip skips that stage.
      expect(outcome.results.map((r) => r.subtitles?.map((s) => s?.tagName))).toEqual([
        ['说 job-lib-tone-1'],
        [expect.stringMatching(/^说 job-http:\/\/127\.0\.0\.1:\d+\/oss\/.+\/audio_[0-9a-f-]{36}\.aac$/)],
      ]);
      // '234' keeps the run polling and '235' ends it, hence two status requests.
      expect(sent.state).toHaveLength(2);
    }
    // Polling that ended with no finished job must not ask for sentences.
    if (message === '识别失败' && script.states) expect(sent.sentences).toEqual([]);
    expect(await otherFiles()).toEqual([]);
  });

  it('a clip that failed its stage gets no job and no sentences; the others go on', async () => {
    const { requests, sent } = service({});
    const outcome = await drive(manager(requests, ['failure', 'success']).startAsrTasks([local(1), local(2)]));
    expect(outcome.result).toBe('success');
    // One entry was sent for two clips, so the failed clip never reached the service.
    expect(sent.start[0]).toHaveLength(1);
    // The failed clip keeps its place in the results with its own message and no subtitles, and
    // the run still counts as a success.
    expect(outcome.results.map((r) => [r.message, r.subtitles === undefined])).toEqual([
      ['音频提取失败', true],
      ['任务执行完成', false],
    ]);
  });

  it('an upload that fails loses only its clip, and alone it ends the run as "音频上传失败"', async () => {
    const put = { path: '/oss/*', kind: 'status', method: 'PUT', status: 500 } as const;
    // A fault is spent on one upload: in the run below the first clip fails and the second gets
    // through. That is why it is set again before the clip that runs alone.
    platform.fault(put);
    const both = await drive(manager(service({}).requests, ['success', 'success']).startAsrTasks([local(1), local(2)]));
    expect(both.results.map((r) => r.message)).toEqual(['音频上传 oss 失败', '任务执行完成']);
    platform.fault(put);
    const alone = await drive(manager(service({}).requests, ['success']).startAsrTasks([local(3)]));
    // The run's message differs from the clip's own '音频上传 oss 失败': a failed upload decides the
    // run's outcome only when no clip is left to recognise.
    expect([alone.result, alone.message]).toEqual(['failure', '音频上传失败']);
    expect(await otherFiles()).toEqual([]);
  });

  it('polls at most 200 times, each 3 s after the last answer, then fails unless a job is done', async () => {
    const { requests, sent } = service({ states: ['234'] });
    const run = manager(requests).startAsrTasks([library(1)]);
    // The wait comes before the first poll too: nothing is sent at 2999 ms, and one request goes
    // out at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent.state).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.state).toHaveLength(1);
    // drive fires the remaining polls; 200 waits of 3 s make about 600 s on the fake clock.
    const outcome = await drive(run);
    expect(sent.state).toHaveLength(kAsrMaxPolls);
    expect([outcome.result, outcome.message]).toEqual(['failure', '识别失败']);
  });
});

describe('stopping a run', () => {
  it('a cancel during the first of three uploads lets it finish, uploads nothing more and starts no job', async () => {
    const { requests, sent } = service({});
    const m = manager(requests, ['success', 'success', 'success']);
    // The store holds the first upload's answer until the fake clock moves on.
    platform.fault({ path: '/oss/*', kind: 'slow', method: 'PUT', delayMs: 500 });
    const run = m.startAsrTasks([local(1), local(2), local(3)]);
    // Cancels once the store has received the upload, so the test covers an upload under way and
    // not one still to begin.
    await vi.waitUntil(() => platform.received('/oss/*').some((r) => r.method === 'PUT'));
    m.cancel();
    const outcome = await drive(run);
    expect([outcome.result, outcome.message]).toEqual(['cancel', '识别已取消']);
    // One upload for three clips: the cancel is noticed between uploads. No job is started even
    // for the clip that was already stored.
    expect(platform.received('/oss/*').filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(sent.start).toEqual([]);
  });

  it('a cancel in a poll wait still sends that poll, then ends without sentences; a disposal sends nothing more', async () => {
    for (const stop of ['cancel', 'dispose'] as const) {
      const { requests, sent } = service({ states: ['234'] });
      const m = manager(requests);
      const run = m.startAsrTasks([library(1)]);
      // Ends the first wait exactly, so the first poll goes out; the later 1000 ms place the stop
      // inside the second wait.
      await vi.advanceTimersByTimeAsync(3000);
      await vi.waitUntil(() => sent.state.length === 1);
      await vi.advanceTimersByTimeAsync(1000);
      m[stop]();
      const outcome = await drive(run);
      // Both stops give the result 'cancel' and fetch no sentences. The difference is the status
      // requests: cancel lets the pending poll go out and reaches 2, while dispose stays at 1.
      expect([stop, outcome.result, sent.state.length, sent.sentences.length]).toEqual([
        stop,
        'cancel',
        stop === 'cancel' ? 2 : 1,
        0,
      ]);
    }
  });
});

describe('the stages', () => {
  it('an extraction that never reports fails after 60 s, and an empty media path fails at once without a call', async () => {
    // One outcome is queued for two clips because the one with an empty path never reaches the
    // extractor.
    scriptNextExtractions(['silence']);
    const stage = new AudioExtractManager();
    const results = [local(1), local(2, '')].map((t) => new AudioAsrResult(t));
    const done = stage.start(results);
    await vi.advanceTimersByTimeAsync(kExtractTimeoutMs - 1);
    // The list is still empty just before the limit, although the second clip needs no waiting:
    // clips are taken one after another, so it is not looked at until the first has timed out.
    expect(stage.failureList).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(false);
    // Both failures are listed in the order of the clips.
    expect(stage.failureList.map((r) => r.task.viewId)).toEqual(['1', '2']);
    expect(results.map((r) => r.extractTask?.isExtracted)).toEqual([false, false]);
  });
});

describe("the fake platform's recognition service", () => {
  it('two clips of one library media share its job and both get the sentences', async () => {
    await platform.control('/__test/asr', { jobs: [{ polls: 1 }] });
    // Uses the real request functions in place of a scripted service, so sending and reading the
    // replies are covered as well.
    const m = new AudioAsrManager({
      requests: kAsrRequests,
      extractStage: () => new AudioExtractManager(),
      uploadStage: () => new AudioUploadManager(),
    });
    // The two clips differ in viewId but have the same media id, so they refer to one job.
    const outcome = await drive(m.startAsrTasks([library(1), library(2)]));
    expect(outcome.result).toBe('success');
    // Each clip receives the full three sentences; they are not divided between the clips that
    // share the job.
    expect(outcome.results.map((r) => r.subtitles?.length)).toEqual([3, 3]);
    // Two status requests serve both clips: the job is scripted with polls 1, so the run asks a
    // second time before it can go on.
    expect(platform.received('/mobile/production-manage/api/algo/algoStatus')).toHaveLength(2);
  });
});
