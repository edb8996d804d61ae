// Free helpers every editor shares: the default title of a new manuscript, a picked material's size, file
// size and duration, and the plain text of article HTML. They keep no state; materials change in place.
import { formatDate10 } from '#/foundation/common';
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { getMediaInfo } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { kDefaultTitlePrefix } from '../editor_texts';

/** The widest cover the thumbnail service is asked for. */
export const kMaxCoverWidth = 375;

export function createDefaultTitle(now: number = Date.now()): string {
  return `${kDefaultTitlePrefix}${formatDate10(now)}`;
}

/**
 * Fills size, file size and duration of a material on the device; anything else is left alone. Fails when the
 * file cannot be read or the media information cannot be had; the material then keeps what it had.
 */
export async function setMaterialInfo(material: MSelectedMaterial): Promise<void> {
  const path = material.localPath;
  if (!path || !path.startsWith('/')) return;
  const isVideo = material.fileType === MaterialFileType.video;
  const [stat, info] = await Promise.all([fileSystem().stat(path), getMediaInfo(path, { isVideo })]);
  if (!stat) throw new Error(`读取文件失败-- ${path}`);
  material.resolution = { width: info.width, height: info.height };
  material.fileSize = stat.size;
  material.duration = isVideo ? Math.trunc(info.duration / 1000) : 0;
}

/** The width asked of the thumbnail service: the material's own up to 375, whole pixels; 0 leaves it out. */
export function coverWidthOf(width: number | undefined): number {
  const w = Math.trunc(width ?? 0);
  return w > kMaxCoverWidth ? kMaxCoverWidth : Math.max(0, w);
}

/** Tags out, ends trimmed, then each "&nbsp;" a space (so one at either end stays). */
export function removeHtmlTags(text: string): string {
  return text
    .replace(/<[^>]+>/g, '')
    .trim()
    .replaceAll('&nbsp;', ' ');
}
