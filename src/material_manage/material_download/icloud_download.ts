// Photos and videos that live only in iCloud, brought onto the phone through the gallery plugin. One pending result
// per asset: a second ask for an asset still on its way shares the first one's result. The result is the local path,
// or "" when the download failed, the plugin refused to start it, or nothing was heard of it for too long.
import { logex } from '#/foundation/logger';
import { PhotoManager } from '#/gallery';
import { registerTestReset } from '#/platform/test_reset';

export type ICloudProgressCallback = (assetId: string | undefined, progress: number | undefined) => void;

/** Silence after which a download counts as failed: the plugin sends progress while it works. */
export const kICloudSilenceMs = 120_000;

interface Pending {
  result: Promise<string>;
  finish: (path: string) => void;
  callbacks: Set<ICloudProgressCallback>;
  timer: ReturnType<typeof setTimeout> | null;
}

let pendings = new Map<string, Pending>();

function arm(assetId: string, p: Pending): void {
  if (p.timer !== null) clearTimeout(p.timer);
  p.timer = setTimeout(() => finish(assetId, ''), kICloudSilenceMs);
}

function finish(assetId: string, path: string): void {
  const p = pendings.get(assetId);
  if (!p) return;
  pendings.delete(assetId);
  if (p.timer !== null) clearTimeout(p.timer);
  p.finish(path);
}

// The plugin binds its event stream to the first handler it is given, so every call passes this one.
function onEvent(assetId: string, complete: number, progress: number, errorCode: number | undefined, path: string) {
  if (complete === 1 || (errorCode !== undefined && errorCode !== 0)) {
    finish(assetId, errorCode !== undefined && errorCode !== 0 ? '' : path);
    return;
  }
  const p = pendings.get(assetId);
  if (!p) return;
  arm(assetId, p);
  for (const cb of [...p.callbacks]) cb(assetId, progress);
}

export function downloadICloudResource(assetId: string, onProgress?: ICloudProgressCallback | null): Promise<string> {
  const running = pendings.get(assetId);
  if (running) {
    if (onProgress) running.callbacks.add(onProgress);
    return running.result;
  }
  let resolve!: (path: string) => void;
  const result = new Promise<string>((r) => (resolve = r));
  const p: Pending = { result, finish: resolve, callbacks: new Set(onProgress ? [onProgress] : []), timer: null };
  pendings.set(assetId, p);
  arm(assetId, p);
  PhotoManager.startDownloadICloudAsset(assetId, onEvent).then(
    (started) => {
      if (!started) finish(assetId, '');
    },
    (e: unknown) => {
      logex(e);
      finish(assetId, '');
    },
  );
  return result;
}

registerTestReset(() => {
  for (const p of pendings.values()) if (p.timer !== null) clearTimeout(p.timer);
  pendings = new Map();
});
