// Serves the editor page's requests for media: the source chooser and pickers within the limits, the picked items
// reported to the page, device files uploaded with their progress and signed into addresses, removal of an item
// still uploading, and the previewers. Every material the article may hold stays in `loadedMaterialList`, so that
// the page's media ids can be turned back into materials. A failed upload or signing marks its item failed, for
// the page to offer removal, rather than giving it an empty address; uploads end with the page.
import {
  MaterialFileType,
  MaterialLibType,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { logi } from '#/foundation/logger';
import { getOSSImageCover, getOSSVideoCover } from '#/foundation/oss';
import { MaterialLibRequest } from '#/material_manage';
import { getMediaInfo } from '#/mix_player';
import { isAndroid } from '#/platform/platform';
import { coverWidthOf } from '../util/editor_helpers';
import { kEditorMaterialPickers, pickEditorMaterials, type EditorMaterialPickers } from '../util/material_pick';
import { kSelectLimitReached, kSelectUserLeft, kToastMaterialLimit } from '../editor_texts';
import {
  JavascriptEvalAction,
  JavascriptEvalPayload,
  SelectMaterialFromAlbumResponseData,
  evalActionScript,
  kTriggerMaterialSelectionCallback,
  selectMaterialFailureScript,
  type UploadingSelectedMaterial,
} from './app_to_page';
import type { SelectMaterialFromAlbumPayload } from './page_to_app';
import type { ScriptTarget } from './web_view_state_sync_manager';

export const kMaxArticleMedia = 30;
export const kMaxPick = 10;
const kMissingSide = 300;

/** One running upload of a device file. */
export interface MaterialUploadRun {
  /** Completes with the library media id and storage address when done, or null when it failed or was cancelled. */
  readonly done: Promise<{ mediaId: string; ossUrl: string } | null>;
  cancel(): void;
  readonly isUploading: boolean;
}

export type MaterialUploader = (
  material: MSelectedMaterial,
  onProgress: (fraction: number) => void,
) => MaterialUploadRun;

export interface MaterialSelectDeps {
  uploader: MaterialUploader;
  pickers?: EditorMaterialPickers;
  sign?: (mediaId: string) => Promise<string | null>;
  preview?: { image(url: string): void; video(url: string): void };
  /** Takes the input focus away from the title and the page. */
  releaseFocus?: () => void;
  /**
   * A device file's upload has ended and its item is ready, in the same turn: from then on a save must find it
   * in the processing watch.
   */
  onUploaded?: (material: MSelectedMaterial) => void;
}

/** The signed address of a media id, or null when it cannot be had. */
export async function signMediaUrl(mediaId: string | undefined): Promise<string | null> {
  if (!mediaId) return null;
  const result = await MaterialLibRequest().signMaterials(MaterialLibType.personal, [mediaId]);
  const first = result.success ? result.data?.[0] : undefined;
  if (first) return first;
  logi(`加签操作失败: ${result.response.msg}`);
  return null;
}

/** The cover address of a medium: an image thumbnail for images, the frame of a video otherwise. */
export function generateOSSCover(type: MaterialFileType, url: string, width: number): string {
  return type === MaterialFileType.image
    ? getOSSImageCover(url, { width, height: 0 })
    : getOSSVideoCover(url, { width });
}

function coverWidthOfEntry(width: number | undefined): number {
  const w = coverWidthOf(width);
  return w === 0 ? 375 : w;
}

/** The page inserts only images and videos: "video" names videos, any other word ("image", "img") images. */
function pageFileType(materialType: string): MaterialFileType {
  return materialType.toLowerCase() === 'video' ? MaterialFileType.video : MaterialFileType.image;
}

/** The percent a page sees of an upload's fraction: never 100 before the item is ready. */
export function uploadPercent(fraction: number): number {
  return Math.max(0, Math.min(99, Math.floor(fraction * 100)));
}

export class WebViewMaterialSelectManager {
  loadedMaterialList: MSelectedMaterial[] = [];
  uploadingMaterialList: UploadingSelectedMaterial[] = [];
  readonly uploadTaskMap = new Map<string, MaterialUploadRun>();
  private disposed = false;
  private readonly pickers: EditorMaterialPickers;
  private readonly sign: (mediaId: string) => Promise<string | null>;

  constructor(private readonly deps: MaterialSelectDeps) {
    this.pickers = deps.pickers ?? kEditorMaterialPickers;
    this.sign = deps.sign ?? signMediaUrl;
  }

  get uploadingMaterialListCount(): number {
    return this.uploadingMaterialList.filter((e) => e.progress < 100).length;
  }

  async selectMaterialFromAlbum(
    payload: SelectMaterialFromAlbumPayload | null,
    onDeviceUpload: (() => void) | null,
    controller: ScriptTarget | null,
  ): Promise<void> {
    this.deps.releaseFocus?.();
    const taskId = payload?.taskId ?? null;
    const materialType = payload?.materialType ?? '';
    const remaining = kMaxArticleMedia - (payload?.existedMaterialCount ?? 0);
    if (remaining <= 0) {
      void showToast(kToastMaterialLimit);
      controller?.evaluateJavascript(selectMaterialFailureScript(kSelectLimitReached, taskId));
      return;
    }
    const limit = Math.min(remaining, kMaxPick);
    const disableType = materialType.toLowerCase() === 'video' ? MaterialFileType.image : MaterialFileType.video;
    const result = await pickEditorMaterials(this.pickers, limit, disableType);
    if (!result) {
      controller?.evaluateJavascript(selectMaterialFailureScript(kSelectUserLeft, taskId));
      return;
    }
    const picked = result.materials;
    if (picked.length === 0 || this.disposed) return;
    const fileType = pageFileType(materialType);
    const entries: UploadingSelectedMaterial[] = [];
    for (const m of picked) entries.push(await this.entryOf(m, materialType, fileType));
    this.uploadingMaterialList = [...this.uploadingMaterialList.filter((e) => e.progress < 100), ...entries];
    this.report(taskId, controller);
    this.doUploadMaterialList(fileType, picked, taskId, onDeviceUpload, controller);
    this.loadedMaterialList.push(...picked);
  }

  private async entryOf(
    m: MSelectedMaterial,
    type: string,
    fileType: MaterialFileType,
  ): Promise<UploadingSelectedMaterial> {
    if (m.storageSource === MaterialStorageSource.local && isAndroid() && m.localPath) {
      try {
        const info = await getMediaInfo(m.localPath);
        const r = m.resolution;
        if (info.rotation % 180 !== 0) m.resolution = { width: info.height, height: info.width };
        else if (!r || r.width === 0 || r.height === 0) m.resolution = { width: info.width, height: info.height };
      } catch {
        // The picker's own size stands.
      }
    }
    const width = m.resolution ? Math.trunc(m.resolution.width) : kMissingSide;
    const height = m.resolution ? Math.trunc(m.resolution.height) : kMissingSide;
    const entry: UploadingSelectedMaterial = {
      id: m.id ?? '',
      type,
      width,
      height,
      progress: 0,
      ossURL: null,
      ossCover: null,
      mediaId: null,
    };
    if (m.storageSource !== MaterialStorageSource.local) {
      entry.progress = 100;
      entry.ossURL = m.url ?? null;
      entry.mediaId = m.mediaId ?? null;
      entry.ossCover = m.url ? generateOSSCover(fileType, m.url, coverWidthOfEntry(m.resolution?.width)) : null;
    }
    return entry;
  }

  private doUploadMaterialList(
    fileType: MaterialFileType,
    picked: MSelectedMaterial[],
    taskId: string | null,
    onDeviceUpload: (() => void) | null,
    controller: ScriptTarget | null,
  ): void {
    const device = picked.filter((m) => m.storageSource === MaterialStorageSource.local);
    if (device.length > 0) onDeviceUpload?.();
    for (const m of device) void this.uploadOne(fileType, m, taskId, controller);
  }

  private entriesOf(id: string | undefined): UploadingSelectedMaterial[] {
    return this.uploadingMaterialList.filter((e) => e.id === id);
  }

  private async uploadOne(
    fileType: MaterialFileType,
    m: MSelectedMaterial,
    taskId: string | null,
    controller: ScriptTarget | null,
  ): Promise<void> {
    const id = m.id ?? '';
    const run = this.deps.uploader(m, (fraction) => {
      if (this.disposed) return;
      for (const e of this.entriesOf(id)) e.progress = uploadPercent(fraction);
      this.report(taskId, controller);
    });
    this.uploadTaskMap.set(id, run);
    const done = await run.done;
    if (this.disposed || this.uploadTaskMap.get(id) !== run) return;
    this.uploadTaskMap.delete(id);
    const signed = done ? await this.sign(done.mediaId) : null;
    if (this.disposed) return;
    if (!done || !signed) {
      for (const e of this.entriesOf(id)) e.failed = true;
      this.report(taskId, controller);
      return;
    }
    m.mediaId = done.mediaId;
    m.url = signed;
    m.coverUrl = generateOSSCover(fileType, signed, coverWidthOfEntry(m.resolution?.width));
    for (const e of this.entriesOf(id)) {
      e.ossURL = signed;
      e.progress = 100;
      e.mediaId = done.mediaId;
      e.ossCover = generateOSSCover(pageFileType(e.type), signed, coverWidthOfEntry(e.width));
    }
    this.deps.onUploaded?.(m);
    this.report(taskId, controller);
  }

  private report(taskId: string | null, controller: ScriptTarget | null): void {
    if (this.disposed) return;
    const action = new JavascriptEvalAction(
      kTriggerMaterialSelectionCallback,
      taskId,
      new JavascriptEvalPayload(
        new SelectMaterialFromAlbumResponseData(this.uploadingMaterialList.map((e) => ({ ...e }))),
        true,
      ),
    );
    controller?.evaluateJavascript(evalActionScript(action));
  }

  removeMaterialFromUploadingList(id: string | null): void {
    this.uploadingMaterialList = this.uploadingMaterialList.filter((e) => e.id !== id);
    const run = id === null ? undefined : this.uploadTaskMap.get(id);
    if (run && id !== null) {
      if (run.isUploading) run.cancel();
      this.uploadTaskMap.delete(id);
    }
  }

  /** Opens the previewer of a medium the page shows; only web, blob or file-store addresses are opened. */
  previewRemoteMaterial(materialURL: string | null, materialType: string | null): void {
    const url = (materialURL ?? '').trim();
    if (!/^(https?:\/\/|blob:)/i.test(url) && !url.startsWith('/')) return;
    const type = (materialType ?? '').toLowerCase();
    if (type === 'image' || type === 'img') this.deps.preview?.image(url);
    else this.deps.preview?.video(url);
  }

  clear(): void {
    this.loadedMaterialList = [];
    this.uploadingMaterialList = [];
    this.uploadTaskMap.clear();
  }

  /** The page is gone: running uploads are cancelled and nothing more is reported. */
  dispose(): void {
    this.disposed = true;
    for (const run of this.uploadTaskMap.values()) run.cancel();
    this.clear();
  }
}
