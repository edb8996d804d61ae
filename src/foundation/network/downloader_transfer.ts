// The transfer of one download attempt: a ranged GET streamed chunk by chunk into the temporary file, which becomes
// the saved file when the body is complete. Only one write is pending at a time, so memory stays flat however large
// the file is. An answer that does not come, or a body that stops coming, fails the attempt after the stall time; a
// body that is not the file the download expects (another size, a page in place of a picture) fails it and leaves
// no file.
import { fileSystem, type FileSystem } from '#/platform/fs';
import { StallWatch, transferStallMs } from '#/platform/transfer_stall';
import { addressForLog, logex, logw } from '../logger';
import type { CancelToken } from './cancel_token';
import { DownloadState, type DownloadExpectation } from './downloader_types';
import { HttpError, type HttpErrorType } from './http_error';
import { HttpResponse } from './http_response';
import { NetEvent, NetworkListener } from './network_listener';
import { RequestOptions } from './request_options';

export interface TransferJob {
  address: string;
  savePath: string;
  tempPath: string;
  /** Start the temporary file afresh and delete it when the attempt does not complete. */
  replace: boolean;
  /** Known to have no temporary file: the attempt starts at byte 0 without looking, and writes the file afresh. */
  noPart?: boolean;
  cancelToken: CancelToken;
  receiveTimeout: number | null;
  /** What the body must be to count as the file; nothing is checked when absent. */
  expect?: DownloadExpectation | null;
  /** Milliseconds without an answer or a byte before the attempt fails; the platform's stall time when absent. */
  stallMs?: number;
  /** Still the download's current attempt, and still DOWNLOADING. */
  isActive(): boolean;
  state(): DownloadState | null;
  setState(state: DownloadState, error?: unknown): void;
  progress(received: number, total: number): void;
  /** The whole body has arrived; only the temporary file's close and rename are left. */
  bodyDone?(): void;
}

/** The whole size as reported: -1 while unknown, and never less than what has arrived. */
export function reportedTotal(contentLength: number, offset: number, received: number): number {
  if (contentLength < 0) return -1;
  const total = contentLength + offset;
  return total >= received ? total : -1;
}

/** The size in "content-range: bytes *\/N" (or "bytes a-b/N"); null when absent or not a number. */
export function completeLengthOf(contentRange: string | null): number | null {
  const m = /\/\s*(\d+)\s*$/.exec(contentRange ?? '');
  return m ? Number(m[1]) : null;
}

/** Text, pages and JSON: what a server sends in place of a file, never a picture, a video or a sound. */
export function isTextualType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type.startsWith('text/') || type.includes('html') || type.includes('json') || type.endsWith('+xml');
}

/**
 * The opening of a JSON answer or an HTML page (blanks and a byte-order mark before it allowed): no picture, video
 * or sound begins so. A markup file that is media of its own (an SVG) is not taken for a page.
 */
