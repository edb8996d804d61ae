// Bringing picked materials onto the device before a cover is cut from them: a library or server material is
// downloaded (at high priority, past the manager's limit) into the material download folder under
// "<epoch ms>_<its file name>"; one already on the device only gets its size and duration read.
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { DownloadPriority, DownloadState, materialDownloadDirPath, safeFileNameFromUrl } from '#/foundation';
import { loge, logex } from '#/foundation/logger';
import { loadDownloadManager } from '#/foundation/network';
import { getOSSImageCover, getOSSVideoCover } from '#/foundation/oss';
import { coverWidthOf, setMaterialInfo } from './editor_helpers';

/**
 * True when the material is on the device with its information filled in; false when the download failed or was
 * cancelled, its address names no safe file, or its information cannot be read (the material then keeps what it
 * had, apart from the fields of a finished download).
 */
export async function downloadMaterial(material: MSelectedMaterial): Promise<boolean> {
  const source = material.localPath || material.url;
  try {
    if (!source?.startsWith('http')) {
      await setMaterialInfo(material);
      return true;
    }
    const fileName = `${Date.now()}_${safeFileNameFromUrl(source)}`;
    const savePath = `${await materialDownloadDirPath()}/${fileName}`;
    const saved = await downloadTo(source, savePath);
    if (!saved) return false;
    material.name = fileName;
    material.localPath = savePath;
    material.url = source;
    await setMaterialInfo(material);
    const width = coverWidthOf(material.resolution?.width);
    material.coverUrl =
      material.fileType === MaterialFileType.video
        ? getOSSVideoCover(source, { width })
        : getOSSImageCover(source, { width });
    return true;
  } catch (e) {
    logex(e);
    return false;
  }
}

async function downloadTo(url: string, savePath: string): Promise<boolean> {
  const { DownloadManager } = await loadDownloadManager();
  return new Promise((resolve) => {
    DownloadManager.enqueue(url, savePath, {
      priority: DownloadPriority.HIGH,
      stateChangeCallback: (state, downloadedUrl, _path, error) => {
        if (state === DownloadState.DOWNLOADED) resolve(true);
        else if (state === DownloadState.CANCEL) resolve(false);
        else if (state === DownloadState.FAILED) {
          loge(`>>> 下载素材失败，url = ${downloadedUrl}, err = ${String(error)}`);
          resolve(false);
        }
      },
    });
  });
}

/** Downloads all at once; the list is left holding only the materials that are on the device, in their order. */
export async function downloadMaterials(materials: MSelectedMaterial[]): Promise<void> {
  if (materials.length === 0) return;
  const results = await Promise.all(materials.map((m) => downloadMaterial(m).then((ok) => [m, ok] as const)));
  for (const [m, ok] of results) {
    if (ok) continue;
    const i = materials.indexOf(m);
    if (i >= 0) materials.splice(i, 1);
  }
}
