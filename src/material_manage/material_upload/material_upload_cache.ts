// The per-user file of the upload queue: "key_upload" (task list, then waiting queue) and "key_success" (the
// history), each a list of task maps. Writes are queued one after another and land aside first, then renamed.
import { otherDirPath } from '#/foundation';
import { isJsonObject, type JsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';

export const kUploadCachePrefix = '/material_upload_cache_';

export async function uploadCachePath(userId: string): Promise<string> {
  return `${await otherDirPath()}${kUploadCachePrefix}${userId}.json`;
}

export interface UploadCacheLists {
  key_upload: JsonObject[];
  key_success: JsonObject[];
}

function objectsOf(value: unknown, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.filter(isJsonObject);
}

export class MaterialUploadCache {
  /** What was last read or written. */
  key_upload: JsonObject[] = [];
  key_success: JsonObject[] = [];
  private writing: Promise<void> = Promise.resolve();

  /** A missing, empty or unreadable file gives two empty lists; the last is logged. */
  async read(userId: string): Promise<UploadCacheLists> {
    const path = await uploadCachePath(userId);
    const fs = fileSystem();
    let lists: UploadCacheLists = { key_upload: [], key_success: [] };
    try {
      const text = (await fs.exists(path)) ? await fs.readText(path) : '';
      if (text.trim() !== '') {
        const json: unknown = JSON.parse(text);
        if (!isJsonObject(json)) throw new TypeError('not an object');
        lists = {
          key_upload: objectsOf(json.key_upload, 'key_upload'),
          key_success: objectsOf(json.key_success, 'key_success'),
        };
      }
    } catch (e) {
      logw(`读取上传缓存失败-- ${e instanceof Error ? e.message : String(e)}`);
    }
    this.key_upload = lists.key_upload;
    this.key_success = lists.key_success;
    return lists;
  }

  /** Takes the lists now; the file is replaced after the writes queued before. */
  write(userId: string, lists: UploadCacheLists): Promise<void> {
    this.key_upload = lists.key_upload;
    this.key_success = lists.key_success;
    const text = JSON.stringify({ key_upload: lists.key_upload, key_success: lists.key_success });
    const run = this.writing.then(async () => {
      const path = await uploadCachePath(userId);
      const fs = fileSystem();
      await fs.writeText(`${path}.tmp`, text);
      await fs.rename(`${path}.tmp`, path);
    });
    this.writing = run.catch((e: unknown) => logw(`保存上传缓存失败-- ${e instanceof Error ? e.message : String(e)}`));
    return this.writing;
  }
}
