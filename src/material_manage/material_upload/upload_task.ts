// One upload job: a local file to store and register as a library material, with everything the lists and the
// per-user cache need. A task queues nothing itself; its holder calls `start` and `cancel`.
import { showToast } from '#/base/toast';
import {
  EXTMLT,
  MaterialFileType,
  MaterialLibType,
  getMaterialFileTypeFrom,
  materialLibTypeFromWire,
  type MSelectedMaterial,
} from '#/base/material_manage';
import {
  asJsonObject,
  currentTimeMillis,
  formatDate,
  optExactInt,
  optMap,
  optNumber,
  optText,
  required,
  type JsonObject,
} from '#/foundation/common';
import { getNewAppDocumentsPath, otherDirPath } from '#/foundation';
import { loge, logi, logw } from '#/foundation/logger';
import { PhotoManager } from '#/gallery';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { MaterialUploadSourceType } from './material_upload_request';
import { OssSession } from './oss_session';
import { kTextImageTooLarge, kTextVideoTooLarge, kTextVideoTooLong } from './upload_texts';
import { UploadResumeModel } from './upload_resume_model';

export const UploadStatus = {
  Ready: 'Ready',
  Uploading: 'Uploading',
  Failed: 'Failed',
  Done: 'Done',
  NeedCancel: 'NeedCancel',
  Canceled: 'Canceled',
  NeedSuspend: 'NeedSuspend',
  Suspended: 'Suspended',
} as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** The stored text form, "UploadStatus.Done". */
export const uploadStatusText = (s: UploadStatus): string => `UploadStatus.${s}`;

/** The status whose text form is `text`; Ready for any other text. */
export function getUploadStatusFrom(text: string | null | undefined): UploadStatus {
  // The whole prefixed text is compared, so "UploadStatus.Done" gives Done while a bare "Done"
  // matches nothing and gives Ready.
  for (const s of Object.values(UploadStatus)) if (uploadStatusText(s) === text) return s;
  return UploadStatus.Ready;
}

export const UploadFileSource = { Normal: 'normal', Album_iOS: 'Album_iOS', Sandbox_iOS: 'Sandbox_iOS' } as const;
export type UploadFileSource = (typeof UploadFileSource)[keyof typeof UploadFileSource];

/**
 * 20 × 1024 × 1024 bytes. The check uses `>`, so a file of exactly this size still passes; the
 * same holds for the two limits below.
 */
export const kImageSizeLimit = 20_971_520;
/**
 * 4 × 1024 × 1024 × 1024 bytes, which is past the 32-bit range but exact as a JavaScript number.
 */
export const kVideoSizeLimit = 4_294_967_296;
/**
 * 4 × 3600 seconds, to be compared with `mediaDuration`, which is in seconds too.
 */
export const kVideoDurationLimit = 14_400;

export interface UploadTaskFields {
  coverPath?: string;
  fileName?: string;
  filePath?: string;
  fileSize?: number;
  fileType?: MaterialFileType;
  folderId?: string;
  folderName?: string;
  libType?: MaterialLibType;
  /** Seconds. */
  mediaDuration?: number;
  title?: string;
  iosPHAssetLocalIdentifier?: string;
}

export class UploadTaskParseError extends Error {
  override readonly name = 'UploadTaskParseError';
}

/**
 * Keeps a running transfer between 0.01 and 0.99: a reported 1 shows as 0.99, because `start` sets
 * 1 itself once the session has ended well.
 */
const clampProgress = (p: number) => (Number.isNaN(p) ? p : Math.min(0.99, Math.max(0.01, p)));

/**
 * Status drives the whole job. `start` takes it to Uploading and then to Done, Failed or Canceled,
 * while `cancel` and `prepareToRetry` may change it during any of the waits in `start`. After each
 * wait `start` therefore looks at the run number first and the status second before it writes
 * anything.
 */
