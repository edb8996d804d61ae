// One speech-to-subtitle run over a list of clips: their audio extracted and uploaded, one job per clip started in a
// single request, the jobs' states polled every 3 s (at most 200 times) until none runs, the sentences fetched in a
// single request. A cancel takes effect at the next checkpoint, and the poll wait already running still sends its
// one state request; a disposal (the page went away) ends the wait at once and nothing more is sent. The run always
// completes: an unexpected error ends it as failed.
import { logi, logw } from '#/foundation/logger';
import { kAsrTexts } from './asr_texts';
import { AudioAsrResult } from './audio_asr_result';
import { AsrResultState, stateFromCode, type AudioAsrTask } from './audio_asr_task';
import { AudioExtractManager } from './extract/audio_extract_manager';
import { AudioUploadManager } from './extract/audio_upload_manager';
import { AsrSourceType, type AsrReqData } from './model/asr_req_data';
import { kAsrRequests, type AsrRequests } from './request/asr_http_util';

export const kAsrPollIntervalMs = 3000;
export const kAsrMaxPolls = 200;

export const AsrRunResult = { unknown: 'unknown', success: 'success', failure: 'failure', cancel: 'cancel' } as const;
export type AsrRunResult = (typeof AsrRunResult)[keyof typeof AsrRunResult];

export class AsrManagerResult {
  readonly results: AudioAsrResult[] = [];
  message: string = kAsrTexts.unknownError;
  result: AsrRunResult = AsrRunResult.unknown;

  update(message: string, result: AsrRunResult): void {
    this.message = message;
    this.result = result;
  }
}

/** Where the run's stages come from; tests give their own. */
export interface AsrRunDeps {
  requests: AsrRequests;
  extractStage: () => Pick<AudioExtractManager, 'start' | 'failureList' | 'isAllFailure'>;
  uploadStage: () => Pick<AudioUploadManager, 'start' | 'failureList' | 'isAllFailure'>;
}

const kDefaultDeps: AsrRunDeps = {
  requests: kAsrRequests,
  extractStage: () => new AudioExtractManager(),
  uploadStage: () => new AudioUploadManager(),
};

/** Ends the run with an outcome; thrown inside the run, caught at its top. */
class RunEnd {
  constructor(
    readonly message: string,
    readonly result: AsrRunResult,
  ) {}
}

export class AudioAsrManager {
  readonly result = new AsrManagerResult();
  private taskList: AudioAsrTask[] = [];
  private canceled = false;
  private disposed = false;
  private pollCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private wakeWait: (() => void) | null = null;
  /** Job map: a request "id" or a job id → every clip it names (two clips of one library media share both). */
  private readonly jobs = new Map<string, AudioAsrResult[]>();

