// The image-set editor's logic: the working manuscript, its images with one description each, adding within the
// limits, describing one or all, deleting, sorting, the checks before the metadata form and closing. The editor
// sends nothing itself; what it hands on is written by setMediaSources.
import { Manuscript, ManuscriptSource, ManuscriptType, Photographic, type MediaSource } from '#/base/manuscript';
import { MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import type { MaterialTranscodeQueryState } from '#/material_manage';
import { ChangeNotifier } from '#/platform/listenable';
import { R } from '#/resource';
import {
  kAlertNoImages,
  kAlertChooseImagesFirst,
  kAlertTitleEmpty,
  kAlertTranscodeError,
  kAlertWaitTranscodeImages,
  kAlertWaitUpload,
  kDeleteImageQuestion,
  kDescriptionHint,
  kDescriptionTitle,
  kTextChangeAllDescription,
} from './editor_texts';
import { closeEditingPage, type EditorScreen } from './editor_screen';
import { EditorImageList } from './util/editor_images';
import { imageOfMediaSource, mediaSourceOfMaterial } from './util/stored_media';
import type { EditorMaterialPickers } from './util/material_pick';
import { OnceAtATime } from './util/manuscript_save';

export const kMaxImageCount = 30;
/** The most images one pick may bring. */
export const kMaxPickCount = 10;
export const kDescriptionMaxLength = 200;

/** What the editor asks of its screen, beyond what every editor asks. */
export interface ImagesUi extends Pick<EditorScreen, 'alert' | 'confirmClose' | 'close' | 'pushForm'> {
  blurTitle(): void;
  toast(message: string): void;
  confirm(question: string): Promise<boolean | undefined>;
  inputText(title: string, hint: string, maxLength: number, content: string | undefined): Promise<string | undefined>;
  preview(urls: string[], index: number): void;
  /** Opens the sort page on the list; completes with what it pops with. */
  sort(list: MSelectedMaterial[]): Promise<unknown>;
}

export interface ManuscriptImagesArgs {
  materials?: MSelectedMaterial[];
  manuscript?: Manuscript;
  targetPage?: string;
}

/** A device image keeps its description in `name`, a library image in `title`. */
export function descriptionOf(m: MSelectedMaterial): string | undefined {
  return m.storageSource === MaterialStorageSource.local ? m.name : m.title;
}

function setDescription(m: MSelectedMaterial, text: string): void {
  if (m.storageSource === MaterialStorageSource.local) m.name = text;
  else m.title = text;
}

/** The images of a stored image set; each described by its photographic entry when that has a description. */
export function imagesOfManuscript(m: Manuscript): MSelectedMaterial[] {
  return (m.mediaSource ?? []).map((s, i) => {
    const image = imageOfMediaSource(s);
    const description = m.photographic?.[i]?.description;
    if (description !== undefined && description !== null) image.title = description;
    return image;
  });
}

export class ManuscriptImagesState extends ChangeNotifier {
  readonly manuscript: Manuscript;
  readonly images: EditorImageList;
  readonly targetPage: string | undefined;
  private readonly once = new OnceAtATime();

  constructor(
    { materials, manuscript, targetPage }: ManuscriptImagesArgs,
    transcode: MaterialTranscodeQueryState,
    private readonly ui: ImagesUi,
    pickers?: EditorMaterialPickers,
  ) {
    super();
    this.targetPage = targetPage;
    if (manuscript) {
      this.manuscript = manuscript.copyWith();
      this.images = new EditorImageList(transcode, imagesOfManuscript(this.manuscript), pickers);
    } else {
      this.manuscript = new Manuscript({
        title: '',
        source: ManuscriptSource.MANUAL,
        manuScriptType: ManuscriptType.PHOTOGRAPHIC,
        materials: [],
      });
      this.images = new EditorImageList(transcode, [...(materials ?? [])], pickers);
      this.images.fillMaterialInfo();
      this.images.recordLocalMaterialIds(this.images.selectedMaterials);
      this.images.runTasks();
    }
  }

  get list(): readonly MSelectedMaterial[] {
    return this.images.selectedMaterials;
  }

  get isTitleNotEmpty(): boolean {
    return (this.manuscript.title ?? '').trim() !== '';
  }

  get isUserInput(): boolean {
    const i = this.images;
    return this.isTitleNotEmpty && i.isAllUploaded && i.isAllTranscodeDone && !i.hasTranscodeError;
  }

  /** How many images the next pick may bring. */
  get pickLimit(): number {
    return Math.min(kMaxImageCount - this.list.length, kMaxPickCount);
  }

  onTitleChanged(text: string): void {
    this.manuscript.title = text.replaceAll('\n', '');
  }

  addImages(): Promise<void> {
    return this.once.run(async () => {
      if (this.list.length >= kMaxImageCount) {
        this.ui.toast(R.string.manuscript_image_max_img_count(kMaxImageCount));
        return;
      }
      this.ui.blurTitle();
      const picked = await this.images.pick(this.pickLimit);
      if (!picked || this.isDisposed) return;
      this.images.append(picked);
      this.images.recordLocalMaterialIds(picked);
      this.notifyListeners();
    });
  }

  async editDescription(image: MSelectedMaterial): Promise<void> {
    const text = await this.ui.inputText(
      kDescriptionTitle,
      kDescriptionHint,
      kDescriptionMaxLength,
      descriptionOf(image),
    );
    if (text === undefined || text.trim() === '' || this.isDisposed) return;
    setDescription(image, text);
    this.notifyListeners();
  }

  async changeAllDescription(): Promise<void> {
    const text = await this.ui.inputText(kTextChangeAllDescription, kDescriptionHint, kDescriptionMaxLength, undefined);
    if (text === undefined || text.trim() === '' || this.isDisposed) return;
    for (const m of this.list) setDescription(m, text);
    this.notifyListeners();
  }

  async deleteImage(image: MSelectedMaterial): Promise<void> {
    if ((await this.ui.confirm(kDeleteImageQuestion)) !== true || this.isDisposed) return;
    this.images.remove(image);
    this.notifyListeners();
  }

  preview(index: number): void {
    this.ui.blurTitle();
    this.ui.preview(
      this.list.map((m) => m.localPath || m.url || ''),
      index,
    );
  }

  sort(): Promise<void> {
    return this.once.run(async () => {
      this.ui.blurTitle();
      if (this.list.length === 0) {
        await this.ui.alert(kAlertChooseImagesFirst);
        return;
      }
      const result = await this.ui.sort(this.images.selectedMaterials);
      if (!this.isDisposed && this.images.replace(result)) this.notifyListeners();
    });
  }

  /** The first failing check's message, or null when the form may open. */
  nextCheck(): string | null {
    const i = this.images;
    if (!this.isTitleNotEmpty) return kAlertTitleEmpty;
    if (i.length === 0) return kAlertNoImages;
    if (!i.isAllUploaded) return kAlertWaitUpload;
    if (!i.isAllTranscodeDone) return kAlertWaitTranscodeImages;
    if (i.hasTranscodeError) return kAlertTranscodeError;
    return null;
  }

  next(): Promise<void> {
    return this.once.run(async () => {
      this.ui.blurTitle();
      const alert = this.nextCheck();
      if (alert !== null) {
        await this.ui.alert(alert);
        return;
      }
      this.setMediaSources();
      this.ui.pushForm(this.manuscript);
    });
  }

  /**
   * The images as the manuscript keeps them, in list order: descriptions, media ids, and the media themselves,
   * rebuilt so that a deleted image is not saved. A stored image keeps its own entry, captioned anew.
   */
  setMediaSources(): void {
    const m = this.manuscript;
    const stored = new Map<string, MediaSource>();
    for (const s of m.mediaSource ?? [])
      if (s.mediaId !== undefined && !stored.has(s.mediaId)) stored.set(s.mediaId, s);
    m.photographic = this.list.map((i) => new Photographic({ mediaId: i.mediaId, description: descriptionOf(i) }));
    m.materials = this.list.map((i) => i.mediaId ?? '');
    m.mediaSource = this.list.map((i) => {
      const kept = i.mediaId === undefined ? undefined : stored.get(i.mediaId);
      if (!kept) return mediaSourceOfMaterial(i, descriptionOf(i));
      const entry = kept.copy();
      entry.title = descriptionOf(i);
      return entry;
    });
  }

  onClosePage(): Promise<void> {
    return this.once.run(async () => {
      this.ui.blurTitle();
      await closeEditingPage(this.ui, this.isUserInput || this.list.length > 0);
    });
  }

  override dispose(): void {
    this.images.dispose();
    super.dispose();
  }
}
