// Stand-in for the native object-storage component: keeps each client's config, really moves the bytes to and from
// the local object store, and reports on the same event channels as the phone's component. Credentials are kept
// for the client's life only; the local store needs no signature, so they are never sent or printed.
import { NOT_IMPLEMENTED, PlatformException, registerNativeStandIn, type EventSink } from '../channel';
import { downloadFile, TransferError, uploadFile } from './oss_transfer';

import { kOssChannel, kOssDownloadEvents } from './stand_in_channels';

export { kOssChannel, kOssDownloadEvents };
export const kOssUploadEventsPrefix = 'tarselmix/Oss/UploadEvents_';

export interface OssStandInOptions {
  /** Where the object store answers; the page's own origin when absent. */
  origin?: string | null;
  /** Bytes per upload request. */
  chunkSize?: number;
  /** Each request's body a slice of the file's blob; by default in a page. */
  sliceBodies?: boolean;
}

interface ClientState {
  bucket: string;
  uploadPath: string;
  sinks: Set<EventSink>;
  uploads: Map<string, AbortController>;
  unregister: () => void;
}

/**
 * A file of 1,200,000 bytes sent from the start goes out as 524,288, 524,288 and 151,424 bytes.
 */
const kDefaultChunkSize = 512 * 1024;

const inPage = () => typeof document !== 'undefined';

let options: Required<OssStandInOptions> = { origin: null, chunkSize: kDefaultChunkSize, sliceBodies: inPage() };
let clients = new Map<string, ClientState>();
let downloadSinks = new Set<EventSink>();

/**
 * Throws when no address is configured and the page has none; an opaque origin reads as the text
 * "null" and counts as none. In an upload the throw becomes an onUploadFail event, in a download a
 * refusal.
 */
function origin(): string {
  if (options.origin) return options.origin.replace(/\/$/, '');
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && loc.origin !== 'null') return loc.origin;
  throw new TransferError('对象存储地址未配置');
}

function argMap(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null)
    throw new PlatformException('INVALID_ARGUMENT', 'arguments must be a map');
  return args as Record<string, unknown>;
}

function textArg(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string' || v === '') throw new PlatformException('INVALID_ARGUMENT', `"${key}" must be a text`);
  return v;
}

function emit(sinks: Set<EventSink>, event: Record<string, unknown>): void {
  for (const s of sinks) s.success(event);
}

function errorText(e: unknown): string {
  if (e instanceof TransferError) return e.message;
  if (e instanceof Error) return `上传失败：${e.message}`;
  return `上传失败：${String(e)}`;
}

function init(map: Record<string, unknown>): null {
  const id = textArg(map, 'id');
  const bucket = textArg(map, 'bucketName');
  const uploadPath = typeof map.uploadPath === 'string' ? map.uploadPath : '';
  // A repeated init changes the client in place, so its listeners and running uploads survive;
  // those uploads keep the bucket and path they started with.
  const old = clients.get(id);
  if (old) {
    old.bucket = bucket;
    old.uploadPath = uploadPath;
    return null;
  }
  // `listen` needs the state before the registration has returned its undo function, hence the
  // empty `unregister` at first.
  const state: ClientState = { bucket, uploadPath, sinks: new Set(), uploads: new Map(), unregister: () => {} };
  state.unregister = registerNativeStandIn(kOssUploadEventsPrefix + id, {
    listen(_args, sink) {
      state.sinks.add(sink);
      sink.success({ event: 'initialized' });
      return () => state.sinks.delete(sink);
    },
  });
  clients.set(id, state);
  return null;
}

/**
 * Bad arguments or an unknown client throw at once; later failures, a missing file included, are
 * told through the client's events, as the call returns before the transfer ends.
 */
