// Stand-in for the native photo-gallery component: an album of the files the user adds (kept in the program's file
// system) and, in a browser, a seeded demo album of the pictures and the clip in /assets/gallery_demo. It answers the gallery
// channel's methods with the keys and types the phone's component uses, downloads "cloud-only" assets and runs
// transcoding jobs with progress on the same event channels. A browser cannot read the phone's album, detect a high
// frame rate, decode every video or re-encode one, so videos keep their bytes and only pictures are scaled down; a
// video's thumbnail is its poster frame, drawn once per size and kept in the album's folder.
import { kTestHooksEnabled } from '../build_flags';
import { NOT_IMPLEMENTED, PlatformException, registerNativeStandIn, type EventSink } from '../channel';
import { getApplicationDocumentsDirectory } from '../directories';
import { fileSystem } from '../fs';
import { isIOS } from '../platform';

import { kGalleryAssetEvents, kGalleryChannel } from './stand_in_channels';
import { drawVideoPoster } from './video_poster';

export { kGalleryAssetEvents, kGalleryChannel };
export const kGalleryTranscodeEventsPrefix = 'tarselmix/photo/transcode_';

/** Album ids of the stand-in. */
export const kGalleryAllAlbumId = 'standin-all';
export const kGalleryDemoAlbumId = 'standin-demo';
export const kGalleryAddedAlbumId = 'standin-added';

const kRoot = '/gallery_standin';
const kTypeImage = 1;
const kTypeVideo = 2;

interface StandInAsset {
  id: string;
  album: string | null;
  fileName: string;
  type: number;
  width: number;
  height: number;
  duration: number;
  createDt: number;
  modifiedDt: number;
  /** 1 = in the app's storage, 2 = in the photo library. */
  sourceType: number;
  /** The file, once it is on the device. */
  path: string | null;
  /** Where the bytes of a demo asset come from before they are first needed. */
  url: string | null;
  cloudOnly: boolean;
  highFrameRate: boolean;
}

/** A file to put in the album: a browser File, or plain bytes with what a test wants the asset to say. */
export interface GalleryFileInput {
  name: string;
  bytes?: Uint8Array;
  file?: Blob;
  mimeType?: string;
  width?: number;
  height?: number;
  /** Seconds, for a video. */
  duration?: number;
  createDt?: number;
}

export interface GalleryStandInOptions {
  /** Seed the demo album (default: only in a browser, where its pictures can be fetched). */
  demo?: boolean;
  /** Time between two progress events of a download or a transcoding job. */
  stepMs?: number;
  /** Progress events per download or per transcoded asset. */
  steps?: number;
}

interface Job {
  limit: number;
  sinks: Set<EventSink>;
  unregister: () => void;
}

let assets = new Map<string, StandInAsset>();
let jobs = new Map<string, Job>();
let cloudSinks = new Set<EventSink>();
let cloudFailures = new Map<string, number>();
let fetching = new Map<string, Promise<string | null>>();
/** Posters being drawn, by their file, so that the cells asking at once share one drawing. */
let drawingPosters = new Map<string, Promise<Uint8Array | null>>();
/** Videos of which no poster could be drawn: asked again, they answer none at once. */
let posterless = new Set<string>();
let transcodeFailures = new Set<string>();
let options: Required<GalleryStandInOptions> = { demo: false, stepMs: 120, steps: 5 };
let counter = 0;

/** The demo album: name, width, height and, for a video, its seconds. */
const kDemo: ReadonlyArray<[string, number, number, number?]> = [
  ['demo_1.jpg', 320, 240],
  ['demo_2.jpg', 240, 320],
  ['demo_3.jpg', 320, 320],
  ['demo_4.jpg', 1920, 1440],
  ['demo_clip.webm', 320, 180, 6],
];

function argMap(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null)
    throw new PlatformException('INVALID_ARGUMENT', 'arguments must be a map');
  return args as Record<string, unknown>;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new PlatformException('INVALID_ARGUMENT', `"${key}" must be a text`);
  return v;
}

function int(map: Record<string, unknown>, key: string, fallback: number): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nowSeconds = () => Math.floor(Date.now() / 1000);
const isVideoName = (name: string) => /\.(mp4|mov|m4v|webm|3gp)$/i.test(name);

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._\-\u4e00-\u9fff]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

function inAlbum(a: StandInAsset, albumId: string): boolean {
  if (a.album === null) return false;
  return albumId === kGalleryAllAlbumId || a.album === albumId;
}

function ofType(a: StandInAsset, type: number): boolean {
  return type === 1 ? a.type === kTypeImage : type === 2 ? a.type === kTypeVideo : true;
}

