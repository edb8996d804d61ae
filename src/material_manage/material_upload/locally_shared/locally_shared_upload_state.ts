// The state of the sheet for files shared into the app: the shared paths turned into picked materials once, the
// target folder, and the upload of them all into the app-wide queue.
import {
  FolderSimpleModel,
  MaterialFileType,
  MaterialLibType,
  MSelectedMaterialThumbnailType,
  getMaterialFileTypeFrom,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { getNameWithoutSuffixFromPath, getSuffixFromPath } from '#/foundation';
import { logw } from '#/foundation/logger';
import { PhotoManager } from '#/gallery';
import { kDirectories } from '#/platform/directories';
import { fileSystem } from '#/platform/fs';
import { ChangeNotifier } from '#/platform/listenable';
import { isIOS } from '#/platform/platform';
import type { MaterialUploadState } from '../material_upload_state';
import { UploadTask, copyFileToSandboxFromLocalFile } from '../upload_task';
import { kTextPersonalLibName } from '../upload_texts';

export interface LocallySharedDeps {
  /** Asks for the album permission (the refusal explains itself). */
  askPermission: () => Promise<boolean>;
  /** The copy into the app's own storage; none when it failed. */
  copy?: (path: string) => Promise<string | undefined>;
}

/** iOS hands shared files over in an inbox of the app: an original there is ours to delete once it is queued. */
export function isInShareInbox(path: string): boolean {
  if (!isIOS()) return false;
  if (path.startsWith(`${kDirectories.ios.documents}/Inbox/`)) return true;
  const tmp = `${kDirectories.ios.temporary}/`;
  return path.startsWith(tmp) && path.slice(tmp.length).split('/')[0].endsWith('-Inbox');
}

export class LocallySharedUploadState extends ChangeNotifier {
  libType: MaterialLibType = MaterialLibType.personal;
  folderId = '0';
  folderName = kTextPersonalLibName;
  materials: MSelectedMaterial[] = [];
  preparing = true;
  private originals: string[] = [];
  private preparation: Promise<void> | null = null;

  constructor(
    readonly paths: readonly string[],
    private readonly deps: LocallySharedDeps,
  ) {
    super();
  }

  /** Runs once per sheet. */
  prepare(): Promise<void> {
    this.preparation ??= this.run();
    return this.preparation;
  }

  private async run(): Promise<void> {
    const list: MSelectedMaterial[] = [];
    const originals: string[] = [];
    if (await this.deps.askPermission().catch(() => false)) {
      for (const path of this.paths) {
        const material = await this.materialOf(path).catch((e: unknown) => {
          logw(`分享文件准备失败-- ${e instanceof Error ? e.message : String(e)}`);
          return null;
        });
        if (!material) continue;
        list.push(material);
        originals.push(path);
      }
    }
    this.materials = list;
    this.originals = originals;
    this.preparing = false;
    this.notifyListeners();
  }

  private async materialOf(path: string): Promise<MSelectedMaterial | null> {
    const name = getNameWithoutSuffixFromPath(path);
    const copy = await (this.deps.copy ?? copyFileToSandboxFromLocalFile)(path);
    if (!copy) return null;
    const stat = await fileSystem().stat(copy);
    // A file that is not there (or a folder) cannot be uploaded: it is left out like a failed copy.
    if (!stat || stat.isDir) {
      logw(`分享的文件不存在-- ${name}`);
      return null;
    }
    const suffix = getSuffixFromPath(copy) ?? undefined;
    const fileType = getMaterialFileTypeFrom(suffix);
    let duration = 0;
    if (fileType === MaterialFileType.video || fileType === MaterialFileType.audio) {
      const ms = await PhotoManager.plugin.getVideoDurationFormPath(copy).catch(() => null);
      duration = (ms ?? 0) / 1000;
    }
    return {
      fileType,
      localPath: copy,
      duration,
      progress: 0,
      title: name,
      name,
      thumbnailType: MSelectedMaterialThumbnailType.file,
      thumbnailPath: copy,
      fileSize: stat.size,
      suffix,
      isHighFrameRate: false,
    };
  }

  chooseFolder(folder: FolderSimpleModel | undefined): void {
    if (!folder?.folderId) return;
    this.libType = folder.libType;
    this.folderId = folder.folderId;
    this.folderName = folder.folderName ?? '';
    this.notifyListeners();
  }

  /** Queues one upload per prepared file; nothing while the preparation runs. */
  async upload(queue: MaterialUploadState | null): Promise<boolean> {
    if (this.preparing) return false;
    const tasks = this.materials.map((m) =>
      UploadTask.fromMaterial(m, { libType: this.libType, folderId: this.folderId, folderName: this.folderName }),
    );
    if (queue) await queue.addTasks(tasks);
    // Only once their uploads are queued do the originals in the share inbox go; nothing outside it is touched.
    const fs = fileSystem();
    for (let i = 0; i < this.originals.length; i++) {
      const original = this.originals[i];
      if (original !== this.materials[i].localPath && isInShareInbox(original)) {
        await fs.remove(original).catch(() => undefined);
      }
    }
    return true;
  }
}
