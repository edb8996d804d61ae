// The thumbnails of media views, one entry per key (media, view or card rule, cut start, crop) for 600 s: every
// thumbnail showing a key is told when its picture arrives, with the address it is shown from, a grab that fails leaves
// the entry empty so the next build tries again, and the frame's temporary file is named from the one monotonic id
// source.
import { snapshotPath } from '#/foundation';
import { captureFrameFile, getMediaInfo, MViewType, nextMicrosId, type MediaInfo, type MMediaView } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';
import type { MediaExtra } from '../../extra';

export const kThumbnailLifeMs = 600_000;

export type ThumbnailPicture = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'file'; path: string };

export interface ThumbnailEntry {
  info?: MediaInfo;
  picture?: ThumbnailPicture;
  /**
   * Where the picture is shown from, made once as it lands (not by each thumbnail after its render, a second
   * render and a copy of the bytes per view); a frame's address is let go with its entry.
   */
  url?: string;
  creating: boolean;
  /** The last grab ended without a picture; the next start tries again. */
  failed: boolean;
  readonly createdAt: number;
  readonly listeners: Set<() => void>;
}

/** What the cache calls to read a media: replaceable in tests. */
export interface ThumbnailTools {
  mediaInfo(url: string, isVideo: boolean): Promise<MediaInfo>;
  /** A frame's JPEG bytes, or none when it could not be had. */
  grab(url: string, position: number, width: number, height: number): Promise<Uint8Array | null>;
  /** The address a picture is shown from; `release` lets a frame's address go. */
  pictureUrl(picture: ThumbnailPicture): Promise<string>;
  release(url: string): void;
  now(): number;
}

/** The frames' folder, made once rather than looked up for every grab; asked again after a failure. */
let folder: Promise<string> | null = null;
function snapshotFolder(): Promise<string> {
  const made = (folder ??= snapshotPath());
  made.catch(() => folder === made && (folder = null));
  return made;
}

const kTools: ThumbnailTools = {
  mediaInfo: (url, isVideo) => getMediaInfo(url, { isVideo }),
  async grab(url, position, width, height) {
    const file = `${await snapshotFolder()}/${nextMicrosId()}.jpg`;
    const written = await captureFrameFile(url, file, position, { width, height });
    if (!written) return null;
    const fs = fileSystem();
    // The file goes once read; the picture does not wait for that.
    const bytes = fs.readBytes(written);
    void bytes.finally(() => fs.remove(written).catch(() => {})).catch(() => {});
    return bytes;
  },
  pictureUrl: async (picture) =>
    picture.kind === 'bytes'
      ? URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: 'image/jpeg' }))
      : fileSystem().urlFor(picture.path),
  release: (url) => URL.revokeObjectURL(url),
  now: () => Date.now(),
};

let tools = kTools;
const entries = new Map<string, ThumbnailEntry>();
/** A media's information, asked once for every view of it (a strip may show one file dozens of times). */
const infos = new Map<string, { createdAt: number; info: Promise<MediaInfo> }>();

/** Lets the frame address of an entry that is dropped go (a picture clip's own file is not the entry's). */
function releaseEntry(entry: ThumbnailEntry): void {
  if (entry.url && entry.picture?.kind === 'bytes') tools.release(entry.url);
}

export function setThumbnailToolsForTest(t: Partial<ThumbnailTools> | null): void {
  for (const entry of entries.values()) releaseEntry(entry);
  tools = t ? { ...kTools, ...t } : kTools;
  entries.clear();
  infos.clear();
  folder = null;
}

/** The media's information, shared by its views for an entry's life; a failed read is asked again next time. */
function mediaInfoOf(url: string, isVideo: boolean): Promise<MediaInfo> {
  const key = `${isVideo ? 'v' : 'p'}:${url}`;
  const now = tools.now();
  const old = infos.get(key);
  if (old && now - old.createdAt < kThumbnailLifeMs) return old.info;
  const info = tools.mediaInfo(url, isVideo);
  const held = { createdAt: now, info };
  infos.set(key, held);
  info.catch(() => infos.get(key) === held && infos.delete(key));
  return info;
}
registerTestReset(() => setThumbnailToolsForTest(null));

