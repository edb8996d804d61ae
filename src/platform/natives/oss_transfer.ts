// The byte moving of the object-storage stand-in: chunked, resumable uploads to the local object store
// (PUT /oss/<bucket>/<key> with X-Upload-Offset, HEAD for the stored size) and streamed downloads into the file
// system. Each chunk is its own request: browsers stream request bodies only over HTTP/2. A request left without its
// answer (or a download without its next byte) for the stall time fails the transfer, so that it never holds its
// place in the queue forever.
import { fileSystem, type FileStat } from '../fs';
import { contentTypeFor } from '../fs/fs_mime';
import { StallWatch } from '../transfer_stall';

export class TransferError extends Error {
  override readonly name = 'TransferError';
}

export interface UploadJob {
  origin: string;
  bucket: string;
  key: string;
  filePath: string;
  /** Continue from what the store already holds instead of starting over. */
  resume: boolean;
  chunkSize: number;
  /**
   * Send slices of the file's blob as the bodies: a browser sends them from the file without the page touching the
   * bytes. Elsewhere the file is read into pieces first (a blob over a file is slow to send there).
   */
  sliceBodies: boolean;
  signal: AbortSignal;
  onProgress(progress: number): void;
}

function hasControlChar(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) < 0x20 || s.charCodeAt(i) === 0x7f) return true;
  return false;
}

/** Address of an object; refuses names that could leave the bucket. */
export function objectUrl(origin: string, bucket: string, key: string): string {
  const parts = key.split('/');
  const bad = (p: string) => p === '' || p === '.' || p === '..' || p.includes('\\') || hasControlChar(p);
  if (bad(bucket) || bucket.includes('/') || parts.some(bad)) throw new TransferError(`对象名不合法：${key}`);
  return `${origin}/oss/${encodeURIComponent(bucket)}/${parts.map(encodeURIComponent).join('/')}`;
}

/**
 * Runs `run` with a signal that aborts with the job's own signal, or with a TransferError when the watch sees
 * nothing for the stall time; `run` pokes the watch whenever something arrives.
 */
async function watched<T>(
  signal: AbortSignal,
  stallText: string,
  run: (signal: AbortSignal, watch: StallWatch) => Promise<T>,
): Promise<T> {
  signal.throwIfAborted();
  const controller = new AbortController();
  const onAbort = () => controller.abort(signal.reason);
  signal.addEventListener('abort', onAbort, { once: true });
  const watch = new StallWatch(() => controller.abort(new TransferError(stallText)));
  try {
    return await run(controller.signal, watch);
  } catch (e) {
    // Our own stop says why it stopped; the fetch only says it was aborted.
    if (controller.signal.aborted && !signal.aborted) throw controller.signal.reason;
    throw e;
  } finally {
    watch.stop();
    signal.removeEventListener('abort', onAbort);
  }
}

const kUploadStalled = '上传超时';
const kDownloadStalled = '下载超时';

async function storedSize(url: string, signal: AbortSignal): Promise<number> {
  const res = await fetch(url, { method: 'HEAD', signal });
  if (res.status === 404) return 0;
  if (!res.ok) throw new TransferError(`查询已上传大小失败（HTTP ${res.status}）`);
  const size = Number(res.headers.get('x-upload-offset') ?? res.headers.get('content-length'));
  return Number.isSafeInteger(size) && size >= 0 ? size : 0;
}

/** Slices of the file's blob from `from` on, each `size` long (the last may be shorter); none is read here. */
function* slicesOf(file: Blob, from: number, size: number): Generator<Blob> {
  for (let at = from; at < file.size; at += size) yield file.slice(at, Math.min(at + size, file.size));
}

/** Reads the stream into pieces of exactly `size` bytes (the last may be shorter). */
async function* chunksOf(stream: ReadableStream<Uint8Array>, size: number): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader();
  let buf = new Uint8Array(size);
  let fill = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      let at = 0;
      while (at < value.length) {
        const take = Math.min(size - fill, value.length - at);
        buf.set(value.subarray(at, at + take), fill);
        fill += take;
        at += take;
        if (fill === size) {
          yield buf;
          buf = new Uint8Array(size);
          fill = 0;
        }
      }
    }
    if (fill > 0) yield buf.subarray(0, fill);
  } finally {
    reader.releaseLock();
    await stream.cancel().catch(() => {});
  }
}

async function putChunk(
  url: string,
  offset: number,
  body: Blob | Uint8Array,
  contentType: string,
  signal: AbortSignal,
) {
  const answer = await fetch(url, {
    method: 'PUT',
    headers: { 'content-type': contentType, 'x-upload-offset': String(offset) },
    body: body as BodyInit,
    signal,
  });
  // Read whole, so the connection can be reused.
  const text = await answer.text().catch(() => '');
  if (!answer.ok) throw new TransferError(`上传失败（HTTP ${answer.status}）`);
  // A 200 is not yet a stored piece: the store says how long the object is now (a proxy's page says nothing).
  const end = offset + (body instanceof Blob ? body.size : body.length);
  if (storedLengthOf(text) !== end) throw new TransferError('上传失败（存储未确认接收）');
}