/** Newest first, as a phone's album lists them; ties keep the order they were added in. */
function listed(albumId: string, type: number): StandInAsset[] {
  return [...assets.values()]
    .filter((a) => inAlbum(a, albumId) && ofType(a, type))
    .sort((x, y) => y.createDt - x.createDt);
}

function assetMap(a: StandInAsset): Record<string, unknown> {
  const map: Record<string, unknown> = {
    id: a.id,
    createDt: a.createDt,
    width: a.width,
    height: a.height,
    modifiedDt: a.modifiedDt,
    type: a.type,
    fileName: a.fileName,
  };
  if (a.type === kTypeVideo) map.duration = a.duration;
  if (isIOS()) {
    map.sourceType = a.sourceType;
    map.isICloud = a.cloudOnly ? 1 : 0;
  }
  return map;
}

function galleryList(map: Record<string, unknown>): Record<string, unknown> {
  const type = int(map, 'type', 0);
  const albums: Array<[string, string]> = [
    [kGalleryAllAlbumId, '最近项目'],
    [kGalleryDemoAlbumId, '示例相册'],
    [kGalleryAddedAlbumId, '添加的文件'],
  ];
  const data = albums
    .map(([id, name]) => ({ id, name, isAll: id === kGalleryAllAlbumId, length: listed(id, type).length }))
    .filter((a) => a.isAll || a.length > 0);
  return { data };
}

function assetPage(map: Record<string, unknown>): Record<string, unknown> {
  const albumId = text(map, 'id');
  const page = Math.max(0, int(map, 'page', 0));
  const count = Math.max(0, int(map, 'pageCount', 20));
  const all = listed(albumId, int(map, 'type', 0));
  return { data: all.slice(page * count, page * count + count).map(assetMap) };
}

/**
 * The asset's file on the device; a demo picture is fetched into the file system on first use. A cloud-only asset
 * has none, except for its thumbnail, which a phone keeps of every asset (`forThumb`).
 */
async function localFile(a: StandInAsset, forThumb = false): Promise<string | null> {
  if (a.cloudOnly && !forThumb) return null;
  if (a.path && (await fileSystem().exists(a.path))) return a.path;
  if (!a.url) return null;
  // Several readers at once (a grid cell, the album covers) share one fetch: two writers of one file would spoil it.
  let pending = fetching.get(a.id);
  if (!pending) {
    pending = fetchDemoFile(a).finally(() => fetching.delete(a.id));
    fetching.set(a.id, pending);
  }
  return pending;
}

async function fetchDemoFile(a: StandInAsset): Promise<string | null> {
  const res = await fetch(a.url!);
  if (!res.ok) return null;
  const path = `${kRoot}/${safeName(a.id)}_${safeName(a.fileName)}`;
  await fileSystem().writeBytes(path, new Uint8Array(await res.arrayBuffer()));
  a.path = path;
  return path;
}

function known(map: Record<string, unknown>): StandInAsset | null {
  return assets.get(text(map, 'id')) ?? null;
}

async function scaledPicture(
  bytes: Uint8Array,
  width: number,
  height: number,
  type = 'image/jpeg',
): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.8 })).arrayBuffer());
  } catch {
    return null;
  }
}

const posterFileOf = (key: string, w: number, h: number) => `${kRoot}/posters/${safeName(key)}_${w}x${h}.jpg`;

/** A video's poster for a box of `w` × `h`: read from the album's folder, else drawn and kept there; null for none. */
async function videoPoster(path: string, key: string, w: number, h: number): Promise<Uint8Array | null> {
  const file = posterFileOf(key, w, h);
  if (posterless.has(path)) return null;
  const fs = fileSystem();
  if (await fs.exists(file)) return fs.readBytes(file);
  let pending = drawingPosters.get(file);
  if (!pending) {
    pending = (async () => {
      const url = await fs.urlFor(path);
      try {
        const bytes = await drawVideoPoster(url, w, h);
        if (bytes && bytes.length > 0) await fs.writeBytes(file, bytes);
        else posterless.add(path);
        return bytes && bytes.length > 0 ? bytes : null;
      } finally {
        URL.revokeObjectURL(url);
      }
    })().finally(() => drawingPosters.delete(file));
    drawingPosters.set(file, pending);
  }
  return pending;
}

