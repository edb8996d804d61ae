// One download for its whole life: queued, transferred, paused, failed, retried. Made only by the DownloadManager.
import { isSafeAbsolutePath } from '../common/safe_file_name';
import { addressForLog, logex, logw, outsideText } from '../logger';
import { CancelToken } from './cancel_token';
import { DownloadState, type DownloadPriority } from './downloader_types';
import type {
  DownloadExpectation,
  DownloadProgressCallback,
  DownloadStateCallback,
  SignatureCallback,
} from './downloader_types';
import { transfer } from './downloader_transfer';

export interface DownloaderInit {
  url: string;
  savePath: string;
  priority: DownloadPriority;
  replace: boolean;
  cancel?: CancelToken | null;
  signatureCallback?: SignatureCallback | null;
  /** Milliseconds the whole transfer may take once the answer has arrived; none for single downloads. */
  receiveTimeout?: number | null;
  /** What the body must be to count as the file. */
  expect?: DownloadExpectation | null;
}

/**
 * The latest transfer to each save path. Downloads to one path share its temporary file, so a transfer to a busy
 * path waits until the one before has closed the file (and, when it completed, renamed it).
 */
let pathTransfers = new Map<string, Promise<void>>();
/** The address whose bytes each temporary file holds, as far as this run knows; another address starts afresh. */
let partOwners = new Map<string, string>();
/** How many transfers to each temporary file have begun in this run: a look at the file is current while it holds. */
let partTransfers = new Map<string, number>();

/** The temporary file a download to `savePath` writes until its body is complete. */
export const partPathOf = (savePath: string): string => `${savePath}.tmp`;

export class UnsafeSavePathError extends Error {
  constructor(readonly savePath: string) {
    super(`unsafe save path: ${JSON.stringify(savePath)}`);
    this.name = 'UnsafeSavePathError';
  }
}

export class Downloader {
  readonly url: string;
  readonly savePath: string;
  readonly priority: DownloadPriority;
  readonly replace: boolean;
  /** The address of the current attempt: `url`, or what the signing callback gave. */
  requestUrl: string;
  signatureCallback: SignatureCallback | null;
  receiveTimeout: number | null;
  readonly expect: DownloadExpectation | null;
  /** `savePath` stays inside the program's folders (asked by the manager and by every attempt). */
  readonly hasSafePath: boolean;
  _cancelToken: CancelToken;

  /** @internal Queues this download again by its own priority (the manager sets it). */
  _startHook: (() => void) | null = null;
  /** @internal Takes this download out of the waiting queue (or ends the manager's look at its path). */
  _unqueueHook: (() => void) | null = null;
  /** @internal Takes this download out of the running list; set at every start. */
  _unlinkHook: (() => void) | null = null;

  private _state: DownloadState | null = null;
  private readonly progressCallbacks = new Set<DownloadProgressCallback>();
  private readonly stateCallbacks = new Set<DownloadStateCallback>();
  /** Whoever asked for this download and has not let it go: a batch gives up only what nobody else still wants. */
  private readonly holders = new Set<object>();
  /**
   * @internal Set by the manager's look at the paths when it found no temporary file: the count of transfers to it
   * then. The first attempt skips its own look while no transfer to the file has begun since.
   */
  _noPartAt: number | null = null;
  /** Counts attempts; an attempt that is no longer the latest changes nothing. */
  private attempt = 0;
  /** The next attempt continues from the temporary file even for a `replace` download (it was paused). */
  private resumeNext = false;

  private constructor(init: DownloaderInit) {
    this.url = init.url;
    this.savePath = init.savePath;
    this.priority = init.priority;
    this.replace = init.replace;
    this.requestUrl = init.url;
    this.signatureCallback = init.signatureCallback ?? null;
    this.receiveTimeout = init.receiveTimeout ?? null;
    this.expect = init.expect ?? null;
    this.hasSafePath = isSafeAbsolutePath(init.savePath);
    this._cancelToken = init.cancel ?? new CancelToken();
  }

  /** @internal */
  static _create(init: DownloaderInit): Downloader {
    return new Downloader(init);
  }

  get state(): DownloadState | null {
    return this._state;
  }

  get tempPath(): string {
    return partPathOf(this.savePath);
  }

  /** @internal The transfers begun to the temporary file so far; none while one to the save path runs. */
  get _partEpoch(): number | null {
    return Downloader._partEpochOf(this.savePath);
  }

  /** @internal `_partEpoch` of a download to `savePath`, before there is one. */
  static _partEpochOf(savePath: string): number | null {
    return pathTransfers.has(savePath) ? null : (partTransfers.get(partPathOf(savePath)) ?? 0);
  }

  addStateChangeCallback(callback?: DownloadStateCallback | null): void {
    if (callback) this.stateCallbacks.add(callback);
  }

  removeStateChangeCallback(callback: DownloadStateCallback): void {
    this.stateCallbacks.delete(callback);
  }

  /** @internal `holder` wants the file. */
  _hold(holder: object): void {
    this.holders.add(holder);
  }

  /** @internal `holder` no longer wants the file; true when nobody else does either. */
  _release(holder: object): boolean {
    this.holders.delete(holder);
    return this.holders.size === 0;
  }

  addReceiveProgress(callback?: DownloadProgressCallback | null): void {
    if (callback) this.progressCallbacks.add(callback);
  }

  /**
   * A waiting download (or one whose path the manager is still looking at) leaves the queue and reports CANCEL (so
   * that `retry` can bring it back); a running one reports CANCEL and its transfer stops. Otherwise nothing happens.
   */
  cancel(): void {
    if (this.isWaiting) {
      this.leaveWaiting(DownloadState.CANCEL);
    } else if (this._state === DownloadState.DOWNLOADING) {
      this._cancelDownload(DownloadState.CANCEL);
    }
  }