export function isTextualBody(head: Uint8Array): boolean {
  // Most media open with a byte no text of these begins with (an MP4's box size, a PNG's 0x89): no need to decode.
  if (!mayOpenText(head)) return false;
  const text = new TextDecoder('utf-8', { fatal: false }).decode(head.subarray(0, 64)).replace(/^\uFEFF?\s*/, '');
  return /^[{[]/.test(text) || /^<(!doctype\s+html|html|head|body)\b/i.test(text);
}

/**
 * False when the first byte after ASCII blanks and a byte-order mark is neither "{", "[" nor "<", nor a byte of a
 * longer UTF-8 sequence (another blank, which the decoded check skips as well).
 */
function mayOpenText(head: Uint8Array): boolean {
  const end = Math.min(head.length, 64);
  let i = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (i < end && (head[i] === 0x20 || (head[i] >= 0x09 && head[i] <= 0x0d))) i++;
  if (i >= end) return false;
  const b = head[i];
  return b === 0x7b || b === 0x5b || b === 0x3c || b >= 0x80;
}

async function fileLength(fs: FileSystem, path: string): Promise<number> {
  try {
    const st = await fs.stat(path);
    return st && !st.isDir ? st.size : 0;
  } catch {
    return 0;
  }
}

async function removeQuietly(fs: FileSystem, path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.remove(path);
  } catch (e) {
    logex(e);
  }
}

export async function transfer(job: TransferJob): Promise<void> {
  const fs = fileSystem();
  const offset = job.replace || job.noPart ? 0 : await fileLength(fs, job.tempPath);
  const range = `bytes=${offset}-`;
  // Only errors carry the request's description, so it is made for the first of them.
  let described: RequestOptions | null = null;
  const options = () =>
    (described ??= new RequestOptions({
      method: 'GET',
      baseUrl: '',
      path: job.address,
      headers: { range },
      cancelToken: job.cancelToken,
      connectTimeout: 0,
    }));
  const error = (type: HttpErrorType, message: string, extra: { response?: HttpResponse; error?: unknown } = {}) =>
    new HttpError({ type, requestOptions: options(), message, ...extra });

  const controller = new AbortController();
  // Only the first reason to stop counts; later ones find the state already final.
  const fail = (e: unknown) => {
    if (job.isActive()) job.setState(DownloadState.FAILED, e);
  };
  const stop = () => controller.abort();

  // The caller may fire its own handle instead of calling cancel or pause: that is a cancellation too.
  const onCancelToken = () => {
    if (job.isActive()) job.setState(DownloadState.CANCEL);
    stop();
  };
  const onNet = (event: NetEvent) => {
    if (event !== NetEvent.Disconnected) return;
    logw(`下载中断-- 网络断开: ${addressForLog(job.address)}`);
    fail(error('unknown', 'network disconnect'));
    stop();
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  let writerOpen = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  /** The body is not the file: the part goes too, whatever the download's replace flag says. */
  let dropPart = false;
  const refuse = (message: string) => {
    const e = error('badResponse', message);
    logex(`下载失败-- ${addressForLog(job.address)}: ${message}`);
    dropPart = true;
    fail(e);
    stop();
  };

  if (job.cancelToken.isCancelled) {
    onCancelToken();
    return;
  }
  const stallMs = job.stallMs ?? transferStallMs();
  const watch = new StallWatch(() => {
    logw(`下载超时-- ${addressForLog(job.address)}: ${stallMs} ms 无应答`);
    fail(error('receiveTimeout', `nothing arrived for ${stallMs} ms`));
    stop();
  }, stallMs);
  const stopHearingCancel = job.cancelToken.onCancel(onCancelToken);
  const listener = NetworkListener();
  listener.listeners.push(onNet);
  listener.startListen();

  try {
    let answer: Response;
    try {
      answer = await fetch(job.address, {
        method: 'GET',
        // Ranges count bytes of the stored form, so the body must not be re-encoded on the way.
        headers: { range, 'accept-encoding': 'identity' },
        redirect: 'manual',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch (e) {
      if (!controller.signal.aborted) {
        logex(e);
        fail(error('connectionError', e instanceof Error ? e.message : String(e), { error: e }));
      }
      return;
    }
    watch.poke();
    if (!job.isActive()) {
      void answer.body?.cancel().catch(() => {});
      return;
    }

    if (answer.status === 416) {
      void answer.body?.cancel().catch(() => {});
      const complete = completeLengthOf(answer.headers.get('content-range'));
      if (job.expect?.size !== undefined && complete === offset && complete !== job.expect.size) {
        refuse(`the held part of ${offset} bytes is not the file of ${job.expect.size}`);
        return;
      }
      await finishFromComplete416(fs, job, offset, completeLengthOf(answer.headers.get('content-range')), (m) =>
        error('badResponse', m, { response: responseOf(options(), answer) }),
      );
      return;
    }
    if (answer.status < 200 || answer.status > 299) {
      void answer.body?.cancel().catch(() => {});
      const e = error('badResponse', `download answered with status ${answer.status}`, {
        response: responseOf(options(), answer),
      });
      logex(`下载失败-- ${addressForLog(job.address)}: ${e.message}`);
      fail(e);
      return;
    }

    const partial = answer.status === 206 && !job.replace;
    const start = partial ? offset : 0;
    const lengthText = answer.headers.get('content-length');
    const contentLength = lengthText !== null && /^\s*\d+\s*$/.test(lengthText) ? Number(lengthText) : -1;
    const expectedSize = job.expect?.size ?? null;
    if (job.expect?.media && isTextualType(answer.headers.get('content-type'))) {
      void answer.body?.cancel().catch(() => {});
      refuse(`a media file answered as ${answer.headers.get('content-type') ?? ''}`);
      return;
    }
    if (expectedSize !== null && contentLength >= 0 && start + contentLength !== expectedSize) {
      void answer.body?.cancel().catch(() => {});
      refuse(`the body holds ${start + contentLength} bytes of ${expectedSize}`);
      return;
    }

    try {
      // Nothing held is continued afresh: a part that turned up since the look is not joined to this body.
      writer = await fs.openWrite(job.tempPath, { append: partial && offset > 0 });
      writerOpen = true;
    } catch (e) {
      logex(e);
      fail(e);
      void answer.body?.cancel().catch(() => {});
      return;
    }
    if (job.receiveTimeout !== null && job.receiveTimeout > 0) {
      const ms = job.receiveTimeout;
      timer = setTimeout(() => {
        logw(`下载超时-- ${addressForLog(job.address)}: ${ms} ms`);
        fail(error('receiveTimeout', `the transfer took longer than ${ms} ms`));
        stop();
      }, ms);
    }

    let received = start;
    if (answer.body) {
      reader = answer.body.getReader();
      try {
        while (!controller.signal.aborted) {
          const { done, value } = await reader.read();
          if (done || controller.signal.aborted) break;
          watch.poke();
          if (job.expect?.media && received === 0 && isTextualBody(value)) {
            // Served as a file, yet a page or a JSON answer: never a picture, a video or a sound.
            refuse('a media file answered with a text body');
            break;
          }
          try {
            await writer.write(value);
          } catch (e) {
            logex(e);
            fail(e);
            stop();
            break;
          }
          received += value.byteLength;
          job.progress(received, reportedTotal(contentLength, start, received));
        }
      } catch (e) {
        // Our own stop already said why; any other end of the stream is an error of its own.
        if (!controller.signal.aborted) {
          logex(e);
          const s = job.state();
          if (s !== DownloadState.PAUSE && s !== DownloadState.CANCEL) fail(e);
        }
      }
    }
    if (controller.signal.aborted || !job.isActive()) return;

    if (contentLength >= 0 && received !== start + contentLength) {
      // A body that ended early is not a file; the part stays for a resume.
      const e = error('unknown', `the body ended after ${received - start} of ${contentLength} bytes`);
      logex(`下载失败-- ${addressForLog(job.address)}: ${e.message}`);
      fail(e);
      return;
    }
    if (expectedSize !== null && received !== expectedSize) {
      refuse(`the body holds ${received} bytes of ${expectedSize}`);
      return;
    }
    job.bodyDone?.();
    try {
      writerOpen = false;
      await writer.close();
      await fs.rename(job.tempPath, job.savePath);
    } catch (e) {
      logex(e);
      fail(e);
      return;
    }
    if (job.isActive()) job.setState(DownloadState.DOWNLOADED);
  } finally {
    watch.stop();
    if (timer) clearTimeout(timer);
    stopHearingCancel();
    listener.removeListener(onNet);
    if (reader) void reader.cancel().catch(() => {});
    if (writer && writerOpen) await writer.close().catch(() => {});
    const end = job.state();
    // A pause keeps the part even for a replacing download: the next attempt continues from it.
    if (dropPart || (job.replace && end !== DownloadState.DOWNLOADED && end !== DownloadState.PAUSE)) {
      await removeQuietly(fs, job.tempPath);
    }
  }
}

function responseOf(options: RequestOptions, answer: Response): HttpResponse {
  return new HttpResponse(options, answer.status, answer.statusText, answer.headers, null, answer.url);
}

/**
 * "Range not satisfiable" for the length already held: when the server's size equals it, the temporary file is the
 * whole file (or the file is empty) and the download completes; any other answer means the part cannot be continued,
 * so it is dropped and the next attempt starts from the beginning.
 */
async function finishFromComplete416(
  fs: FileSystem,
  job: TransferJob,
  offset: number,
  size: number | null,
  error: (message: string) => HttpError,
): Promise<void> {
  if (size === offset) {
    try {
      // Nothing held and nothing to send: the file is empty.
      if (offset === 0) await fs.writeBytes(job.tempPath, new Uint8Array(0));
      await fs.rename(job.tempPath, job.savePath);
    } catch (e) {
      logex(e);
      if (job.isActive()) job.setState(DownloadState.FAILED, e);
      return;
    }
    if (!job.isActive()) return;
    job.progress(offset, offset);
    if (job.isActive()) job.setState(DownloadState.DOWNLOADED);
    return;
  }
  const e = error(`range from ${offset} not satisfiable (size ${size ?? 'unknown'})`);
  logex(`下载失败-- ${addressForLog(job.address)}: ${e.message}`);
  if (offset > 0) await removeQuietly(fs, job.tempPath);
  if (job.isActive()) job.setState(DownloadState.FAILED, e);
}