function startUpload(map: Record<string, unknown>, resume: boolean): null {
  const id = textArg(map, 'id');
  const state = clients.get(id);
  if (!state) throw new PlatformException('NOT_INITIALIZED', 'init must come before an upload');
  const fileId = textArg(map, 'fileId');
  const filePath = textArg(map, 'filePath');
  const ossFileName = textArg(map, 'ossFileName');
  state.uploads.get(fileId)?.abort();
  const controller = new AbortController();
  state.uploads.set(fileId, controller);
  const finish = (event: Record<string, unknown>) => {
    // An upload replaced by a newer one for the same `fileId` ends after the newer controller is
    // in the map. Without this check it would delete that entry, and `cancel` could no longer find
    // the running upload.
    if (state.uploads.get(fileId) === controller) state.uploads.delete(fileId);
    emit(state.sinks, { ...event, fileId });
  };
  void (async () => {
    try {
      await uploadFile({
        origin: origin(),
        bucket: state.bucket,
        key: state.uploadPath + ossFileName,
        filePath,
        resume,
        chunkSize: options.chunkSize,
        sliceBodies: options.sliceBodies,
        signal: controller.signal,
        onProgress: (progress) => {
          if (!controller.signal.aborted) emit(state.sinks, { event: 'onProgress', fileId, progress });
        },
      });
      // An abort can land when the last request is already done and `uploadFile` resolves
      // normally; it is still reported as cancelled.
      if (controller.signal.aborted) throw controller.signal.reason;
      finish({ event: 'onUploadSuccess' });
    } catch (e) {
      const cancelled = controller.signal.aborted;
      finish({ event: 'onUploadFail', errMsg: cancelled ? '上传已取消' : errorText(e), isCancelled: cancelled });
    }
  })();
  return null;
}

/**
 * Only aborts: the upload's own catch block removes the entry and sends the event. An unknown
 * client or file is ignored.
 */
function cancel(map: Record<string, unknown>): null {
  const state = clients.get(textArg(map, 'id'));
  state?.uploads.get(textArg(map, 'fileId'))?.abort();
  return null;
}

function resolveRemote(remoteUrl: string): string | null {
  try {
    const url = new URL(remoteUrl, `${origin()}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * False means refused, with no event to follow; true means only that the transfer has started, and
 * its outcome comes as an event with `complete` 1 or 0.
 */
function startDownload(map: Record<string, unknown>): boolean {
  const filePath = map.filePath;
  const remoteUrl = map.remoteUrl;
  if (typeof filePath !== 'string' || !filePath.startsWith('/') || typeof remoteUrl !== 'string') return false;
  // Whole segments are compared: "/docs/../a" is refused, "/docs/a..b" is accepted.
  if (filePath.split('/').some((p) => p === '..' || p === '.')) return false;
  const url = resolveRemote(remoteUrl);
  if (!url) return false;
  void (async () => {
    try {
      await downloadFile({
        url,
        filePath,
        signal: new AbortController().signal,
        // Events carry `remoteUrl` as the caller gave it, not the resolved address, so listeners
        // can match it. The percent stays below 100 here, and without a usable content-length no
        // progress is sent before the final event.
        onProgress: (percent) => emit(downloadSinks, { remoteUrl, progress: percent, msg: '' }),
      });
      emit(downloadSinks, { remoteUrl, complete: 1, progress: 100, msg: '' });
    } catch (e) {
      const msg = e instanceof TransferError ? e.message : `下载失败：${e instanceof Error ? e.message : String(e)}`;
      emit(downloadSinks, { remoteUrl, complete: 0, progress: 0, msg });
    }
  })();
  return true;
}

/** Registers the stand-in (again: forgets every client and running transfer's events). */
export function installOssStandIn(opts: OssStandInOptions = {}): void {
  for (const c of clients.values()) {
    for (const u of c.uploads.values()) u.abort();
    c.unregister();
  }
  // Built from the defaults, not from the former options, so nothing set by an earlier install
  // carries over.
  options = {
    origin: opts.origin ?? null,
    chunkSize: opts.chunkSize ?? kDefaultChunkSize,
    sliceBodies: opts.sliceBodies ?? inPage(),
  };
  clients = new Map();
  downloadSinks = new Set();
  const sinks = downloadSinks;
  registerNativeStandIn(kOssChannel, {
    invoke(method, args) {
      switch (method) {
        case 'init':
          return init(argMap(args));
        // Both upload methods share one path; this one starts at byte 0, the other asks the store
        // how much it holds and goes on from there.
        case 'uploadVideo':
          return startUpload(argMap(args), false);
        case 'resumeableUpload':
          return startUpload(argMap(args), true);
        case 'cancelWithFileId':
          return cancel(argMap(args));
        case 'downloadFile':
          return startDownload(argMap(args));
        default:
          return NOT_IMPLEMENTED;
      }
    },
  });
  registerNativeStandIn(kOssDownloadEvents, {
    listen(_args, sink) {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  });
}