export function hasCrop(view: MMediaView): boolean {
  return !!view.crop && view.crop.width >= 1 && view.crop.height >= 1;
}

export function createCacheKey(view: MMediaView<MediaExtra>): string {
  const extra = view.extra;
  const id = extra?.type === 'card' ? (extra.cardInfo?.ruleId ?? '') : String(view.viewId);
  const c = view.crop;
  const crop = c ? `${c.rx}.${c.ry}.${c.width}.${c.height}` : '';
  return `${view.mediaUrl}_${id}_${view.cutStartTs}_${crop}`;
}

/** The media's upright size: width and height swapped for a quarter turn; 0 where unknown. */
export function mediaSize(info: MediaInfo | undefined): { width: number; height: number } {
  const w = info?.width ?? 0;
  const h = info?.height ?? 0;
  return (info?.rotation ?? 0) % 180 !== 0 ? { width: h, height: w } : { width: w, height: h };
}

/** The live entry of the key; one past its life is replaced by a new empty one. */
export function thumbnailEntry(key: string): ThumbnailEntry {
  const now = tools.now();
  const old = entries.get(key);
  if (old && now - old.createdAt < kThumbnailLifeMs) return old;
  if (old) releaseEntry(old);
  const fresh: ThumbnailEntry = {
    creating: false,
    failed: false,
    createdAt: now,
    listeners: old?.listeners ?? new Set(),
  };
  entries.set(key, fresh);
  return fresh;
}

/** Starts the picture of the entry unless one is there or on its way; every listener hears when it lands. */
export function ensureThumbnail(key: string, view: MMediaView): void {
  const entry = thumbnailEntry(key);
  if (entry.picture || entry.creating) return;
  entry.creating = true;
  entry.failed = false;
  const isVideo = view.type === MViewType.VIDEO;
  void (async () => {
    if (isVideo || hasCrop(view)) entry.info = await mediaInfoOf(view.mediaUrl, isVideo).catch(() => undefined);
    if (isVideo) {
      const { width, height } = mediaSize(entry.info);
      const bytes = await tools
        .grab(view.mediaUrl, view.cutStartTs, Math.trunc(width / 2), Math.trunc(height / 2))
        .catch(() => null);
      if (bytes) entry.picture = { kind: 'bytes', bytes };
    } else {
      entry.picture = { kind: 'file', path: view.mediaUrl };
    }
    if (entry.picture) {
      entry.url = await tools.pictureUrl(entry.picture).catch(() => undefined);
      // Not to be shown: the next start tries again.
      if (!entry.url) entry.picture = undefined;
      // Renewed while the grab ran: nobody shows this one.
      else if (entries.get(key) !== entry) releaseEntry(entry);
    }
  })().finally(() => {
    entry.creating = false;
    entry.failed = !entry.picture;
    for (const l of [...entry.listeners]) l();
  });
}

/** The layout of a cropped picture in a box: its scale, its top-left offset (to take off) and its drawn size. */
export function cropping(
  box: { width: number; height: number },
  crop: { rx: number; ry: number; width: number; height: number },
  media: { width: number; height: number },
): { scale: number; x: number; y: number; width: number; height: number } {
  const B = box.width;
  const H = box.height;
  const s = crop.width * (H / crop.height) >= B ? H / crop.height : B / crop.width;
  let x = crop.rx * s;
  if (crop.width * s > B) x += (crop.width * s - B) / 2;
  let y = crop.ry * s;
  if (crop.height * s > H) y += (crop.height * s - H) / 2;
  return { scale: s, x, y, width: media.width * s, height: media.height * s };
}