export class UploadTask {
  /**
   * Part of the object's name and handed to the session; `fromMap` replaces the fresh id with the
   * saved one, so a restored task keeps its object name.
   */
  taskId: string = crypto.randomUUID();
  fileSource: UploadFileSource;
  filePath: string;
  iosPHAssetLocalIdentifier: string | undefined;
  fileName: string | undefined;
  folderId: string | undefined;
  folderName: string | undefined;
  fileType: MaterialFileType;
  coverPath: string | undefined;
  fileSize: number;
  mediaDuration: number | undefined;
  progress = 0;
  createTime: number = currentTimeMillis();
  /**
   * Must stay below `createTime`: field initialisers run in order, and this one reads it.
   */
  createTimeStr: string = formatDate(this.createTime);
  libType: MaterialLibType;
  status: UploadStatus = UploadStatus.Ready;
  title: string | undefined;
  subStatus: number | undefined;
  mediaId: string | undefined;
  /**
   * Passed to the session so that an upload can go on from where it stopped; `cancel` and
   * `prepareToRetry` drop it, and the next start then begins anew.
   */
  resumeUploadInfo: UploadResumeModel | undefined;
  uploadSourceType: MaterialUploadSourceType = MaterialUploadSourceType.local;
  session: OssSession | undefined;
  /** Counts starts, so that an older start that ends late leaves a newer one's state alone. */
  private runs = 0;

  private constructor(fileSource: UploadFileSource, f: UploadTaskFields) {
    this.fileSource = fileSource;
    this.filePath = f.filePath ?? '';
    // Kept for album tasks only; for the other two sources a given identifier is dropped.
    this.iosPHAssetLocalIdentifier =
      fileSource === UploadFileSource.Album_iOS ? f.iosPHAssetLocalIdentifier : undefined;
    this.fileName = f.fileName;
    this.folderId = f.folderId;
    this.folderName = f.folderName;
    this.fileType = f.fileType ?? MaterialFileType.other;
    this.coverPath = f.coverPath;
    this.fileSize = Math.trunc(f.fileSize ?? 0);
    this.mediaDuration = f.mediaDuration;
    this.libType = f.libType ?? MaterialLibType.personal;
    this.title = f.title;
  }

  static fromPath(f: UploadTaskFields): UploadTask {
    return new UploadTask(UploadFileSource.Normal, f);
  }

  static fromAlbum(f: UploadTaskFields): UploadTask {
    return new UploadTask(UploadFileSource.Album_iOS, f);
  }

  static fromSandbox(f: UploadTaskFields): UploadTask {
    return new UploadTask(UploadFileSource.Sandbox_iOS, f);
  }

  /** A picked local file into the given folder (absent: the library's root). */
  static fromMaterial(
    m: MSelectedMaterial,
    {
      folderId,
      folderName,
      libType = MaterialLibType.personal,
    }: { folderId?: string; folderName?: string; libType?: MaterialLibType } = {},
  ): UploadTask {
    const common: UploadTaskFields = {
      filePath: m.localPath,
      fileName: m.name,
      fileSize: Math.trunc(m.fileSize ?? 0),
      coverPath: m.thumbnailPath,
      title: m.title,
      mediaDuration: m.duration,
      folderId,
      folderName,
      libType,
    };
    // Only a video with a non-empty media id becomes an album task. On iOS `start` copies such an
    // asset into the app's folder before uploading; elsewhere it uploads from `filePath` directly.
    if (m.fileType === MaterialFileType.video && m.mediaId) {
      return UploadTask.fromAlbum({
        ...common,
        fileType: MaterialFileType.video,
        iosPHAssetLocalIdentifier: m.mediaId,
      });
    }
    if (m.fileType === MaterialFileType.image)
      return UploadTask.fromPath({ ...common, fileType: MaterialFileType.image });
    // Reached by videos without a media id and by everything that is neither image nor video; the
    // latter all become `other`, which has no size limit.
    const fileType = m.fileType === MaterialFileType.video ? MaterialFileType.video : MaterialFileType.other;
    return UploadTask.fromPath({ ...common, fileType });
  }