  constructor(private readonly deps: AsrRunDeps = kDefaultDeps) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    this.canceled = true;
    for (const t of this.taskList) t.isCanceled = true;
  }

  /** Cancels and ends a poll wait without its request: nothing is sent after this. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.wakeWait?.();
    this.wakeWait = null;
  }

  async startAsrTasks(tasks: AudioAsrTask[]): Promise<AsrManagerResult> {
    this.canceled = false;
    logi('start Asr Tasks');
    try {
      await this.run(tasks);
      this.result.update(kAsrTexts.recognized, AsrRunResult.success);
    } catch (e) {
      if (e instanceof RunEnd) {
        this.result.update(e.message, e.result);
      } else {
        logw(`-- asr run error: ${e instanceof Error ? e.message : String(e)}`);
        this.result.update(kAsrTexts.recognizeFailed, AsrRunResult.failure);
      }
    } finally {
      // No extract file outlives its run, whether or not its clip was uploaded.
      for (const r of this.result.results) void r.extractTask?.deleteExtractFile().catch(() => undefined);
    }
    return this.result;
  }

  private checkCanceled(): void {
    if (this.canceled) throw new RunEnd(kAsrTexts.canceled, AsrRunResult.cancel);
  }

  private async run(tasks: AudioAsrTask[]): Promise<void> {
    if (tasks.length === 0) {
      logw('-- start Asr Tasks 为空');
      throw new RunEnd(kAsrTexts.emptyTasks, AsrRunResult.failure);
    }
    this.taskList = tasks;
    const results = this.result.results;
    for (const task of tasks) {
      task.isCanceled = false;
      results.push(new AudioAsrResult(task));
    }

    const extract = this.deps.extractStage();
    if (!(await extract.start(results))) {
      logw(`-- 有 ${extract.failureList.length} 个音频提取失败`);
      if (extract.isAllFailure) throw new RunEnd(kAsrTexts.extractFailed, AsrRunResult.failure);
    }
    this.checkCanceled();

    const upload = this.deps.uploadStage();
    if (!(await upload.start(results))) {
      logw(`-- 有 ${upload.failureList.length} 个音频上传 oss 失败`);
      if (upload.isAllFailure) throw new RunEnd(kAsrTexts.uploadFailed, AsrRunResult.failure);
    }

    const requestList = results.flatMap((r) => {
      const req = r.generateAsrReqData();
      return req ? [req] : [];
    });
    this.checkCanceled();

    const start = await this.deps.requests.sendStartAsrRequest(requestList);
    const requestId = start.response.requestId;
    if (!start.success) {
      logw('请求 asr 失败');
      throw new RunEnd(kAsrTexts.startFailed, AsrRunResult.failure);
    }
    logi(`发起 asr 识别请求成功 -- requestId: ${requestId}`);
    if (!start.data?.data) {
      logw(`发起 asr 识别请求 数据有误 -- requestId: ${requestId}`);
      throw new RunEnd(kAsrTexts.recognizeFailed, AsrRunResult.failure);
    }
    this.checkCanceled();

    this.enterJobs(results);
    for (const job of start.data.data) {
      if (job === null) continue;
      // The entry's "id" may be an object's public address: the log names the job alone.
      logi(`--- asr res: job ${job.md5Id ?? ''}`);
      if (!job.md5Id) {
        logw(`-- asr res error: md5Id 为空 ${requestId}`);
        continue;
      }
      const named = job.id === undefined ? undefined : this.jobs.get(job.id);
      if (!named) continue;
      for (const r of named) if (r.reqData) r.reqData.md5Id = job.md5Id;
      this.addJob(job.md5Id, named);
    }

    logi('----- sendStartAsrRequest 成功, 开始轮询 ');
    await this.poll(requestList);
    logi('----- asr 轮询结束 ');
    this.checkCanceled();
    if (!results.some((r) => r.state === AsrResultState.done)) {
      logw('没有一个 asr 识别成功！');
      throw new RunEnd(kAsrTexts.recognizeFailed, AsrRunResult.failure);
    }

    const sentences = await this.deps.requests.sendAsrSubtitleRequest(requestList);
    const sentenceRequestId = sentences.response.requestId;
    if (!sentences.success) {
      logw(`获取 asr 字幕请求失败 -- ${sentenceRequestId}`);
      throw new RunEnd(kAsrTexts.recognizeFailed, AsrRunResult.failure);
    }
    if (!sentences.data?.data) {
      logw(`轮询 asr state 数据有误 -- requestId: ${sentenceRequestId}`);
      throw new RunEnd(kAsrTexts.recognizeFailed, AsrRunResult.failure);
    }
    this.checkCanceled();
    logi(`----- sendAsrSubtitleRequest 成功 ${sentenceRequestId}}`);
    for (const entry of sentences.data.data) {
      if (entry === null || entry.id === undefined) continue;
      for (const r of this.jobs.get(entry.id) ?? []) r.subtitles = entry.data;
      const first = entry.data?.[0];
      if (first) logi(`-- 字幕片段 ${first.mediaId} : ${first.tagName} --- 时间： ${first.timePointStart}`);
    }
  }

  private addJob(key: string, results: AudioAsrResult[]): void {
    const list = this.jobs.get(key) ?? [];
    for (const r of results) if (!list.includes(r)) list.push(r);
    this.jobs.set(key, list);
  }

  private enterJobs(results: AudioAsrResult[]): void {
    for (const r of results) {
      if (r.task.source === AsrSourceType.organization) this.addJob(r.task.id, [r]);
      else if (r.extractTask?.isUploaded && r.extractTask.recordOssUrl) this.addJob(r.extractTask.recordOssUrl, [r]);
    }
  }

  /** Resolves after the interval, or at once on disposal. */
  private wait(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.wakeWait = resolve;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wakeWait = null;
        resolve();
      }, kAsrPollIntervalMs);
    });
  }

  private async poll(requestList: AsrReqData[]): Promise<void> {
    for (;;) {
      this.pollCount += 1;
      logi(`----- 轮询第 ${this.pollCount} 次`);
      if (this.pollCount > kAsrMaxPolls) {
        logi(`----- 轮询超过 ${this.pollCount} 次，退出轮询`);
        return;
      }
      this.checkCanceled();
      await this.wait();
      if (this.disposed) this.checkCanceled();
      const reply = await this.deps.requests.sendAsrStateRequest(requestList);
      const requestId = reply.response.requestId;
      if (!reply.success) logw(`轮询 asr state 失败 -- requestId: ${requestId}`);
      const states = reply.data;
      if (!states?.data) {
        logw(`轮询 asr state 请求错误 -- requestId: ${requestId}`);
        return;
      }
      logi(`----- 轮询 sendAsrStateRequest 成功 ${JSON.stringify(states.toJson())}`);
      logi(`-- ✅ 轮询状态：${JSON.stringify(states.toJsonList())}`);
      let running = false;
      for (const s of states.data) {
        if (s === null) continue;
        if (s.status === '234') running = true;
        if (s.id === undefined) continue;
        for (const r of this.jobs.get(s.id) ?? []) r.state = stateFromCode(s.status);
      }
      if (!running) return;
    }
  }
}
