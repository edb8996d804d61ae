// The video editor's logic: the working manuscript and its one video, the upload and the processing watch of a
// device video, the title, the readiness checks, saving, going on to the form, replacing the video and closing.
// The page draws it and hands it the screen's means.
import { Correlation, DocumentType, Manuscript, ManuscriptSource, ManuscriptType } from '#/base/manuscript';
import { MaterialFileType, MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { loge } from '#/foundation/logger';
import type { MaterialTranscodeQueryState } from '#/material_manage';
import { MaterialUploadController, UploadStatus, type UploadTask } from '#/material_manage/material_upload';
import { ChangeNotifier } from '#/platform/listenable';
import type { EditorScreen } from './editor_screen';
import { kAlertTranscodeError, kAlertWaitTranscode, kAlertWaitUpload } from './editor_texts';
import { createDefaultTitle, setMaterialInfo } from './util/editor_helpers';
import { kEditorMaterialPickers, pickEditorMaterials, type EditorMaterialPickers } from './util/material_pick';
import { OnceAtATime } from './util/manuscript_save';
import { materialOfMediaSource, mediaSourceOfMaterial } from './util/stored_media';
import { ExitConfirmAction } from './widget/page_close_confirm_dialog';

/** The builder registers its upload first; the controller starts it this much later. */
export const kRunTasksDelayMs = 50;

/** What the editor asks of its screen. */
export interface VideoEditorUi extends EditorScreen {
  /** Takes the focus from the title and hides the keyboard. */
  hideKeyboard(): void;
  pausePreview(): void;
  /** Runs `fn` right after the frame being drawn. */
  afterFrame(fn: () => void): void;
}

export interface VideoEditorArgs {
  material?: MSelectedMaterial;
  manuscript?: Manuscript;
  targetPage?: string;
}

/**
 * The part of the box the replace bar spans: a portrait video's own width in the 16:9 box, the whole box
 * otherwise.
 */
export function replaceBarWidthFraction(aspectRatio: number): number {
  return aspectRatio < 1 ? (aspectRatio * 9) / 16 : 1;
}

export class ManuscriptVideoState extends ChangeNotifier {
  readonly manuscript: Manuscript;
  currentMaterial: MSelectedMaterial | undefined;
  /** The id of the device video whose upload and processing this page watches. */
  localMaterialId: string | undefined;
  titleFilled: boolean;
  /** Bumped with every new video, so that its preview and upload line are built afresh. */
  previewKey = 0;
  readonly uploadController = new MaterialUploadController();
  private readonly once = new OnceAtATime();
  private runTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    args: VideoEditorArgs,
    readonly transcode: MaterialTranscodeQueryState,
    private readonly ui: VideoEditorUi,
    private readonly pickers: EditorMaterialPickers = kEditorMaterialPickers,
  ) {
    super();
    if (args.manuscript) {
      this.manuscript = args.manuscript.copyWith();
      this.titleFilled = true;
      const first = this.manuscript.mediaSource?.[0];
      // Stored data without a video leaves the box empty, for "更换视频" to fill.
      this.currentMaterial = first && { ...materialOfMediaSource(first), fileType: MaterialFileType.video };
    } else {
      this.manuscript = new Manuscript({
        content: '',
        source: ManuscriptSource.MANUAL,
        manuScriptType: ManuscriptType.VIDEO,
      });
      this.titleFilled = false;
      if (args.material) this.takeMaterial(args.material);
    }
  }

  private takeMaterial(material: MSelectedMaterial): void {
    this.currentMaterial = material;
    setMaterialInfo(material).catch((e: unknown) => {
      // What the material already holds is saved.
      loge(`读取素材信息失败-- ${e instanceof Error ? e.message : String(e)}`);
    });
    this.recordLocalMaterialId();
    this.runTasks();
  }

  recordLocalMaterialId(): void {
    const m = this.currentMaterial;
    this.localMaterialId = m?.storageSource === MaterialStorageSource.local ? m.id : undefined;
  }

  runTasks(): void {
    if (this.runTimer) clearTimeout(this.runTimer);
    this.runTimer = setTimeout(() => {
      this.runTimer = null;
      if (!this.closed) this.uploadController.start();
    }, kRunTasksDelayMs);
  }

  /**
   * What the upload line shows of one report of the upload builder: the fraction uploaded, or 0 once the
   * video needs no upload (a library video) or is uploaded, when its processing is watched instead.
   */
  uploadLineFraction(isLocal: boolean, task: UploadTask | undefined): number {
    if (!isLocal || !task || task.status === UploadStatus.Done) {
      this.queryMaterialStatus();
      return 0;
    }
    return task.progress;
  }

  queryMaterialStatus(): void {
    const m = this.currentMaterial;
    if (!m?.url || m.id === undefined || this.localMaterialId !== m.id) return;
    this.ui.afterFrame(() => {
      if (!this.closed && this.currentMaterial === m && this.localMaterialId === m.id) this.transcode.query([m]);
    });
  }

  /** The title bar saw every watched material done: no further queries. */
  onAllTranscodeDone(): void {
    this.localMaterialId = undefined;
  }

  /** A tap on the video block. */
  hideKeyboard(): void {
    this.ui.hideKeyboard();
  }

  onTitleChanged(text: string): void {
    this.manuscript.title = text.replaceAll('\n', '');
    this.checkTitle();
  }

  checkTitle(): void {
    const filled = (this.manuscript.title ?? '').trim() !== '';
    if (filled === this.titleFilled) return;
    this.titleFilled = filled;
    this.notifyListeners();
  }

  /** The device video counts as processed only once the watch has seen it done. */
  isAllTranscodeDone(): boolean {
    const m = this.currentMaterial;
    const watchingOwn = m !== undefined && m.id !== undefined && this.localMaterialId === m.id;
    return this.transcode.isAllDone && !watchingOwn;
  }

  /** The first check that fails is told; false stops the action. */
  private async isReady(): Promise<boolean> {
    this.ui.hideKeyboard();
    this.ui.pausePreview();
    let alert: string | null = null;
    if (!this.currentMaterial?.url) alert = kAlertWaitUpload;
    else if (!this.isAllTranscodeDone()) alert = kAlertWaitTranscode;
    else if (this.transcode.hasError) alert = kAlertTranscodeError;
    if (alert === null) return true;
    await this.ui.alert(alert);
    return false;
  }

  setMediaSources(): void {
    const m = this.manuscript;
    if ((m.title ?? '').trim() === '') m.title = createDefaultTitle();
    m.correlation ??= new Correlation({ documentType: DocumentType.ORIGINAL });
    const video = this.currentMaterial;
    m.mediaSource = video ? [mediaSourceOfMaterial({ ...video, fileType: MaterialFileType.video }, m.title)] : [];
    m.materials = m.mediaSource.map((s) => s.mediaId ?? '');
  }

  save(): Promise<void> {
    return this.once.run(async () => {
      if (!(await this.isReady())) return;
      this.setMediaSources();
      if (await this.ui.save(this.manuscript)) this.ui.leave();
    });
  }

  next(): Promise<void> {
    return this.once.run(async () => {
      if (!this.titleFilled) return;
      if (!(await this.isReady())) return;
      this.setMediaSources();
      this.ui.pushForm(this.manuscript);
    });
  }

  replace(): Promise<void> {
    return this.once.run(async () => {
      this.ui.hideKeyboard();
      this.ui.pausePreview();
      const picked = (await pickEditorMaterials(this.pickers, 1, MaterialFileType.image))?.materials[0];
      if (!picked || this.closed) return;
      // The old video leaves the watch, or a library video taking its place would wait on it for ever.
      const old = this.currentMaterial;
      if (old?.mediaId !== undefined && old.mediaId !== picked.mediaId) this.transcode.remove(old.mediaId);
      this.previewKey++;
      this.takeMaterial(picked);
      this.notifyListeners();
    });
  }

  /** The page always holds a video, so in practice this always asks. */
  onClosePage(): Promise<void> {
    return this.once.run(async () => {
      this.ui.hideKeyboard();
      this.ui.pausePreview();
      if (this.titleFilled || this.currentMaterial) {
        if ((await this.ui.confirmClose()) !== ExitConfirmAction.quit) return;
      }
      this.ui.close();
    });
  }

  override dispose(): void {
    this.closed = true;
    if (this.runTimer) clearTimeout(this.runTimer);
    this.uploadController.dispose();
    super.dispose();
  }
}
