// The per-user file of the download queue: "material_download_cache_<user id>.json" in the app's other folder.
// Saves are chained, each with the text fixed when it was asked for, written aside and renamed over the file, so
// the file always holds one whole save and the last one wins.
import type { MaterialDownloadCacheModel } from '#/base/material_manage';
import { otherDirPath } from '#/foundation';
import { asJsonObject } from '#/foundation/common';
import { logex } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { downloadCacheFromJson, downloadCacheToJson } from './material_download_model';

export const kDownloadCacheFilePrefix = 'material_download_cache_';

export class MaterialDownloadCache {
  materialDownloading: MaterialDownloadCacheModel[] = [];
  materialDownloaded: MaterialDownloadCacheModel[] = [];
  private chain: Promise<unknown> = Promise.resolve();

  /** `userId` names the file's user at each use (empty text when nobody is known). */
  constructor(private readonly userId: () => string) {}

  async _cacheFilePath(userId: string = this.userId()): Promise<string> {
    return `${await otherDirPath()}/${kDownloadCacheFilePrefix}${userId}.json`;
  }

  /**
   * Loads the file into the two lists; true when either holds a record. No file or an empty one gives false; a
   * file that is not the queue's object fails, and the lists stay empty.
   */
  async readFromCacheFile(userId: string = this.userId()): Promise<boolean> {
    this.materialDownloading = [];
    this.materialDownloaded = [];
    const path = await this._cacheFilePath(userId);
    const fs = fileSystem();
    if (!(await fs.exists(path))) return false;
    const text = await fs.readText(path);
    if (text === '') return false;
    const content = downloadCacheFromJson(asJsonObject(JSON.parse(text), 'material download cache'));
    this.materialDownloaded = content.materialDownloaded;
    this.materialDownloading = content.materialDownloading;
    return this.materialDownloaded.length > 0 || this.materialDownloading.length > 0;
  }

  /** Finished records first, then the others; true when the file exists afterwards. */
  save(
    downloaded: MaterialDownloadCacheModel[],
    downloading: MaterialDownloadCacheModel[],
    userId: string = this.userId(),
  ): Promise<boolean> {
    this.materialDownloaded = downloaded;
    this.materialDownloading = downloading;
    const text = JSON.stringify(
      downloadCacheToJson({ materialDownloaded: downloaded, materialDownloading: downloading }),
    );
    const run = this.chain.then(async () => {
      const path = await this._cacheFilePath(userId);
      const fs = fileSystem();
      try {
        await fs.writeText(`${path}.part`, text);
        await fs.rename(`${path}.part`, path);
      } catch (e) {
        logex(e);
      }
      return fs.exists(path);
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every save asked for so far has been written. */
  whenSaved(): Promise<void> {
    return this.chain.then(() => undefined);
  }
}