async function thumb(map: Record<string, unknown>): Promise<Uint8Array> {
  const a = known(map);
  if (!a) throw new PlatformException('NOT_FOUND', 'asset not found');
  const path = await localFile(a, true);
  if (!path) return new Uint8Array();
  if (a.type === kTypeVideo) {
    const poster = await videoPoster(path, a.id, int(map, 'width', 150), int(map, 'height', 150)).catch(() => null);
    return poster ?? new Uint8Array();
  }
  const bytes = await fileSystem().readBytes(path);
  const w = int(map, 'width', 150);
  const h = int(map, 'height', 150);
  const scale = Math.min(1, Math.max(w / a.width, h / a.height));
  return (await scaledPicture(bytes, a.width * scale, a.height * scale)) ?? bytes;
}

async function fileSizeOf(map: Record<string, unknown>): Promise<number | null> {
  const a = known(map);
  const path = a ? await localFile(a) : null;
  const stat = path ? await fileSystem().stat(path) : null;
  return stat ? stat.size : null;
}

function emitCloud(event: Record<string, unknown>): void {
  for (const s of cloudSinks) s.success(event);
}

function startCloudDownload(map: Record<string, unknown>): boolean {
  const id = text(map, 'id');
  const a = assets.get(id);
  if (!a) return false;
  void (async () => {
    for (let i = 1; i < options.steps; i++) {
      await wait(options.stepMs);
      const current = assets.get(id);
      const failure = cloudFailures.get(id);
      if (!current || failure !== undefined) {
        cloudFailures.delete(id);
        emitCloud({ assetId: id, errorCode: failure ?? -1, complete: 0, progress: 0.0 });
        return;
      }
      emitCloud({ assetId: id, errorCode: 0, complete: 0, progress: i / options.steps });
    }
    await wait(options.stepMs);
    const current = assets.get(id);
    if (!current) {
      emitCloud({ assetId: id, errorCode: -1, complete: 0, progress: 0.0 });
      return;
    }
    current.cloudOnly = false;
    const path = await localFile(current);
    emitCloud({
      assetId: id,
      errorCode: path ? 0 : -1,
      complete: path ? 1 : 0,
      progress: path ? 1.0 : 0.0,
      path: path ?? '',
    });
  })();
  return true;
}

function initTranscoder(map: Record<string, unknown>): null {
  const id = text(map, 'id');
  jobs.get(id)?.unregister();
  const sinks = new Set<EventSink>();
  const unregister = registerNativeStandIn(kGalleryTranscodeEventsPrefix + id, {
    listen(_args, sink) {
      sinks.add(sink);
      sink.success({ event: 'initialized' });
      return () => sinks.delete(sink);
    },
  });
  jobs.set(id, { limit: int(map, 'limitResolution', 2073600), sinks, unregister });
  return null;
}

async function transcodeOne(job: Job, jobId: string, index: number, source: StandInAsset): Promise<StandInAsset> {
  const from = await localFile(source);
  if (!from) throw new PlatformException('TRANSCODE_FAILED', `asset ${source.id} has no file`);
  const pixels = source.width * source.height;
  const scale = pixels > job.limit ? Math.sqrt(job.limit / pixels) : 1;
  const width = Math.floor(source.width * scale);
  const height = Math.floor(source.height * scale);
  const bytes = await fileSystem().readBytes(from);
  const scaled = source.type === kTypeImage && scale < 1 ? await scaledPicture(bytes, width, height) : null;
  const dir = `${await getApplicationDocumentsDirectory()}/transcode/${safeName(jobId)}`;
  const path = `${dir}/${index}_${safeName(source.fileName)}`;
  await fileSystem().writeBytes(path, scaled ?? bytes);
  const made: StandInAsset = {
    ...source,
    id: `${source.id}#${jobId}#${index}`,
    album: null,
    width: scaled ? width : source.width,
    height: scaled ? height : source.height,
    sourceType: 1,
    path,
    url: null,
    cloudOnly: false,
    highFrameRate: false,
    modifiedDt: nowSeconds(),
  };
  assets.set(made.id, made);
  return made;
}

async function startTranscoder(map: Record<string, unknown>): Promise<Record<string, unknown>> {
  const jobId = text(map, 'id');
  const job = jobs.get(jobId);
  if (!job) throw new PlatformException('NOT_INITIALIZED', 'initTranscoderWithLimit must come first');
  const data = Array.isArray(map.data) ? map.data : [];
  const emit = (event: Record<string, unknown>) => {
    for (const s of job.sinks) s.success(event);
  };
  const out: Record<string, unknown>[] = [];
  try {
    for (let i = 0; i < data.length; i++) {
      const entry = data[i];
      const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : undefined;
      const source = typeof id === 'string' ? assets.get(id) : undefined;
      if (!source || transcodeFailures.has(source.id)) {
        throw new PlatformException('TRANSCODE_FAILED', `asset ${String(id)} could not be transcoded`);
      }
      for (let s = 1; s <= options.steps; s++) {
        await wait(options.stepMs);
        emit({ event: 'onProgress', progress: (i + s / options.steps) / data.length });
      }
      out.push(assetMap(await transcodeOne(job, jobId, i, source)));
    }
    return { data: out };
  } finally {
    for (const s of [...job.sinks]) s.endOfStream();
    job.unregister();
    jobs.delete(jobId);
  }
}