  /** Reads the map form back; an unknown source or a missing status, library or time fails. */
  static fromMap(value: unknown): UploadTask {
    const map = asJsonObject(value, 'UploadTask');
    const fields: UploadTaskFields = {
      fileName: optText(map, 'fileName'),
      filePath: optText(map, 'filePath'),
      fileSize: optNumber(map, 'fileSize'),
      coverPath: optText(map, 'coverPath'),
      folderId: optText(map, 'folderId'),
      folderName: optText(map, 'folderName'),
      mediaDuration: optNumber(map, 'mediaDuration'),
      title: optText(map, 'title'),
      fileType: getMaterialFileTypeFrom(optText(map, 'fileType')),
      libType: materialLibTypeFromWire(required(optText, map, 'libType')),
    };
    let task: UploadTask;
    switch (optText(map, 'fileSource')) {
      case UploadFileSource.Normal:
        task = UploadTask.fromPath(fields);
        break;
      case UploadFileSource.Album_iOS:
        task = UploadTask.fromAlbum({
          ...fields,
          iosPHAssetLocalIdentifier: optText(map, 'iosPHAssetLocalIdentifier'),
        });
        break;
      case UploadFileSource.Sandbox_iOS:
        task = UploadTask.fromSandbox(fields);
        break;
      default:
        logw('UploadTask fromMap parse json error');
        throw new UploadTaskParseError('unknown "fileSource"');
    }
    // The factory has just made a new id, status and creation time; the saved ones replace them
    // here.
    task.taskId = required(optText, map, '_taskId');
    task.mediaId = optText(map, '_mediaId');
    // A missing status fails, but an unknown text is read as Ready. A task saved as Uploading
    // comes back as Uploading, and `start` refuses it until the status is moved on, as
    // `prepareToRetry` does.
    task.status = getUploadStatusFrom(required(optText, map, '_status'));
    task.createTime = required(optExactInt, map, 'createTime');
    task.subStatus = optExactInt(map, 'subStatus');
    task.createTimeStr = optText(map, '_createTimeStr') ?? formatDate(task.createTime);
    const resume = optMap(map, '_resumeUploadInfo');
    // The progress shown after a restore comes from the pause point of the resume data, not from
    // the saved `_progress`; without resume data it stays 0.
    if (resume) {
      task.resumeUploadInfo = UploadResumeModel.fromMap(resume);
      task.progress = task.resumeUploadInfo.pauseProgress ?? 0;
    }
    return task;
  }

  /**
   * Absent values are written as null, so these keys are always present; `_resumeUploadInfo` alone
   * is left out when there is none. `_mediaId` goes through `resultMediaId` and is therefore null
   * unless the task is Done.
   */
  toMap(): JsonObject {
    const map: JsonObject = {
      _taskId: this.taskId,
      fileSource: this.fileSource,
      filePath: this.filePath,
      iosPHAssetLocalIdentifier: this.iosPHAssetLocalIdentifier ?? null,
      fileName: this.fileName ?? null,
      folderId: this.folderId ?? null,
      folderName: this.folderName ?? null,
      fileType: this.fileType,
      coverPath: this.coverPath ?? null,
      fileSize: this.fileSize,
      mediaDuration: this.mediaDuration ?? null,
      _progress: this.progress,
      _createTimeStr: this.createTimeStr,
      libType: EXTMLT.value(this.libType),
      _status: uploadStatusText(this.status),
      title: this.title ?? null,
      createTime: this.createTime,
      subStatus: this.subStatus ?? null,
      _mediaId: this.resultMediaId ?? null,
    };
    if (this.resumeUploadInfo) map._resumeUploadInfo = this.resumeUploadInfo.toMap();
    return map;
  }

  /** "." and the extension of the file's own name, case kept; a name without one gives "." and the name. */
  get fileSuffix(): string {
    // Only the last segment: a dotted folder must not put a folder into the object's key.
    const name = this.filePath.slice(this.filePath.lastIndexOf('/') + 1);
    // For "/a.b/clip" the name is "clip" and the result ".clip"; a search over the whole path
    // would have found the folder's dot and given ".b/clip".
    const dot = name.lastIndexOf('.');
    return `.${dot < 0 ? name : name.slice(dot + 1)}`;
  }

  /**
   * Task T with "/x/a.mp4" gives "v_T.mp4". The suffix follows `filePath`, which `start` may still
   * replace, so read this only after the file has been found.
   */
  get ossFileName(): string {
    return `v_${this.taskId}${this.fileSuffix}`;
  }

