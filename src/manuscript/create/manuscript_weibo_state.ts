// The short-text editor's logic: the working manuscript, whose title follows the beginning of its text, up to 18
// images in a sortable grid, the checks before a save or the metadata form, saving, and closing.
import { Correlation, DocumentType, Manuscript, ManuscriptSource, ManuscriptType } from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import type { MaterialTranscodeQueryState } from '#/material_manage';
import { ChangeNotifier } from '#/platform/listenable';
import { closeEditingPage, type EditorScreen } from './editor_screen';
import { kAlertTranscodeFailed, kAlertWaitTranscode, kAlertWaitUpload } from './editor_texts';
import { createDefaultTitle } from './util/editor_helpers';
import { EditorImageList } from './util/editor_images';
import { OnceAtATime } from './util/manuscript_save';
import { imageOfMediaSource, mediaSourceOfMaterial } from './util/stored_media';
import type { EditorMaterialPickers } from './util/material_pick';

/** Home slots of the grid. */
export const kMaxWeiboImages = 18;
export const kWeiboMaxLength = 5000;
export const kTitleMaxLength = 200;

/** What the editor asks of its screen, beyond what every editor asks. */
export interface WeiboUi extends EditorScreen {
  blurText(): void;
  preview(urls: string[], index: number): void;
}

export interface ManuscriptWeiboArgs {
  manuscript?: Manuscript;
  targetPage?: string;
}

/** The title a text gives: its first 200 code units, one fewer where the 200th would split a surrogate pair. */
export function titleOfText(text: string): string {
  if (text.length <= kTitleMaxLength) return text;
  const last = text.charCodeAt(kTitleMaxLength - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? kTitleMaxLength - 1 : kTitleMaxLength);
}

export class ManuscriptWeiboState extends ChangeNotifier {
  readonly manuscript: Manuscript;
  readonly images: EditorImageList;
  canSave = false;
  canNext = false;
  private readonly once = new OnceAtATime();

  constructor(
    { manuscript }: ManuscriptWeiboArgs,
    transcode: MaterialTranscodeQueryState,
    private readonly ui: WeiboUi,
    pickers?: EditorMaterialPickers,
  ) {
    super();
    if (manuscript) {
      this.manuscript = manuscript.copyWith();
      this.images = new EditorImageList(
        transcode,
        (this.manuscript.mediaSource ?? []).map(imageOfMediaSource),
        pickers,
      );
      this.canSave = true;
      this.canNext = true;
    } else {
      this.manuscript = new Manuscript({
        title: '',
        source: ManuscriptSource.MANUAL,
        manuScriptType: ManuscriptType.SHORT_TEXT,
      });
      this.images = new EditorImageList(transcode, [], pickers);
    }
  }

  get list(): readonly MSelectedMaterial[] {
    return this.images.selectedMaterials;
  }

  get pickLimit(): number {
    return Math.max(0, kMaxWeiboImages - this.list.length);
  }

  private checkContent(): void {
    const filled = (this.manuscript.content ?? '').trim() !== '';
    this.canSave = filled;
    this.canNext = filled;
  }

  onTextChanged(text: string): void {
    this.manuscript.content = text;
    // An emptied text keeps the last title.
    if (text !== '') this.manuscript.title = titleOfText(text);
    this.checkContent();
    this.notifyListeners();
  }

  addImages(): Promise<void> {
    return this.once.run(async () => {
      this.ui.blurText();
      if (this.pickLimit === 0) return;
      const picked = await this.images.pick(this.pickLimit);
      if (!picked || this.isDisposed) return;
      this.images.append(picked);
      this.images.recordLocalMaterialIds(this.images.selectedMaterials);
      this.checkContent();
      this.notifyListeners();
    });
  }

  deleteImage(image: MSelectedMaterial): void {
    this.images.remove(image);
    this.notifyListeners();
  }

  preview(index: number): void {
    this.ui.blurText();
    this.ui.preview(
      this.list.map((m) => m.localPath || m.url || ''),
      index,
    );
  }

  /** The title bar saw every watched image done: the page hands the watch nothing more until images are added. */
  onAllTranscodeDone(): void {
    this.images.localMaterialIds = [];
  }

  /** The first failing check's message, or null. */
  materialCheck(): string | null {
    const i = this.images;
    if (!i.isAllUploaded) return kAlertWaitUpload;
    if (!i.isAllTranscodeDone) return kAlertWaitTranscode;
    if (i.hasTranscodeError) return kAlertTranscodeFailed;
    return null;
  }

  /** The manuscript as saved: a default title when blank, an original correlation, and the images in order. */
  setMediaSources(): void {
    const m = this.manuscript;
    if ((m.title ?? '').trim() === '') m.title = createDefaultTitle();
    m.correlation ??= new Correlation({ documentType: DocumentType.ORIGINAL });
    m.materials = this.list.map((i) => i.mediaId ?? '');
    m.mediaSource = this.list.map((i) => mediaSourceOfMaterial(i, m.content));
  }

  private async passesChecks(): Promise<boolean> {
    this.ui.blurText();
    const alert = this.materialCheck();
    if (alert === null) return true;
    await this.ui.alert(alert);
    return false;
  }

  save(): Promise<void> {
    return this.once.run(async () => {
      if (!this.canSave || !(await this.passesChecks())) return;
      this.setMediaSources();
      if (await this.ui.save(this.manuscript)) this.ui.leave();
    });
  }

  next(): Promise<void> {
    return this.once.run(async () => {
      if (!this.canNext || !(await this.passesChecks())) return;
      this.setMediaSources();
      this.ui.pushForm(this.manuscript);
    });
  }

  onClosePage(): Promise<void> {
    return this.once.run(async () => {
      this.ui.blurText();
      await closeEditingPage(this.ui, this.canSave || this.canNext || this.list.length > 0);
    });
  }

  override dispose(): void {
    this.images.dispose();
    super.dispose();
  }
}