async function copyToPath(map: Record<string, unknown>): Promise<boolean> {
  const a = assets.get(text(map, 'localIdentifier'));
  const target = text(map, 'targetPath');
  const from = a ? await localFile(a) : null;
  if (!from || !target.startsWith('/') || target.split('/').includes('..')) return false;
  await fileSystem().copy(from, target);
  return true;
}

/** A video file's length in milliseconds: the assets' own record, else what the browser's player measures. */
async function videoDuration(map: Record<string, unknown>): Promise<number> {
  const path = text(map, 'path');
  const a = [...assets.values()].find((x) => x.path === path);
  if (a) return a.duration * 1000;
  const seconds = await measureVideo(await fileSystem().urlFor(path));
  return (seconds ?? 0) * 1000;
}

function measureVideo(url: string): Promise<number | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (v: number | null) => {
      URL.revokeObjectURL(url);
      resolve(v);
    };
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}

async function pictureSize(bytes: Uint8Array): Promise<[number, number] | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const b = await createImageBitmap(new Blob([bytes as BlobPart]));
    const size: [number, number] = [b.width, b.height];
    b.close();
    return size;
  } catch {
    return null;
  }
}

async function thumbFromPath(map: Record<string, unknown>): Promise<string> {
  const path = text(map, 'path');
  if (!(await fileSystem().exists(path))) return '';
  const w = int(map, 'width', 128);
  const h = int(map, 'height', 128);
  if (map.isVideo === true) {
    // A file of the program, not of the album: its poster is kept under the path's own name.
    const poster = await videoPoster(path, path, w, h).catch(() => null);
    return poster ? posterFileOf(path, w, h) : '';
  }
  const bytes = await fileSystem().readBytes(path);
  const scaled = await scaledPicture(bytes, w, h, 'image/png');
  if (!scaled) return '';
  const out = `${kRoot}/thumbs/${counter++}_${w}x${h}.png`;
  await fileSystem().writeBytes(out, scaled);
  return out;
}

/**
 * Puts files into the album "添加的文件" and returns the new asset ids. A picture's size is measured where the
 * browser can decode it; `width`/`height`/`duration` of the input win.
 */
export async function addGalleryFiles(files: GalleryFileInput[]): Promise<string[]> {
  const ids: string[] = [];
  for (const f of files) {
    const bytes = f.bytes ?? (f.file ? new Uint8Array(await f.file.arrayBuffer()) : new Uint8Array());
    const id = `added-${++counter}`;
    const path = `${kRoot}/${id}_${safeName(f.name)}`;
    await fileSystem().writeBytes(path, bytes);
    const video = (f.mimeType ?? f.file?.type ?? '').startsWith('video/') || isVideoName(f.name);
    const size = f.width !== undefined && f.height !== undefined ? null : video ? null : await pictureSize(bytes);
    const created = f.createDt ?? nowSeconds();
    let duration = f.duration ?? 0;
    if (video && f.duration === undefined) duration = (await measureVideo(await fileSystem().urlFor(path))) ?? 0;
    assets.set(id, {
      id,
      album: kGalleryAddedAlbumId,
      fileName: f.name,
      type: video ? kTypeVideo : kTypeImage,
      width: f.width ?? size?.[0] ?? 0,
      height: f.height ?? size?.[1] ?? 0,
      duration,
      createDt: created,
      modifiedDt: created,
      sourceType: 2,
      path,
      url: null,
      cloudOnly: false,
      highFrameRate: false,
    });
    ids.push(id);
  }
  return ids;
}

/** Lets the user choose pictures and videos with the browser's file chooser and adds them to the album. */
export function chooseGalleryFiles(): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*,video/*';
    input.onchange = () => {
      const files = [...(input.files ?? [])].map((file) => ({ name: file.name, file }));
      void addGalleryFiles(files).then(resolve, () => resolve([]));
    };
    input.oncancel = () => resolve([]);
    input.click();
  });
}

/** Marks an asset as held only in the cloud: it has no file until downloaded. */
export function markGalleryAssetCloudOnly(id: string): void {
  const a = assets.get(id);
  if (a) a.cloudOnly = true;
}