  /**
   * The session's id comes first; `mediaId` serves a task restored from its map, which has no
   * session.
   */
  get resultMediaId(): string | undefined {
    if (this.status !== UploadStatus.Done) return undefined;
    return this.session?.mediaId ?? this.mediaId;
  }

  /**
   * Resolves to false when the task failed, was refused or is already uploading. True means only
   * that there is no failure to report: it also covers a cancelled task and a run overtaken by a
   * newer one, so a caller that needs to know reads `status`.
   */
  async start(onProgress?: ((progress: number) => void) | null): Promise<boolean> {
    if (this.status === UploadStatus.Uploading) {
      console.log('不能重复开启同一个 task');
      return false;
    }
    // Set before the first wait, so a second call made right after this one already meets the
    // guard above.
    this.status = UploadStatus.Uploading;
    const run = ++this.runs;
    logi(`Upload task start: filePath = ${this.filePath}`);
    // Checked before any copying or network work, so an oversized file costs nothing but the
    // toast.
    const refusal = this.limitRefusal();
    if (refusal) {
      void showToast(refusal);
      this.status = UploadStatus.Failed;
      return false;
    }
    if (this.resumeUploadInfo?.canResumeUpload()) this.progress = this.resumeUploadInfo.pauseProgress ?? this.progress;
    // Written as a negated comparison so that NaN is caught along with 0 and anything below 0.01;
    // the list then shows a started task at 0.01 at least.
    if (!(this.progress >= 0.01)) this.progress = 0.01;
    onProgress?.(this.progress);

    if (isIOS() && this.fileSource === UploadFileSource.Album_iOS) {
      const copy = await copyFileToSandboxFromLocalPhotoAlbum(
        this.fileName ?? '',
        this.iosPHAssetLocalIdentifier ?? '',
      );
      // The run number comes before the status: once a newer start exists, the status is that
      // start's and must be neither judged nor changed here.
      if (run !== this.runs) return true;
      if (this.leftUploading()) return this.endCancelled();
      if (!copy) {
        logw(`copy File To Sandbox 出错 ${this.fileName}`);
        this.status = UploadStatus.Failed;
        return false;
      }
      // From here on the task is a sandbox file, so a retry uses the copy and does not fetch the
      // asset again.
      this.filePath = copy;
      this.fileSource = UploadFileSource.Sandbox_iOS;
    }
    const found = await this.findFile();
    if (run !== this.runs) return true;
    if (!found) {
      // A cancel wins over a missing file: the task ends as Canceled, not as Failed.
      if (this.leftUploading()) return this.endCancelled();
      logw(`UploadTask 待上传文件 filePath = ${this.filePath} 不存在`);
      this.status = UploadStatus.Failed;
      return false;
    }
    // A cancel that came while the file was looked for ends the task before any request goes out.
    if (this.leftUploading()) return this.endCancelled();

    // Built only now because the copy and the search above may both have changed `filePath`, and
    // the object name with it.
    const session = new OssSession({
      taskId: this.taskId,
      localFilePath: this.filePath,
      fileName: this.fileName,
      ossFileName: this.ossFileName,
      uploadSourceType: this.uploadSourceType,
      folderId: this.folderId,
      libType: this.libType,
    });
    // Stored before the wait below, so that `cancel` can reach the running session.
    this.session = session;
    const ok = await session.start((value) => {
      // A late report from an overtaken run must not move the newer run's progress.
      if (run !== this.runs) return;
      // `status` is a public field, so a holder can also ask for a cancel by setting NeedCancel;
      // the next progress report then carries it out.
      if (this.status === UploadStatus.NeedCancel) {
        session.cancel();
        this.status = UploadStatus.Canceled;
      }
      this.progress = clampProgress(value);
      onProgress?.(this.progress);
    }, this.resumeUploadInfo);
    // A retry started meanwhile owns the task now.
    if (run !== this.runs) return true;
    // Tested before `ok`, so an upload that finishes although it was cancelled still ends as
    // Canceled.
    if (session.isCanceled || this.leftUploading()) {
      return this.endCancelled();
    }
    if (ok) {
      this.status = UploadStatus.Done;
      this.progress = 1;
      onProgress?.(1);
      return true;
    }
    this.status = UploadStatus.Failed;
    return false;
  }

