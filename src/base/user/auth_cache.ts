// Where the auth state lives between runs: "user_store.json" in the documents folder. Before that file existed
// the state sat in three preference keys; the first load moves it over and from then on only the file counts.
import { JsonFormatError } from '#/foundation/common';
import { Serializer } from '#/platform/async';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { fileSystem } from '#/platform/fs';
import { keyValueStore, type KeyValueStore } from '#/platform/kv_store';
import { EnterpriseInfo, UserInfo } from './user_info';
import { UserStoreModel } from './user_store_model';

export const kUserStoreFileName = 'user_store.json';

/** The preference keys of the old store; read once, never written or removed. */
export const kLegacyAuthKeys = { signed: 'signed', userInfo: 'userInfo', enterpriseInfo: 'enterpriseInfo' } as const;

let storeFilePath: string | null = null;
// Writes run one after another in the order they were started, so the last one started is what stays on disk
// (otherwise a slow write of a signed-in record could land after the sign-out's write).
let writes = new Serializer();
// The writer opened ahead for the next store (see `prepareWrite`); null when it could not be opened.
let opened: Promise<WritableStreamDefaultWriter<Uint8Array> | null> | null = null;
const encoder = new TextEncoder();

async function filePath(): Promise<string> {
  storeFilePath ??= `${await getApplicationDocumentsDirectory()}/${kUserStoreFileName}`;
  return storeFilePath;
}

function legacyText(store: KeyValueStore, key: string): string | undefined {
  if (!store.containsKey(key)) return undefined;
  const v = store.getString(key);
  if (v === undefined) throw new JsonFormatError(`preference "${key}" is not text`);
  return v;
}

function legacyRecord<T>(store: KeyValueStore, key: string, read: (json: unknown) => T): T | undefined {
  const text = legacyText(store, key);
  if (text === undefined || text === 'null') return undefined;
  return read(JSON.parse(text));
}

async function migrateFromPreferences(): Promise<UserStoreModel> {
  const store = await keyValueStore();
  if (store.containsKey(kLegacyAuthKeys.signed) && store.getBool(kLegacyAuthKeys.signed) === undefined) {
    throw new JsonFormatError(`preference "${kLegacyAuthKeys.signed}" is not a boolean`);
  }
  return new UserStoreModel({
    signed: store.getBool(kLegacyAuthKeys.signed) ?? false,
    userInfo: legacyRecord(store, kLegacyAuthKeys.userInfo, UserInfo.fromJson),
    enterpriseInfo: legacyRecord(store, kLegacyAuthKeys.enterpriseInfo, EnterpriseInfo.fromJson),
  });
}

/** True once `text` is in the file `writer` writes, and the writer closed. */
async function writeThrough(writer: WritableStreamDefaultWriter<Uint8Array> | null | undefined, text: string) {
  if (!writer) return false;
  try {
    await writer.write(encoder.encode(text));
    await writer.close();
    return true;
  } catch {
    await writer.abort().catch(() => undefined);
    return false;
  }
}

export class AuthCache {
  private constructor() {}

  /** The file's full path once the first load has run. */
  static get storeFilePath(): string | null {
    return storeFilePath;
  }

  /**
   * The stored record: from the file when it exists (null when it is empty), else migrated from the old
   * preferences and written to the file. A damaged file or preference fails the load.
   */
  static async fetchData(): Promise<UserStoreModel | null> {
    const path = await filePath();
    const fs = fileSystem();
    // A write still on its way (a second load in the same run) must land before the file is read.
    await writes.run(() => undefined);
    if (await fs.exists(path)) {
      const text = await fs.readText(path);
      return text === '' ? null : UserStoreModel.fromJsonStr(text);
    }
    const model = await migrateFromPreferences();
    await AuthCache.updateCache(model);
    return model;
  }

  /**
   * Opens the writer of the next store ahead of its record, so that the store only writes and closes it: a sign-in
   * asks for it as it starts, and stores its record the moment it counts, while the screens wait for it. The writer
   * replaces the file only as it closes, so the file is never half written and needs no move into place (the move
   * was a third of the store's time). A writer opened already stays the one.
   */
  static prepareWrite(): void {
    if (opened) return;
    opened = writes.run(async () => fileSystem().openWrite(await filePath(), { replace: true })).catch(() => null);
  }

  /** Replaces the whole file with `model`, after every write started before. */
  static async updateCache(model: UserStoreModel): Promise<void> {
    const text = model.toJsonStr();
    const ahead = opened;
    opened = null;
    // Queued at once (the path is looked up inside), so the order of calls is the order of writes.
    await writes.run(async () => {
      const path = await filePath();
      const fs = fileSystem();
      const tmp = `${path}.tmp`;
      if (await writeThrough(await ahead, text)) return;
      // No writer ahead, or it failed: written aside, so a failed write leaves the previous file whole, and moved.
      await fs.writeText(tmp, text);
      await fs.rename(tmp, path);
    });
  }

  /** Settles after every write queued before this call (a failed one included). */
  static settled(): Promise<void> {
    return writes.run(() => undefined);
  }

  static resetForTest(): void {
    storeFilePath = null;
    writes = new Serializer();
    opened = null;
  }
}
