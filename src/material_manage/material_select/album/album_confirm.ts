// What the album confirm does before it hands the picks over: on iOS, picks larger than 1920 × 1080 pixels or of a
// high frame rate are transcoded by the gallery component, and the picks then point at the transcoded files.
import { MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { logd } from '#/foundation/logger';
import { Transcoder, type AssetEntity } from '#/gallery';
import type { MaterialSelectProvider } from '../material_select_provider';

export const kLimitResolution = 2073600;

export function needsTranscoding(m: MSelectedMaterial): boolean {
  const r = m.resolution;
  const large = m.storageSource === MaterialStorageSource.local && !!r && r.width * r.height > kLimitResolution;
  return large || m.isHighFrameRate === true;
}

export class TranscodeFailed extends Error {}

/** Transcodes the picks that need it and writes the new paths into them. */
export async function transcodePicks(
  select: MaterialSelectProvider,
  items: MSelectedMaterial[],
  onProgress: (progress: number) => void,
): Promise<void> {
  const started = Date.now();
  const transcoder = new Transcoder(crypto.randomUUID(), kLimitResolution);
  const done = await transcoder.start(
    items.map((m) => m.asset as AssetEntity),
    onProgress,
  );
  logd(`素材转码完成，耗时: ${Date.now() - started}ms`);
  if (done.length !== items.length) throw new TranscodeFailed('the transcoder answered another number of assets');
  for (const [i, asset] of done.entries()) {
    const path = await asset.filePath;
    const at = path?.indexOf('Documents') ?? -1;
    if (!path || at < 0) throw new TranscodeFailed('a transcoded asset lies outside the documents folder');
    items[i].localPath = path;
    items[i].source = select.getMaterialSourceBy(asset.sourceType, path.slice(at));
  }
}
