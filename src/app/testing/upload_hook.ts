// Scenarios queue uploads as the library does after a pick, with files of known bytes written into the app's
// file system, and read the queue's state: `__uploads.queue([{ name, size }])`, `__uploads.state()`.
import { MaterialLibType, MaterialStorageSource, getMaterialFileTypeFrom } from '#/base/material_manage';
import { materialDirPath } from '#/foundation';
import { UploadTask, materialUploadState } from '#/material_manage';
import { fileSystem } from '#/platform/fs';

export interface QueuedFile {
  name: string;
  size: number;
  /** Bytes are (i * 31 + seed) & 0xff; the scenario computes the same to compare the stored object. */
  seed?: number;
}

export interface UploadTestHook {
  queue(
    files: QueuedFile[],
    target?: { libType?: MaterialLibType; folderId?: string; folderName?: string },
  ): Promise<string[]>;
  /** Writes a file of known bytes where another app would have shared it from. */
  seedFile(path: string, size: number, seed?: number): Promise<void>;
  state(): {
    count: number;
    tasks: Array<{ taskId: string; fileName?: string; status: string; progress: number; subStatus?: number }>;
    history: Array<{ taskId: string; fileName?: string; subStatus?: number; mediaId?: string }>;
  };
}

export function patternBytes(size: number, seed: number): Uint8Array {
  const b = new Uint8Array(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}

export function installUploadTestHook(): void {
  const hook: UploadTestHook = {
    async queue(files, target = {}) {
      const dir = `${await materialDirPath()}/e2e_pick`;
      const tasks: UploadTask[] = [];
      for (const f of files) {
        const localPath = `${dir}/${f.name}`;
        await fileSystem().writeBytes(localPath, patternBytes(f.size, f.seed ?? 7));
        const dot = f.name.lastIndexOf('.');
        const fileType = getMaterialFileTypeFrom(dot < 0 ? undefined : f.name.slice(dot + 1));
        tasks.push(
          UploadTask.fromMaterial(
            {
              localPath,
              name: f.name,
              title: f.name,
              fileSize: f.size,
              fileType,
              storageSource: MaterialStorageSource.local,
            },
            {
              libType: target.libType ?? MaterialLibType.personal,
              folderId: target.folderId,
              folderName: target.folderName,
            },
          ),
        );
      }
      await materialUploadState().addTasks(tasks);
      return tasks.map((t) => t.taskId);
    },
    seedFile: (path, size, seed = 7) => fileSystem().writeBytes(path, patternBytes(size, seed)),
    state() {
      const q = materialUploadState();
      return {
        count: q.getCount(),
        tasks: q.getTasks().map((t) => ({
          taskId: t.taskId,
          fileName: t.fileName,
          status: t.status,
          progress: t.progress,
          subStatus: t.subStatus,
        })),
        history: q.getHistoryList().map((t) => ({
          taskId: t.taskId,
          fileName: t.fileName,
          subStatus: t.subStatus,
          mediaId: t.resultMediaId ?? t.mediaId,
        })),
      };
    },
  };
  (window as unknown as { __uploads: UploadTestHook }).__uploads = hook;
}