  /** Read after a wait: a cancel meanwhile has moved the status on. */
  private leftUploading(): boolean {
    return this.status !== UploadStatus.Uploading;
  }

  /**
   * Returns true because a cancel is no failure; `start` passes this on as its own result.
   */
  private endCancelled(): boolean {
    this.status = UploadStatus.Canceled;
    this.progress = 0;
    return true;
  }

  /**
   * Returns the text to show, or null when the file may go up. An unknown size or duration counts
   * as 0 and passes. A video of 18,000 seconds is refused as too long, since 18,000 > 14,400.
   */
  private limitRefusal(): string | null {
    if (this.fileType === MaterialFileType.image && this.fileSize > kImageSizeLimit) return kTextImageTooLarge;
    if (this.fileType === MaterialFileType.video) {
      if (this.fileSize > kVideoSizeLimit) return kTextVideoTooLarge;
      if ((this.mediaDuration ?? 0) > kVideoDurationLimit) return kTextVideoTooLong;
    }
    return null;
  }

  private async findFile(): Promise<boolean> {
    const fs = fileSystem();
    if (this.filePath && (await fs.exists(this.filePath))) return true;
    // On iOS the absolute path of the app's container can change, so a saved path may be stale.
    // The path is then rebuilt and tried once more; the new path stays in `filePath` even when
    // nothing is found there.
    if (this.filePath.includes('/Documents/')) {
      this.filePath = await getNewAppDocumentsPath(this.filePath);
      if (await fs.exists(this.filePath)) return true;
    }
    return false;
  }

  /**
   * Contains no wait, so all of it has happened when the call returns. A `start` still waiting
   * notices the changed status when it resumes and ends through `endCancelled`.
   */
  async cancel(): Promise<void> {
    // Holds while the session is told, so a progress report made during that call already sees the
    // request.
    this.status = UploadStatus.NeedCancel;
    this.session?.cancel();
    this.status = UploadStatus.Canceled;
    this.progress = 0;
    this.resumeUploadInfo = undefined;
  }

  prepareToRetry(): void {
    this.status = UploadStatus.Ready;
    this.progress = 0;
    this.resumeUploadInfo = undefined;
  }
}

function extensionWithDot(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // `<= 0` treats a name such as ".hidden" as having no extension; "a.mp4" gives ".mp4".
  return dot <= 0 ? '' : name.slice(dot);
}

/**
 * On iOS, copies a file into the app's own folder; elsewhere the path is kept. The source stays: a caller deletes
 * it when it is its own to delete, once the copy is in use.
 */
export async function copyFileToSandboxFromLocalFile(path: string): Promise<string | undefined> {
  if (!isIOS()) return path;
  const fs = fileSystem();
  const dir = await otherDirPath();
  // Two copies within one millisecond must not share a name.
  let ms = currentTimeMillis();
  // If the names for 1000 and 1001 are taken, the copy is named with 1002.
  while (await fs.exists(`${dir}/upload_${ms}${extensionWithDot(path)}`)) ms += 1;
  const target = `${dir}/upload_${ms}${extensionWithDot(path)}`;
  // A rejected copy passes on to the caller; undefined is returned only when the copy reports no
  // error and the target is still not there.
  await fs.copy(path, target);
  if (await fs.exists(target)) return target;
  loge(`iOS copy to sandbox 出错 ${path}`);
  return undefined;
}

/** iOS: a photo-library asset written into the app's own folder. */
export async function copyFileToSandboxFromLocalPhotoAlbum(
  fileName: string,
  assetId: string,
): Promise<string | undefined> {
  const target = `${await otherDirPath()}/upload_${currentTimeMillis()}_${fileName}`;
  const fs = fileSystem();
  if (await fs.exists(target)) return target;
  // A rejection from the plugin becomes false and so ends as undefined, which `start` turns into
  // Failed.
  const copied = await PhotoManager.plugin.copyPHAssetToPath(assetId, target).catch(() => false);
  if (copied && (await fs.exists(target))) return target;
  loge(`iOS copy to sandbox 出错 ${fileName}`);
  return undefined;
}
