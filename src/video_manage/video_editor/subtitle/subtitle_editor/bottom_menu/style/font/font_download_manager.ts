// Font downloads of the style panel. One manager at a time (dropped when the edit container closes) starts them
// through the shared queue and keeps each font's last fraction; a `FontListener` per container routes the events
// to the tile waiting under the font's key. The file is saved under a name made from the font's name and address
// (never the address's last segment, which could climb out of the folder or be another font's), and a font counts
// as downloaded only once the text engine loaded it: a file it refuses is deleted and the download reported failed.
import { DownloadManager, DownloadState, type Downloader } from '#/foundation';
import { logd, logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';
import { FontDB } from '#/video_manage/font/font_db';
import { FontResource } from '#/video_manage/font/font_resource';
import { fontKey } from './font_table';

export type FontEventCallback = (
  progress: number | null,
  family: string | null,
  weight: number | null,
  state: DownloadState,
) => void;

export class FontListener {
  private map: Map<string, FontEventCallback> | null = new Map();

  addFontListener(key: string, callback: FontEventCallback): void {
    this.map?.set(key, callback);
  }

  removeFontListener(key: string): void {
    this.map?.delete(key);
  }

  sentEvent(progress: number | null, family: string, weight: number, state: DownloadState): void {
    if (!this.map) return;
    try {
      this.map.get(fontKey(family, weight))?.(progress, family, weight, state);
    } catch (e) {
      logd(`${String(e)}, ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  get disposed(): boolean {
    return this.map === null;
  }

  dispose(): void {
    this.map = null;
  }
}

export class FontDownloadManger {
  listener: FontListener | null = null;
  private readonly progress = new Map<string, number>();
  private readonly downloaders: Downloader[] = [];

  getDownloadProgress(key: string): number {
    return this.progress.get(key) ?? 0;
  }

  addFontDownload(family: string, weight: number, fontPath: string, url: string): void {
    const key = fontKey(family, weight);
    const send = (progress: number | null, state: DownloadState) =>
      this.listener?.sentEvent(progress, family, weight, state);
    const downloader = DownloadManager.enqueue(url, fontPath, {
      onReceiveProgress: (received, total) => {
        if (total <= 0) return;
        this.progress.set(key, received / total);
        send(received / total, DownloadState.DOWNLOADING);
      },
      stateChangeCallback: (state) => {
        if (state === DownloadState.DOWNLOADED) {
          void this.accept(family, weight, fontPath).then((ok) => {
            if (ok) {
              this.progress.set(key, 1);
              send(1, DownloadState.DOWNLOADED);
            } else send(this.progress.get(key) ?? null, DownloadState.FAILED);
          });
        } else if (state === DownloadState.FAILED) {
          send(this.progress.get(key) ?? null, DownloadState.FAILED);
        }
      },
    });
    this.downloaders.push(downloader);
  }

  /** Registers the file; one the engine refuses is deleted and its row left without a file. */
  private async accept(family: string, weight: number, path: string): Promise<boolean> {
    const name = FontResource.getNameFromFamilyAndWeight(family, weight) || fontKey(family, weight);
    try {
      await FontResource.loadNewFont(name, path);
    } catch (e) {
      logw(`font ${name} refused: ${String(e)}`);
      await fileSystem()
        .remove(path)
        .catch(() => undefined);
      return false;
    }
    await FontDB.updateUrlByFamilyAndWidget(family, weight, path, name);
    return true;
  }

  /** Pauses the running transfers; waiting ones run on, their events ignored. */
  pauseRunning(): void {
    for (const d of this.downloaders) if (d.state === DownloadState.DOWNLOADING) d.pause();
  }
}

let instance: FontDownloadManger | null = null;

/** The one manager, made on first use. */
export function fontDownloadManger(): FontDownloadManger {
  instance ??= new FontDownloadManger();
  return instance;
}

/** Drops the manager and pauses its running transfers; the next use makes a new one. */
export function disposeFontDownloadManger(): void {
  const current = instance;
  instance = null;
  current?.pauseRunning();
}
registerTestReset(() => {
  instance = null;
});