/** Marks an asset as recorded at a high frame rate. */
export function markGalleryAssetHighFrameRate(id: string): void {
  const a = assets.get(id);
  if (a) a.highFrameRate = true;
}

/** Deletes an asset and its file, as when the user removes it from the album while the program runs. */
export async function removeGalleryAsset(id: string): Promise<void> {
  const a = assets.get(id);
  assets.delete(id);
  if (a?.path && (await fileSystem().exists(a.path))) await fileSystem().remove(a.path);
}

/** The next cloud download of this asset fails with the given native error code. */
export function failGalleryCloudDownload(id: string, errorCode: number): void {
  cloudFailures.set(id, errorCode);
}

/** Any transcoding job holding this asset fails. */
export function failGalleryTranscode(id: string): void {
  transcodeFailures.add(id);
}

function seedDemo(): void {
  const base = nowSeconds() - 86400;
  kDemo.forEach(([name, width, height, seconds], i) => {
    const id = `demo-${i + 1}`;
    // The clip is the oldest of the album, listed after the pictures.
    const created = seconds === undefined ? base + i : base - 1;
    assets.set(id, {
      id,
      album: kGalleryDemoAlbumId,
      fileName: name,
      type: seconds === undefined ? kTypeImage : kTypeVideo,
      width,
      height,
      duration: seconds ?? 0,
      createDt: created,
      modifiedDt: created,
      sourceType: 2,
      path: null,
      url: `/assets/gallery_demo/${name}`,
      cloudOnly: false,
      highFrameRate: false,
    });
  });
}

/** Registers the stand-in (again: forgets every asset, job and listener). */
export function installGalleryStandIn(opts: GalleryStandInOptions = {}): void {
  for (const j of jobs.values()) j.unregister();
  options = {
    demo: opts.demo ?? typeof window !== 'undefined',
    stepMs: opts.stepMs ?? 120,
    steps: Math.max(1, opts.steps ?? 5),
  };
  assets = new Map();
  jobs = new Map();
  cloudSinks = new Set();
  cloudFailures = new Map();
  fetching = new Map();
  drawingPosters = new Map();
  posterless = new Set();
  transcodeFailures = new Set();
  if (options.demo) seedDemo();
  const sinks = cloudSinks;
  registerNativeStandIn(kGalleryChannel, {
    async invoke(method, args) {
      const map = argMap(args);
      switch (method) {
        case 'getGalleryList':
          return galleryList(map);
        case 'getAssetWithGalleryId':
          return assetPage(map);
        case 'getThumb':
          return thumb(map);
        case 'getFullFile':
        case 'getFilePath': {
          const a = known(map);
          return a ? localFile(a) : null;
        }
        case 'getFileSize':
          return fileSizeOf(map);
        case 'checkHighFrameRate':
          return known(map)?.highFrameRate ?? false;
        case 'startDownloadICloudAsset':
          return startCloudDownload(map);
        case 'copyPHAssetToPath':
          return copyToPath(map);
        case 'getVideoDuration':
          return videoDuration(map);
        case 'getThumbImageFromUrl':
          return thumbFromPath(map);
        case 'initTranscoderWithLimit':
          return initTranscoder(map);
        case 'startTranscoderWithData':
          return startTranscoder(map);
        // The browser's own way into the album: files the user picks with its file chooser.
        case 'canChooseFiles':
          return typeof document !== 'undefined';
        case 'chooseFiles':
          return chooseGalleryFiles();
        default:
          return NOT_IMPLEMENTED;
      }
    },
  });
  registerNativeStandIn(kGalleryAssetEvents, {
    listen(_args, sink) {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  });
}

export interface GalleryStandInHook {
  choose: typeof chooseGalleryFiles;
  add: typeof addGalleryFiles;
  markCloudOnly: typeof markGalleryAssetCloudOnly;
  markHighFrameRate: typeof markGalleryAssetHighFrameRate;
  remove: typeof removeGalleryAsset;
  failCloudDownload: typeof failGalleryCloudDownload;
  failTranscode: typeof failGalleryTranscode;
}

// Lets browser scenarios play the album. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __gallery: GalleryStandInHook }).__gallery = {
    choose: chooseGalleryFiles,
    add: addGalleryFiles,
    markCloudOnly: markGalleryAssetCloudOnly,
    markHighFrameRate: markGalleryAssetHighFrameRate,
    remove: removeGalleryAsset,
    failCloudDownload: failGalleryCloudDownload,
    failTranscode: failGalleryTranscode,
  };
}
