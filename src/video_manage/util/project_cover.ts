// A draft's cover and duration before it is stored. The new cover is written aside (".tmp") and renamed into place
// before the row is written; the old cover is deleted only once the row points at the new one, so a failed save
// keeps the old row and its cover and leaves no stray file. When the compositor cannot draw the cover, a picture
// clip gives a compressed copy of the picture and a video clip a frame at its cut start, each the draft's own file.
import { coverDirPath, currentTimeMillis } from '#/foundation';
import { logw } from '#/foundation/logger';
import { MViewType, captureFrameFile, getMediaInfo } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';
import type { KelvoProject } from '../project';
import { getCover } from './media_utils';

/** The picture tools of the fallbacks; tests give their own. */
export interface CoverTools {
  /** The cover drawn by the compositor: true when the picture was written. */
  makeCover(project: KelvoProject, path: string, snapshotTime: number): Promise<boolean | null>;
  /** A JPEG (quality 95) of the picture, shrunk no smaller than 500 × 500. */
  compressPicture(source: string, target: string): Promise<void>;
  /** A JPEG of the video's frame at the time, at most 500 × 500. */
  videoThumbnail(source: string, target: string, atMs: number): Promise<void>;
}

const kMinPictureSide = 500;

async function compressPicture(source: string, target: string): Promise<void> {
  const bitmap = await createImageBitmap(await fileSystem().readBlob(source));
  try {
    const scale = Math.min(1, Math.max(kMinPictureSide / bitmap.width, kMinPictureSide / bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to compress the cover picture');
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    await fileSystem().writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
  } finally {
    bitmap.close();
  }
}

async function videoThumbnail(source: string, target: string, atMs: number): Promise<void> {
  const info = await getMediaInfo(source).catch(() => null);
  const longest = info ? Math.max(info.width, info.height) : 0;
  const scale = longest > kMinPictureSide ? kMinPictureSide / longest : 1;
  const size = info ? { width: Math.trunc(info.width * scale), height: Math.trunc(info.height * scale) } : {};
  await captureFrameFile(source, target, atMs, size);
}

const kTools: CoverTools = {
  makeCover: (project, path, snapshotTime) => getCover(project.window, path, snapshotTime),
  compressPicture,
  videoThumbnail,
};

let tools: CoverTools = kTools;

export function setCoverToolsForTest(t: Partial<CoverTools> | null): void {
  tools = t ? { ...kTools, ...t } : kTools;
}
registerTestReset(() => setCoverToolsForTest(null));

/** A prepared cover: the draft already holds the new cover and duration; the caller settles it after the write. */
export interface PreparedCover {
  /** The row now points at the new cover: the old one goes (unless it is the same file). */
  commit(): Promise<void>;
  /** The write failed: the file made here goes and the draft gets its cover and duration back. */
  rollback(): Promise<void>;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (path !== '' && (await fileSystem().exists(path))) await fileSystem().remove(path);
  } catch (e) {
    logw(`cover cleanup of ${path} failed: ${String(e)}`);
  }
}

// The names taken by preparations still running: two saves at once, in one millisecond, both found the name free
// before either had written it, and the second's rename then found its file taken by the first.
const reservedCoverPaths = new Set<string>();

async function freshCoverPath(dir: string, previous: string): Promise<string> {
  // Two saves in one millisecond must not share a name: the second would replace the first's file.
  for (let ms = currentTimeMillis(); ; ms++) {
    const path = `${dir}/cover_${ms}.jpg`;
    if (path === previous || reservedCoverPaths.has(path)) continue;
    reservedCoverPaths.add(path);
    if (!(await fileSystem().exists(path)) && !(await fileSystem().exists(`${path}.tmp`))) return path;
    reservedCoverPaths.delete(path);
  }
}

async function drawnByCompositor(project: KelvoProject, tmp: string, snapshotTime: number): Promise<boolean> {
  try {
    return (await tools.makeCover(project, tmp, snapshotTime)) === true && (await fileSystem().exists(tmp));
  } catch (e) {
    logw(`cover from the compositor failed: ${String(e)}`);
    return false;
  }
}

/**
 * Gives the draft a new cover file and fills its duration. Fails for a draft without main-track clips, and with the
 * error of a fallback's picture tool; either way nothing is left of this preparation.
 */
export async function prepareProjectCoverAndDuration(project: KelvoProject): Promise<PreparedCover> {
  const first = project.window.videos[0];
  if (first === undefined) throw new Error('a draft without main-track clips has no cover');
  const previous = { cover: project.cover, duration: project.duration };
  const dir = await coverDirPath();
  const target = await freshCoverPath(dir, previous.cover);
  // The files written aside and those placed by this preparation, removed again when it fails or is rolled back.
  const asides: string[] = [];
  const aside = (path: string) => {
    asides.push(`${path}.tmp`);
    return `${path}.tmp`;
  };
  const tmp = aside(target);
  const made: string[] = [];
  const place = async (from: string, to: string) => {
    await fileSystem().rename(from, to);
    made.push(to);
  };
  try {
    const snapshotTime = project.window.duration >= 3000 ? 3000 : 0;
    if (await drawnByCompositor(project, tmp, snapshotTime)) {
      await place(tmp, target);
    } else {
      logw('auto make cover error');
      if (first.type === MViewType.PICTURE) {
        // The draft's own file, like every cover: a copy shared by the drafts of one picture would be deleted by the
        // next save of any of them.
        await tools.compressPicture(first.mediaUrl, tmp);
        await place(tmp, target);
      } else if (first.type === MViewType.VIDEO) {
        await tools.videoThumbnail(first.mediaUrl, tmp, first.cutStartTs);
        if (await fileSystem().exists(tmp)) await place(tmp, target);
      }
    }
    project.cover = target;
    project.resetDuration();
  } catch (e) {
    for (const path of asides) await removeQuietly(path);
    for (const path of made) await removeQuietly(path);
    throw e;
  } finally {
    // Placed by now, or never: from here the file system tells the next save whether the name is taken.
    reservedCoverPaths.delete(target);
  }
  return {
    commit: async () => {
      if (previous.cover !== project.cover) await removeQuietly(previous.cover);
    },
    rollback: async () => {
      project.cover = previous.cover;
      project.duration = previous.duration;
      for (const path of made) await removeQuietly(path);
    },
  };
}

/** The cover and duration of a draft, the old cover deleted at once: for callers that store nothing after it. */
export async function resetProjectCoverAndDuration(project: KelvoProject): Promise<void> {
  await (await prepareProjectCoverAndDuration(project)).commit();
}
