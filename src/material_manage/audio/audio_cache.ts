// Where a previewed sound is kept: the music folder, under a name made from the sound's media id (or a hash of its
// address when it has none) and the address's suffix. Two sounds whose addresses end in the same file name never
// share a copy, and nothing from outside can steer the file out of the folder.
import SparkMD5 from 'spark-md5';
import { musicDirPath } from '#/foundation';
import { fileSystem } from '#/platform/fs';
import type { AudioModel } from './audio_models';

const kSafeId = /^[A-Za-z0-9_-]{1,64}$/;

/** The address's extension, lower case, letters and digits only, at most five; empty when there is none. */
export function audioSuffixOf(url: string): string {
  const bare = url.replace(/[?#].*$/s, '');
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return '';
  const ext = last.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

/** The cached file's name: "m_" + the media id when it is a plain id, else "h_" + a hash of the id or the address. */
export function audioCacheName(mediaId: string | null | undefined, url: string): string {
  let stem: string;
  if (mediaId && kSafeId.test(mediaId)) stem = `m_${mediaId}`;
  else if (mediaId) stem = `h_${SparkMD5.hash(`id:${mediaId}`)}`;
  else stem = `h_${SparkMD5.hash(`url:${url}`)}`;
  const suffix = audioSuffixOf(url);
  return suffix ? `${stem}.${suffix}` : stem;
}

export async function audioCachePath(mediaId: string | null | undefined, url: string): Promise<string> {
  return `${await musicDirPath()}/${audioCacheName(mediaId, url)}`;
}

/** Points each remote row whose file is already in the music folder at that file. */
export async function setLocalPathIfDownloaded(rows: readonly AudioModel[]): Promise<void> {
  const fs = fileSystem();
  await Promise.all(
    rows.map(async (row) => {
      if (row.audio.isLocal) return;
      const path = await audioCachePath(row.mediaId, row.audio.url);
      const st = await fs.stat(path).catch(() => null);
      if (st && !st.isDir) row.audio.url = path;
    }),
  );
}
