// The built-in background music: fourteen tracks written into the Music table at every start, their files fetched
// in the background from the template media host, and one track made local on demand for the music picker.
import { DownloadPriority, kMakerObjectStoreInfo, kTemplateMediaInfo, musicDirPath } from '#/foundation';
import { registerTestReset } from '#/platform/test_reset';
import { Music, MusicDB } from '../db/music_db';
import { templateResourceFileName } from '../util/template_file_name';
import { kBuiltinMusicText } from './builtin_music_texts';
import { checkTempResDownload, downloadFile, downloadingRes, isFile, isRemoteUrl } from './single_download';

export const kBuiltinMusicPath = '/template-center/app-media/';
export const kMusicThumbPath = '/tts-file-upload/';

/** The built-in list as rows, in stored order; no request is made for it. */
export function builtinMusics(): Music[] {
  const entries = JSON.parse(kBuiltinMusicText) as Array<Record<string, string>>;
  const media = kTemplateMediaInfo.baseUrlSync + kBuiltinMusicPath;
  const thumbs = kMakerObjectStoreInfo.baseUrlSync + kMusicThumbPath;
  return entries.map((e) => new Music(e.mediaId, `${media}${e.mediaId}.mp3`, thumbs + e.thumbImg, e.title));
}

async function musicPathOf(url: string): Promise<string> {
  return `${await musicDirPath()}/${templateResourceFileName(url)}`;
}

/** Fetches one built-in track; the row is pointed at the file only when it came. */
export async function downloadMusic(music: Music): Promise<void> {
  const url = music.musicUrl;
  if (!isRemoteUrl(url)) return;
  const path = await musicPathOf(url);
  if (await isFile(path)) {
    music.musicUrl = path;
    return;
  }
  if (await downloadFile(path, url)) {
    music.musicUrl = path;
    await MusicDB.updateUrlById(music.musicId, path);
  }
}

/**
 * Replaces the Music table with the built-in list, then starts every track's download without waiting for it. The
 * table is written first, so that a track which comes quickly is not overwritten by the insert.
 */
export async function loadMusics(): Promise<void> {
  const list = builtinMusics();
  await MusicDB.clearAll();
  // The insert points rows at files already there (and on iOS shortens them), on copies of its own.
  await MusicDB.batchInsert(list.map((m) => new Music(m.musicId, m.musicUrl, m.musicThumbUrl, m.musicName)));
  for (const music of list) void downloadMusic(music).catch(() => undefined);
}

/** Starts the download of one music address into the music folder unless its file is there or it is under way. */
export async function checkAndDownloadMusicRes(url: string): Promise<void> {
  if (downloadingRes.has(url)) return;
  const path = await musicPathOf(url);
  if (!(await isFile(path)) && !downloadingRes.has(url)) void downloadFile(path, url, DownloadPriority.HIGH);
}

let pollMs = 300;
let pollLimitMs = 300_000;
/** Tests: a short poll. */
export function setMusicPollForTest(intervalMs: number, limitMs: number): void {
  pollMs = intervalMs;
  pollLimitMs = limitMs;
}
registerTestReset(() => setMusicPollForTest(300, 300_000));

/**
 * Makes one track local for the picker: at once when it already is or its file is there (onSuccess alone);
 * otherwise onStart, its download, and a poll that retries a failed download until about five minutes have
 * passed, ending with onSuccess then onEnd, or onEnd alone at the limit.
 */
export async function checkMusicDownload(
  music: Music,
  onSuccess: () => void,
  onEnd: () => void,
  onStart: () => void,
): Promise<void> {
  const url = music.musicUrl;
  if (!isRemoteUrl(url)) {
    onSuccess();
    return;
  }
  const path = await musicPathOf(url);
  if (await isFile(path)) {
    music.musicUrl = path;
    await MusicDB.updateUrlById(music.musicId, path);
    onSuccess();
    return;
  }
  onStart();
  void checkAndDownloadMusicRes(url);
  const interval = pollMs;
  const limit = pollLimitMs;
  let count = 0;
  const tick = async (): Promise<void> => {
    count += 1;
    if (await checkTempResDownload(path, url)) {
      music.musicUrl = path;
      await MusicDB.updateUrlById(music.musicId, path);
      onSuccess();
      onEnd();
      return;
    }
    if (count * interval > limit) {
      onEnd();
      return;
    }
    setTimeout(() => void tick().catch(() => onEnd()), interval);
  };
  setTimeout(() => void tick().catch(() => onEnd()), interval);
}
