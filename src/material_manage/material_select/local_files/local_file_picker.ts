// Files picked from the phone's file system, as picks. On iOS each picked file is copied into the folder for other
// files (the upload queue reads it there later) and the file picker's own temporary copy is deleted; a file the
// picker did not make is never deleted.
import {
  getMaterialFileTypeFrom,
  MaterialFileType,
  MaterialStorageSource,
  MSelectedMaterialThumbnailType,
  newSelectedMaterial,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { otherDirPath, reduceToSafeSegment } from '#/foundation';
import { galleryPlugin } from '#/gallery';
import { isFilePickerCopy, pickFiles, type PickedFile } from '#/platform/file_picker';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';

/** The part of a name after its last "."; the whole name when it has none. */
export function suffixOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

async function sameBytes(a: string, b: string): Promise<boolean> {
  const fs = fileSystem();
  const [x, y] = await Promise.all([fs.readBytes(a), fs.readBytes(b)]);
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

/**
 * Where the iOS copy of a picked file goes: "upload_" + size + "_" + name in the folder, the name reduced to one
 * safe segment. A copy already there with the same content is reused; another file of that name gets a numbered
 * name, so one pick never stands in for a different file.
 */
export async function iosCopyTarget(dir: string, file: PickedFile): Promise<{ path: string; exists: boolean }> {
  const name = reduceToSafeSegment(`upload_${file.size}_${file.name}`, `upload_${file.size}_file`);
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 0; ; n++) {
    const path = `${dir}/${n === 0 ? name : `${stem}(${n})${ext}`}`;
    if (!(await fileSystem().exists(path))) return { path, exists: false };
    if (await sameBytes(path, file.path)) return { path, exists: true };
  }
}

async function localPathOf(file: PickedFile, dir: string): Promise<string> {
  if (!isIOS()) return file.path;
  const target = await iosCopyTarget(dir, file);
  if (!target.exists) await fileSystem().copy(file.path, target.path);
  if (await isFilePickerCopy(file.path)) await fileSystem().remove(file.path);
  return target.path;
}

async function toMaterial(file: PickedFile, localPath: string): Promise<MSelectedMaterial> {
  const suffix = suffixOf(file.name);
  const fileType = getMaterialFileTypeFrom(suffix);
  let duration: number | undefined;
  if (fileType === MaterialFileType.video || fileType === MaterialFileType.audio) {
    const ms = await galleryPlugin().getVideoDurationFormPath(localPath);
    duration = ms === null ? undefined : ms / 1000;
  }
  return newSelectedMaterial({
    fileType,
    localPath,
    duration,
    progress: 0,
    title: file.name,
    name: file.name,
    thumbnailType: MSelectedMaterialThumbnailType.file,
    thumbnailPath: localPath,
    fileSize: file.size,
    suffix,
    storageSource: MaterialStorageSource.local,
    isHighFrameRate: false,
  });
}

/** The picks of one run of the file picker, in its order; empty when the user picked nothing. */
export async function showLocalFilePicker(): Promise<MSelectedMaterial[]> {
  const picked = await pickFiles();
  if (!picked || picked.length === 0) return [];
  const dir = await otherDirPath();
  const out: MSelectedMaterial[] = [];
  for (const file of picked) out.push(await toMaterial(file, await localPathOf(file, dir)));
  return out;
}