/** The object's length in the store's answer to a PUT; null for any other body. */
function storedLengthOf(text: string): number | null {
  try {
    const answer = JSON.parse(text) as { success?: unknown; data?: { size?: unknown } } | null;
    const size = answer?.success === true ? answer.data?.size : undefined;
    return typeof size === 'number' && Number.isSafeInteger(size) ? size : null;
  } catch {
    return null;
  }
}

/** One stall watch covers the whole upload, started again as each request goes out. */
export function uploadFile(job: UploadJob): Promise<void> {
  return watched(job.signal, kUploadStalled, (signal, watch) => upload(job, signal, watch));
}

async function upload(job: UploadJob, signal: AbortSignal, watch: StallWatch): Promise<void> {
  const fs = fileSystem();
  const url = objectUrl(job.origin, job.bucket, job.key);
  const contentType = contentTypeFor(job.key) || 'application/octet-stream';
  // The store is asked what it holds while the file is looked at, not after.
  if (job.resume) watch.poke();
  const stored = job.resume ? storedSize(url, signal) : null;
  stored?.catch(() => {});
  const stat = await fs.stat(job.filePath);
  if (!stat || stat.isDir) throw new TransferError(`上传文件不存在：${job.filePath}`);
  const total = stat.size;

  let offset = 0;
  if (stored) {
    const have = await stored;
    // A stored object longer than the file is another file's: start over.
    offset = have <= total ? have : 0;
  }
  if (total === 0 || offset === total) {
    if (total === 0) {
      watch.poke();
      await putChunk(url, 0, new Uint8Array(0), contentType, signal);
    }
    job.onProgress(1);
    return;
  }
  // Progress goes out when its whole percent changes: what the lists show, without a report per request.
  let shown = -1;
  const report = (progress: number) => {
    const percent = Math.floor(progress * 100);
    if (percent === shown) return;
    shown = percent;
    job.onProgress(progress);
  };
  if (offset > 0) report(offset / total);
  const pieces = job.sliceBodies
    ? slicesOf(await fs.readBlob(job.filePath), offset, job.chunkSize)
    : chunksOf(await fs.openRead(job.filePath, { start: offset }), job.chunkSize);
  // Looked at again once the last piece is read, while that piece is on its way.
  let statAfter: Promise<FileStat | null> | null = null;
  for await (const body of pieces) {
    job.signal.throwIfAborted();
    watch.poke();
    const end = offset + (body instanceof Blob ? body.size : body.length);
    if (end >= total) {
      statAfter = fs.stat(job.filePath);
      statAfter.catch(() => {});
    }
    await putChunk(url, offset, body, contentType, signal);
    offset = end;
    report(offset / total);
  }
  const after = await (statAfter ?? fs.stat(job.filePath));
  if (!after || after.size !== total || after.mtimeMs !== stat.mtimeMs)
    throw new TransferError('上传文件在上传中被修改');
}

export interface DownloadJob {
  url: string;
  filePath: string;
  signal: AbortSignal;
  /** Percent, 0 to 100; reported when the whole percent changes. */
  onProgress(percent: number): void;
}

export function downloadFile(job: DownloadJob): Promise<void> {
  return watched(job.signal, kDownloadStalled, (signal, watch) => download(job, signal, watch));
}

async function download(job: DownloadJob, signal: AbortSignal, watch: StallWatch): Promise<void> {
  const fs = fileSystem();
  const res = await fetch(job.url, { signal });
  watch.poke();
  if (!res.ok || !res.body) {
    await res.body?.cancel().catch(() => {});
    throw new TransferError(`下载失败（HTTP ${res.status}）`);
  }
  const lengthHeader = res.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : null;
  const writer = await fs.openWrite(job.filePath);
  let received = 0;
  let lastPercent = -1;
  try {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.poke();
      await writer.write(value);
      received += value.length;
      if (total) {
        const percent = Math.min(100, Math.floor((received / total) * 100));
        if (percent !== lastPercent && percent < 100) {
          lastPercent = percent;
          job.onProgress(percent);
        }
      }
    }
    await writer.close();
  } catch (e) {
    await writer.abort(e).catch(() => {});
    await fs.remove(job.filePath).catch(() => {});
    throw e;
  }
  if (total !== null && received !== total) {
    await fs.remove(job.filePath).catch(() => {});
    throw new TransferError('下载不完整');
  }
}
