// The image list that the image-set and short-text editors share: the images in order, the device images recorded
// for the transcode watch, the page's upload queue, and the checks that save and next read. The uploads themselves
// run in each image's upload builder, which writes the media id and address back into the image.
import { MaterialFileType, MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { loge } from '#/foundation/logger';
import type { MaterialTranscodeQueryState } from '#/material_manage';
import { MaterialUploadController } from '#/material_manage/material_upload';
import { setMaterialInfo } from './editor_helpers';
import { kEditorMaterialPickers, pickEditorMaterials, type EditorMaterialPickers } from './material_pick';

/** Time for the rebuild to queue the uploads of new images before the queue is started. */
export const kRunTasksDelayMs = 50;

export class EditorImageList {
  selectedMaterials: MSelectedMaterial[];
  /** Ids of the device images the transcode watch is to be given. */
  localMaterialIds: string[] = [];
  readonly uploadController = new MaterialUploadController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    readonly transcode: MaterialTranscodeQueryState,
    materials: MSelectedMaterial[] = [],
    private readonly pickers: EditorMaterialPickers = kEditorMaterialPickers,
  ) {
    this.selectedMaterials = materials;
  }

  get length(): number {
    return this.selectedMaterials.length;
  }

  /** No image lacks its address; an empty list counts as uploaded. */
  get isAllUploaded(): boolean {
    return this.selectedMaterials.every((m) => !!m.url);
  }

  get isAllTranscodeDone(): boolean {
    return this.transcode.isAllDone;
  }

  get hasTranscodeError(): boolean {
    return this.transcode.hasError;
  }

  /** Album or library images, videos disabled; none when a sheet was left. */
  async pick(limitCount: number): Promise<MSelectedMaterial[] | undefined> {
    const result = await pickEditorMaterials(this.pickers, limitCount, MaterialFileType.video);
    return this.disposed ? undefined : result?.materials;
  }

  /** Appends the picks, fills in every image's size and file size (not waited for) and starts the uploads. */
  append(picked: readonly MSelectedMaterial[]): void {
    this.selectedMaterials.push(...picked);
    this.fillMaterialInfo();
    this.runTasks();
  }

  fillMaterialInfo(): void {
    for (const m of this.selectedMaterials) {
      setMaterialInfo(m).catch((e: unknown) => {
        loge(`读取素材信息失败-- ${e instanceof Error ? e.message : String(e)}`);
      });
    }
  }

  /** Records the device images of `list`, in order; an id already there is added again. */
  recordLocalMaterialIds(list: readonly MSelectedMaterial[]): void {
    for (const m of list) if (m.storageSource === MaterialStorageSource.local && m.id) this.localMaterialIds.push(m.id);
  }

  runTasks(): void {
    this.later(kRunTasksDelayMs, () => this.uploadController.start());
  }

  /**
   * Once every image is uploaded, hands the watch the recorded device images in list order. Called after the
   * upload bars are drawn, never while they are.
   */
  queryMaterialStatus(): void {
    if (this.disposed || !this.isAllUploaded) return;
    const ids = new Set(this.localMaterialIds);
    this.transcode.query(this.selectedMaterials.filter((m) => m.id !== undefined && ids.has(m.id)));
  }

  /** Takes the image out of the list, the records and the watch; the remaining uploads go on. */
  remove(image: MSelectedMaterial): void {
    const id = image.id;
    this.selectedMaterials = this.selectedMaterials.filter((m) => m !== image && (id === undefined || m.id !== id));
    if (id !== undefined) this.localMaterialIds = this.localMaterialIds.filter((x) => x !== id);
    this.transcode.remove(image.mediaId);
    this.runTasks();
  }

  /** The order the sort page gave back, when it is a list. */
  replace(result: unknown): boolean {
    if (!Array.isArray(result)) return false;
    this.selectedMaterials = result as MSelectedMaterial[];
    return true;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.uploadController.dispose();
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }
}
