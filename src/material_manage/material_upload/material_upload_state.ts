// The app-wide upload queue: at most three uploads at once, the finished ones kept until the library reports
// them transcoded, then a history; everything saved to the signed-in user's file. One instance per process.
import { AuthState } from '#/base/user';
import { otherDirPath, getNewAppDocumentsPath } from '#/foundation';
import { logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { ChangeNotifier } from '#/platform/listenable';
import { isIOS } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';
import { MaterialDetailsRequest } from '../request/material_details_request';
import { MaterialUploadCache } from './material_upload_cache';
import { UploadStatus, UploadTask } from './upload_task';

export const kMaxRunningUploads = 3;
export const kHistoryLimit = 20;
export const kTranscodePollMs = 1000;
const kDayMs = 86_400_000;
export const kSandboxCopyMaxDays = 8;
// The copies made for an upload; the queue files beside them are never purged.
const kSandboxCopyName = /^upload_\d+/;

function currentUserId(): string {
  const id = AuthState().userInfo?.userId;
  return id === undefined ? '' : String(id);
}

/** One start of a task by the queue: counted until that start completes, unless a cancel-all forgot it. */
interface Run {
  task: UploadTask;
}

export class MaterialUploadState extends ChangeNotifier {
  private taskList: UploadTask[] = [];
  private waiting: UploadTask[] = [];
  private history: UploadTask[] = [];
  private running = new Set<Run>();
  readonly cache = new MaterialUploadCache();
  /**
   * Whose lists these are: the user whose file the restore read, null after a sign-out (nothing is saved until
   * the next restore), undefined before any restore (the signed-in user).
   */
  private owner: string | null | undefined;
  private restores = 0;
  private watchTimer: ReturnType<typeof setTimeout> | null = null;
  private watching = false;
  private closed = false;

  get runningCount(): number {
    return this.running.size;
  }

  getTasks(): UploadTask[] {
    return [...this.taskList, ...this.waiting];
  }

  getHistoryList(): UploadTask[] {
    return [...this.history];
  }

  getCount(): number {
    return this.taskList.length + this.waiting.length;
  }

  async addTasks(tasks: readonly UploadTask[]): Promise<void> {
    if (tasks.length === 0) return;
    const wasEmpty = this.waiting.length === 0;
    this.waiting.push(...tasks);
    if (wasEmpty) this.doNext();
    const saved = this.saveCache();
    this.notifyListeners();
    await saved;
  }

  private doNext(): void {
    while (this.waiting.length > 0 && this.running.size < kMaxRunningUploads) {
      const task = this.waiting.shift()!;
      this.taskList.push(task);
      const run: Run = { task };
      this.running.add(run);
      let started: Promise<boolean>;
      try {
        started = task.start(() => this.notifyListeners());
      } catch (e) {
        started = Promise.reject(e);
      }
      void started
        .catch((e: unknown) => {
          logw(`上传任务异常结束-- ${e instanceof Error ? e.message : String(e)}`);
          return false;
        })
        .then(() => {
          this.running.delete(run);
          void this.saveCache();
          this.notifyListeners();
          this.doNext();
        });
    }
  }

  private without(taskId: string, list: UploadTask[]): UploadTask[] {
    return list.filter((t) => t.taskId !== taskId);
  }

  async remove(task: UploadTask): Promise<void> {
    if (task.status === UploadStatus.Uploading || task.status === UploadStatus.Suspended) await task.cancel();
    this.taskList = this.without(task.taskId, this.taskList);
    this.waiting = this.without(task.taskId, this.waiting);
    this.history = this.without(task.taskId, this.history);
    const saved = this.saveCache();
    this.notifyListeners();
    await saved;
  }

  async retry(task: UploadTask): Promise<void> {
    await this.remove(task);
    task.prepareToRetry();
    await this.addTasks([task]);
  }

  async cancelAll(): Promise<void> {
    for (const task of [...this.taskList]) {
      if (task.status === UploadStatus.Uploading) await task.cancel();
    }
    this.taskList = [];
    this.waiting = [];
    this.running.clear();
    const saved = this.saveCache();
    this.notifyListeners();
    await saved;
  }

  clearHistoryList(): Promise<void> {
    this.history = [];
    const saved = this.saveCache();
    this.notifyListeners();
    return saved;
  }

  /** Neither saves nor notifies: the caller does. */
  insertHistoryTask(task: UploadTask): void {
    this.history.unshift(task);
  }

  saveCache(): Promise<void> {
    // After a sign-out the queue belongs to nobody until the next restore: late ends of stopped uploads write nothing.
    if (this.owner === null) return Promise.resolve();
    return this.cache.write(this.owner ?? currentUserId(), {
      key_upload: this.getTasks().map((t) => t.toMap()),
      key_success: this.history.map((t) => t.toMap()),
    });
  }

  /** Reads the signed-in user's file in place of what the queue held, and starts its waiting uploads again. */
  async restoreFromCache(): Promise<void> {
    const user = currentUserId();
    const restore = ++this.restores;
    this.stopRunning();
    // What the queue holds now is replaced; tasks added while the file is read are kept beside the restored ones.
    const held = new Set([...this.taskList, ...this.waiting, ...this.history]);
    this.owner = user;
    const lists = await this.cache.read(user);
    const taskList: UploadTask[] = [];
    const waiting: UploadTask[] = [];
    const history: UploadTask[] = [];
    for (const map of lists.key_upload) {
      const task = readTask(map);
      if (!task) continue;
      if (task.status === UploadStatus.Done || task.status === UploadStatus.Failed) taskList.push(task);
      else if (
        task.status === UploadStatus.Ready ||
        task.status === UploadStatus.Uploading ||
        task.status === UploadStatus.Suspended
      )
        waiting.push(task);
    }
    for (const map of lists.key_success) {
      const task = readTask(map);
      if (task) history.push(task);
    }
    // A sign-out or another restore while the file was read: that one's lists stand.
    const overtaken = () => restore !== this.restores || this.owner !== user;
    if (overtaken()) return;
    for (const task of taskList) task.filePath = await getNewAppDocumentsPath(task.filePath);
    const stillWaiting: UploadTask[] = [];
    const fs = fileSystem();
    for (const task of waiting) {
      task.filePath = await getNewAppDocumentsPath(task.filePath);
      if (task.filePath !== '' && (await fs.exists(task.filePath))) {
        task.prepareToRetry();
        stillWaiting.push(task);
      } else {
        task.subStatus = -2;
        history.unshift(task);
      }
    }
    for (const task of history) {
      task.filePath = await getNewAppDocumentsPath(task.filePath);
      if (task.coverPath) task.coverPath = await getNewAppDocumentsPath(task.coverPath);
    }
    await deleteOldSandboxCopies();
    if (overtaken()) return;
    const added = (list: UploadTask[]) => list.filter((t) => !held.has(t));
    const live = new Set([...added(this.taskList), ...added(this.waiting)].map((t) => t.taskId));
    const restored = (list: UploadTask[]) => list.filter((t) => !live.has(t.taskId));
    this.taskList = [...restored(taskList), ...added(this.taskList)];
    this.waiting = [...restored(stillWaiting), ...added(this.waiting)];
    this.history = [...added(this.history), ...restored(history)];
    this.doNext();
    this.startTranscodeWatch();
    this.notifyListeners();
  }

  /** Sign-out: the leaving user's lists are saved to their file, their uploads stopped and the queue emptied. */
  async signOut(): Promise<void> {
    // The maps are taken before the uploads are stopped, so the file keeps them as running: the next restore
    // starts them again.
    const saved = this.saveCache();
    this.owner = null;
    this.stopRunning();
    this.taskList = [];
    this.waiting = [];
    this.history = [];
    this.stopTranscodeWatch();
    this.notifyListeners();
    await saved;
  }

  /** Cancels the uploads this queue started, without touching the file. */
  private stopRunning(): void {
    const runs = [...this.running];
    this.running.clear();
    for (const run of runs) void run.task.cancel();
  }

  // ---- transcode watch: one per queue, each poll a second after the last answer.

  private startTranscodeWatch(): void {
    if (this.watching || this.closed) return;
    this.watching = true;
    this.scheduleWatch();
  }

  private stopTranscodeWatch(): void {
    this.watching = false;
    if (this.watchTimer) clearTimeout(this.watchTimer);
    this.watchTimer = null;
  }

  private scheduleWatch(): void {
    if (!this.watching) return;
    this.watchTimer = setTimeout(() => {
      this.watchTimer = null;
      void this.pollTranscode().finally(() => this.scheduleWatch());
    }, kTranscodePollMs);
  }

  /** One poll; exposed for tests that step the watch themselves. */
  async pollTranscode(): Promise<void> {
    const watched = new Map<string, UploadTask>();
    for (const task of this.taskList) {
      const id = task.resultMediaId;
      if (task.status === UploadStatus.Done && id) watched.set(id, task);
    }
    if (watched.size === 0) return;
    const result = await MaterialDetailsRequest().batchQueryDetails([...watched.keys()]);
    const list = result.data?.data;
    if (!result.success || !list) return;
    for (const material of list) {
      const task = material.mediaId ? watched.get(material.mediaId) : undefined;
      if (!task) continue;
      const state = material.processStatus;
      task.subStatus = state === 'done' ? 1 : state === 'failed' ? -1 : 0;
      if (state === 'done' && this.taskList.includes(task)) {
        this.taskList = this.taskList.filter((t) => t !== task);
        this.history.unshift(task);
        this.history.length = Math.min(this.history.length, kHistoryLimit);
      }
    }
    void this.saveCache();
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    this.stopTranscodeWatch();
    this.stopRunning();
    super.dispose();
  }
}

function readTask(map: unknown): UploadTask | null {
  try {
    return UploadTask.fromMap(map);
  } catch (e) {
    logw(`上传缓存中的任务无法读取，已跳过-- ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** iOS: copies made for uploads that lie unchanged for 8 days or more go. */
export async function deleteOldSandboxCopies(now: number = Date.now()): Promise<void> {
  if (!isIOS()) return;
  const fs = fileSystem();
  const dir = await otherDirPath();
  if (!(await fs.exists(dir))) return;
  for (const name of await fs.list(dir)) {
    if (!kSandboxCopyName.test(name)) continue;
    const path = `${dir}/${name}`;
    const stat = await fs.stat(path);
    if (!stat || stat.isDir) continue;
    if (Math.trunc((stat.mtimeMs - now) / kDayMs) <= -kSandboxCopyMaxDays) await fs.remove(path).catch(() => undefined);
  }
}

let shared: MaterialUploadState | null = null;

/** The process's upload queue. */
export function materialUploadState(): MaterialUploadState {
  shared ??= new MaterialUploadState();
  return shared;
}

export function resetMaterialUploadStateForTest(): void {
  shared?.dispose();
  shared = null;
}
registerTestReset(resetMaterialUploadStateForTest);