  /** Like `cancel`, with PAUSE; the next attempt continues from the temporary file. */
  pause(): void {
    if (this.isWaiting) {
      this.resumeNext = true;
      this.leaveWaiting(DownloadState.PAUSE);
    } else if (this._state === DownloadState.DOWNLOADING) {
      this.resumeNext = true;
      this._cancelDownload(DownloadState.PAUSE);
    }
  }

  /** From PAUSE, FAILED or CANCEL only: READY again and queued by its own priority. */
  retry(): void {
    const s = this._state;
    if (s !== DownloadState.PAUSE && s !== DownloadState.FAILED && s !== DownloadState.CANCEL) return;
    if (this._cancelToken.isCancelled) this._cancelToken = new CancelToken();
    this._callStateChange(DownloadState.READY);
    this._startHook?.();
  }

  /** @internal Sets the state once per change; a final state frees the running slot before anyone hears of it. */
  _callStateChange(state: DownloadState, error?: unknown): void {
    if (state === this._state) return;
    this._state = state;
    if (state !== DownloadState.DOWNLOADING && state !== DownloadState.READY) this._unlinkHook?.();
    for (const callback of [...this.stateCallbacks]) callback(state, this.url, this.savePath, error);
  }

  /** @internal */
  _notifyProgress(received: number, total: number): void {
    // Called for every chunk: most downloads have nobody to tell.
    if (this.progressCallbacks.size === 0) return;
    for (const callback of [...this.progressCallbacks]) callback(received, total);
  }

  /** @internal The state first, then the handle, so the transfer sees who stopped it. */
  _cancelDownload(state: DownloadState.CANCEL | DownloadState.PAUSE): void {
    this._callStateChange(state);
    this._cancelToken.cancel();
  }

  /** @internal One attempt; it runs on its own and nobody waits for it. */
  async _start(replaceFlag: boolean): Promise<void> {
    const gen = ++this.attempt;
    const replace = replaceFlag && !this.resumeNext;
    this.resumeNext = false;
    // Superseded by pause, cancel, an end state or a later attempt while waiting.
    const stale = () => gen !== this.attempt || this._state !== DownloadState.READY;

    if (!this.hasSafePath) {
      // Never fail inside the call that queued the download: its caller is still setting up.
      await null;
      if (stale()) return;
      logw(`下载失败-- 保存路径不安全: ${outsideText(JSON.stringify(this.savePath))}`);
      this._callStateChange(DownloadState.FAILED, new UnsafeSavePathError(this.savePath));
      return;
    }

    let address = this.url;
    if (this.signatureCallback) {
      let signed: string | null | undefined;
      try {
        signed = await this.signatureCallback(this.url);
      } catch (e) {
        if (stale()) return;
        logex(e);
        this._callStateChange(DownloadState.FAILED, e);
        return;
      }
      if (stale()) return;
      if (!signed) {
        logw(`下载失败-- 没有下载地址: ${addressForLog(this.url)}`);
        this._callStateChange(DownloadState.FAILED, new Error('no download address'));
        return;
      }
      address = signed;
    }
    this.requestUrl = address;

    const previous = pathTransfers.get(this.savePath);
    // The manager's look found no part, and no transfer has touched the file since: nothing to continue from.
    const noPart = !replace && this._noPartAt !== null && this._noPartAt === this._partEpoch;
    this._noPartAt = null;
    this._callStateChange(DownloadState.DOWNLOADING);
    if (gen !== this.attempt || this._state !== DownloadState.DOWNLOADING) return;
    const tempPath = this.tempPath;
    partTransfers.set(tempPath, (partTransfers.get(tempPath) ?? 0) + 1);
    const run = (async () => {
      if (previous) await previous.catch(() => undefined);
      // A part another address left behind is none of this download's bytes.
      const owner = partOwners.get(tempPath);
      partOwners.set(tempPath, this.url);
      await transfer({
        address,
        savePath: this.savePath,
        tempPath,
        replace: replace || (owner !== undefined && owner !== this.url),
        noPart,
        cancelToken: this._cancelToken,
        receiveTimeout: this.receiveTimeout,
        expect: this.expect,
        isActive: () => gen === this.attempt && this._state === DownloadState.DOWNLOADING,
        state: () => this._state,
        setState: (s, error) => {
          if (gen === this.attempt) this._callStateChange(s, error);
        },
        progress: (received, total) => this._notifyProgress(received, total),
        // The bytes are in: the next download may start while this one closes and renames its file.
        bodyDone: () => {
          if (gen === this.attempt && this._state === DownloadState.DOWNLOADING) this._unlinkHook?.();
        },
      });
    })();
    pathTransfers.set(this.savePath, run);
    try {
      await run;
    } finally {
      if (pathTransfers.get(this.savePath) === run) pathTransfers.delete(this.savePath);
      if (this.state === DownloadState.DOWNLOADED && partOwners.get(tempPath) === this.url) {
        partOwners.delete(tempPath);
      }
    }
  }

  /** @internal Tests: no transfer or part is remembered. */
  static _resetForTest(): void {
    pathTransfers = new Map();
    partOwners = new Map();
    partTransfers = new Map();
  }

  /** READY, or still without a state while the manager looks at the path. */
  private get isWaiting(): boolean {
    return this._state === DownloadState.READY || this._state === null;
  }

  private leaveWaiting(state: DownloadState.CANCEL | DownloadState.PAUSE): void {
    this._unqueueHook?.();
    this._callStateChange(state);
  }
}
