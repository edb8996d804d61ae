// The card editor's popup actions and speech-subtitle steps over the page's state, with the pages, pickers, sheets
// and dialogs they open behind one front (`CardEditFront`), so the page hands in its own and tests a fake. Every
// change ends in one of the state's apply steps, which run one at a time and read the project window when their
// turn comes; a speech step changes the window it finds then, not the copy the recognition started from.
import { FileSourceType, MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { MAudio, type MMediaView, type MSubtitleView, type MSvgView } from '#/mix_player';
import type { MediaAsrRes } from '../../../asr';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../../extra';
import type { VideoWindow } from '../../../route';
import type { MaterialAsrConfig } from '../../../template/card_config';
import { selectedMaterialToMMediaViewList } from '../../util';
import { MEditNextActionType } from '../bottom_widget';
import { CardEditorTab, type CardEditorState } from '../card_editor_state';
import {
  audioFromFile,
  audioFromVideo,
  cropRatioText,
  cropResult,
  cutResult,
  firstSpeechSubtitleOf,
  forceRatioOf,
  hasSpeechSubtitlesOf,
  isSpeechSubtitle,
  removeSpeechSubtitles,
  replacementView,
  resetSpeechLayout,
  speechSourceId,
  toggleVolume,
  withAudioAsMedia,
} from './card_edit_logic';
import { kCardActionTexts } from './card_actions_texts';

type CardMediaView = MMediaView<MediaExtra>;
type CardAudio = MAudio<AudioExtra>;
type CardSubtitle = MSubtitleView<SubtitleExtra>;
type CardSvg = MSvgView<SubtitleExtra>;

/** What the user picked in the speech sheet of a material that has speech subtitles. */
export type SpeechSheetChoice = 'edit' | 'again' | 'clear';

/** The picked audio of the audio selection page. */
export interface PickedAudio {
  url: string;
  duration: number;
  source?: string | null;
}

export interface PickArgs {
  disableType?: MaterialFileType;
  source: string;
}

/** Everything the actions open or ask outside the state. */
export interface CardEditFront {
  /** The file-source chooser titled "选择素材" without the local files; none when dismissed. */
  chooseSource(): Promise<FileSourceType | undefined>;
  pickFromAlbum(args: PickArgs): Promise<readonly MSelectedMaterial[] | undefined>;
  /** The library picker, downloading what is ticked. */
  pickFromLibrary(args: PickArgs): Promise<readonly MSelectedMaterial[] | undefined>;
  /** The crop page: an `MCrop` JSON text, or none. */
  openCrop(view: CardMediaView, cropPosition: number, ratio: string, forceRatio: number): Promise<unknown>;
  /** The cut page: a view's JSON text, "delete" or none. */
  openCut(view: CardMediaView, width: number, height: number, ratio: string): Promise<unknown>;
  /** The audio editor, which edits the audio in place. */
  openAudioEditor(audio: CardAudio): Promise<unknown>;
  /** The audio selection page of the user's (`kelvo`) or the organisation's (`org`) audios. */
  openAudioSelection(category: 'kelvo' | 'org'): Promise<PickedAudio | undefined>;
  /** The sheet "选择音频文件" / "从视频中提取音频" / "取消". */
  showMusicSheet(handlers: { onChoose: () => void; onExtract: () => void; onCancel: () => void }): void;
  requestPhotosPermission(): Promise<boolean>;
  /** Whether this is Android (the music tab's file choice asks for the photos permission there only). */
  readonly isAndroid: boolean;
  /** A question dialog titled "温馨提示"; true for OK. */
  confirm(message: string): Promise<boolean>;
  toast(text: string): void;
  track(module: string, event: string, params: Record<string, unknown>): void;
  trackCancelAudioReplace(source: string | undefined): void;
  trackNavToSelectedAudioPage(source: string | undefined): void;
  trackNavToExtractAudioPage(source: string | undefined): void;
  /** The selection overlay on a text layer in editing mode, at a position (ms). */
  editOnPlayer(view: CardSubtitle | CardSvg, position: number): void;
  /** The open word-animated subtitle editor's menu. */
  showMixSubtitleMenu(): void;
  /** The speech sheet of a material that has speech subtitles; none for "取消". */
  chooseSpeechAction(): Promise<SpeechSheetChoice | undefined>;
  /** The speech run's gate (re-recognise question, quota, usage confirmation); `onWindow` shows a window. */
  canRecognise(
    window: VideoWindow,
    views: CardMediaView[],
    onWindow: (w: VideoWindow) => void,
    showAgainAlert: boolean,
  ): Promise<boolean | undefined>;
  recognise(views: CardMediaView[]): Promise<MediaAsrRes[] | undefined>;
  /** The speech settings of a card's rule. */
  speechConfig(ruleId: string | undefined): MaterialAsrConfig | undefined;
  /** Recognised sentences as speech subtitles of a clip whose used part starts at `offset`. */
  toSpeechSubtitle(res: MediaAsrRes, offset: number, config: MaterialAsrConfig | undefined): CardSubtitle;
  /** Puts speech subtitles bound to the view into the window (replacing its old ones) and wraps their lines. */
  attachSpeech(window: VideoWindow, subtitles: CardSubtitle[], bindViewId: number, lineWords: number | undefined): void;
  /** The speech-subtitle editor on a window, which it edits in place. */
  openSpeechEditor(window: VideoWindow, editing: CardSubtitle): Promise<unknown>;
  /** A card audio as a media view (its id the audio's). */
  mediaOfAudio(audio: CardAudio): CardMediaView;
  /** The delay before the clear question (ms). */
  readonly clearQuestionDelayMs: number;
}

const isAudio = (m: unknown): m is CardAudio => m instanceof MAudio;

export class CardEditActions {
  constructor(
    private readonly state: CardEditorState,
    private readonly front: CardEditFront,
  ) {}

  private track(event: string, params: Record<string, unknown>, module = 'similarEditor'): void {
    this.front.track(module, event, { ...params, templateId: this.state.templateId });
  }

  /** The popup action on the selected item (the page's `_startNextHandle`); pages it opens are not awaited. */
  async startNextHandle(action: MEditNextActionType): Promise<void> {
    const s = this.state;
    const i = s.selectedIndex;
    const tab = s.tabAt(s.tabIndex);
    if (i < 0) return;
    if (tab === CardEditorTab.text) {
      if (action !== MEditNextActionType.edit) return;
      const u = s.unlocked;
      const a = u.subtitles.length;
      const b = u.svgSubtitles.length;
      if (i < a) this.editText(u.subtitles[i]!);
      else if (i < a + b) this.editSvgText(u.svgSubtitles[i - a]!);
      else this.front.showMixSubtitleMenu();
      this.track('subtitleSet', { functionType: 'edit' });
      return;
    }
    if (tab === CardEditorTab.music) {
      const audio = s.musicList[i];
      if (!audio) return;
      if (action === MEditNextActionType.mute) {
        audio.volume = toggleVolume(audio.volume);
        await s.replaceAudioView(audio);
      } else if (action === MEditNextActionType.replace) {
        this.front.showMusicSheet({
          onChoose: () => void this.withPermission(this.front.isAndroid, () => this.onSelectedAudioClicked(audio)),
          onExtract: () => void this.withPermission(true, () => this.onExtractAudioFromVideoClicked(audio)),
          onCancel: () => this.front.trackCancelAudioReplace(audio.extra?.source),
        });
        this.track('musicSet', { functionType: 'replace' });
      } else if (action === MEditNextActionType.edit) {
        void this.goAudioEditPage(audio);
        this.track('musicSet', { functionType: 'edit' });
      }
      return;
    }
    const item = s.materialList[i];
    if (!item) return;
    if (isAudio(item)) {
      if (action === MEditNextActionType.replace) {
        this.front.showMusicSheet({
          onChoose: () => void this.onSelectedAudioClicked(item),
          onExtract: () => void this.onExtractAudioFromVideoClicked(item),
          onCancel: () => this.front.trackCancelAudioReplace(item.extra?.source),
        });
        this.front.track('normalEditor', 'musicSet', {
          functionType: 'changeMusic',
          parentModule: item.extra?.source ?? '',
        });
      } else if (action === MEditNextActionType.edit) {
        void this.goAudioEditPage(item);
      } else if (action === MEditNextActionType.mute) {
        item.volume = toggleVolume(item.volume);
        await s.replaceAudioView(item);
      } else if (action === MEditNextActionType.asr) {
        await this.checkIfAsrHadDone(item);
      }
      return;
    }
    switch (action) {
      case MEditNextActionType.replace:
        void this.goMaterialSelectPage(item);
        return;
      case MEditNextActionType.clip:
        void this.goClipPage(item);
        return;
      case MEditNextActionType.cut:
        void this.goCutPage(item);
        return;
      case MEditNextActionType.mute: {
        item.volume = toggleVolume(item.volume);
        if (i >= s.unlocked.videos.length) this.track('musicSet', { functionType: 'mute', status: item.volume === 0 });
        await s.replaceMediaView(item, true);
        return;
      }
      case MEditNextActionType.asr:
        await this.checkIfAsrHadDone(item);
        return;
      default:
    }
  }

  private async withPermission(ask: boolean, then: () => Promise<void>): Promise<void> {
    if (ask && !(await this.front.requestPhotosPermission())) return;
    await then();
  }

  /** The panel's add-music item. */
  addMusic(): void {
    this.front.showMusicSheet({
      onChoose: () => void this.onSelectedAudioClicked(undefined),
      onExtract: () => void this.onExtractAudioFromVideoClicked(undefined),
      onCancel: () => this.front.trackCancelAudioReplace(undefined),
    });
    this.track('musicSet', { functionType: 'add' });
  }

  private editText(view: CardSubtitle): void {
    void this.state.player.pause();
    if (!this.state.window.subtitles.some((s) => s.viewId === view.viewId)) return;
    this.front.editOnPlayer(view.copyWith(), view.attachTime);
  }

  private editSvgText(view: CardSvg): void {
    void this.state.player.pause();
    void this.state.player.seekTo(view.attachTime + 1000);
    const rule = view.extra?.cardExtra?.ruleId;
    const found = this.state.window.svgSubtitles.some(
      (s) => s.viewId === view.viewId && s.extra?.cardExtra?.ruleId === rule,
    );
    if (found) this.front.editOnPlayer(view.copyWith(), view.attachTime + 1000);
  }

  private async pickMedia(disableType: MaterialFileType | undefined, source: string, albumFirst: boolean) {
    const answer = await this.front.chooseSource();
    const album = albumFirst ? answer !== FileSourceType.materialLibrary : answer === FileSourceType.localPhotoAlbum;
    const picked = album
      ? await this.front.pickFromAlbum({ disableType, source })
      : await this.front.pickFromLibrary({ disableType, source });
    return selectedMaterialToMMediaViewList(picked ?? undefined) ?? [];
  }

  /** Replaces the material of a media slot; the slot keeps its id, layout, volume, start and card data. */
  async goMaterialSelectPage(view: CardMediaView): Promise<void> {
    this.track('replace', { functionType: 'video' });
    const disable =
      view.type === 'VIDEO' ? MaterialFileType.image : view.type === 'PICTURE' ? MaterialFileType.video : undefined;
    const [first] = await this.pickMedia(disable, view.extra?.source ?? 'online', false);
    if (!first) return;
    const p = replacementView(view, first);
    p.viewId = view.viewId;
    await this.state.replaceMediaView(p, true);
    await this.checkNeedDeleteAsr(p);
  }

  /** Crops a media view at its layer's ratio. */
  async goClipPage(view: CardMediaView): Promise<void> {
    const w = this.state.window;
    const answer = await this.front.openCrop(
      view,
      view.cutStartTs,
      cropRatioText(w.width, w.height),
      forceRatioOf(view, w),
    );
    const functionType = view.type === 'PICTURE' ? 'imageCut' : 'videoCut';
    const cropped = cropResult(view, answer);
    if (!cropped) {
      this.track('materialSet', { functionType, actionType: 'cancel' });
      return;
    }
    await this.state.replaceMediaView(cropped, true);
    this.track('materialSet', { functionType, actionType: 'finish' });
  }

  /** Trims a media view; the cut page's "delete" changes nothing here. */
  async goCutPage(view: CardMediaView): Promise<void> {
    const w = this.state.window;
    const page = this.front.openCut(view, w.width, w.height, cropRatioText(w.width, w.height));
    this.track('materialSet', { functionType: 'videoCrop' });
    const cut = cutResult(view, await page);
    if (cut) await this.state.replaceMediaView(cut, true);
  }

  async goAudioEditPage(audio: CardAudio): Promise<void> {
    this.track('materialSet', { functionType: 'audioCrop' });
    await this.front.openAudioEditor(audio);
    await this.state.replaceAudioView(audio);
  }

  /** An audio file chosen as new music (no audio) or as the audio's media. */
  async onSelectedAudioClicked(audio: CardAudio | undefined): Promise<void> {
    const category = audio === undefined || audio.extra?.type !== 'normal' ? 'org' : 'kelvo';
    const picked = await this.front.openAudioSelection(category);
    if (!picked) return;
    const source = picked.source ?? '';
    const a = audioFromFile(audio, picked.url, picked.duration, source);
    await this.state.replaceAudioView(a);
    if (audio === undefined) return;
    await this.checkNeedDeleteAsr(a);
    this.front.trackNavToSelectedAudioPage(source);
  }

  /** The sound of a picked video as new music or as the audio's media (the whole file). */
  onExtractAudioFromVideoClicked(audio: CardAudio | undefined): Promise<void> {
    const run = this.goAudioMaterialSelectPage(audio);
    this.front.trackNavToExtractAudioPage(audio?.extra?.source);
    return run;
  }

  private async goAudioMaterialSelectPage(audio: CardAudio | undefined): Promise<void> {
    const [first] = await this.pickMedia(MaterialFileType.image, audio?.extra?.source ?? 'online', true);
    if (!first) return;
    const a = audioFromVideo(audio, first);
    await this.state.replaceAudioView(a);
    await this.checkNeedDeleteAsr(a);
  }

  // Speech subtitles.

  /** The popup's speech action: the sheet when the material has speech subtitles, else recognition. */
  async checkIfAsrHadDone(material: CardMediaView | CardAudio): Promise<void> {
    const found = firstSpeechSubtitleOf(this.state.window, speechSourceId(material));
    if (found) await this.showAsrHandleAlertSheet(found);
    else await this.goAsrPage(material, true);
  }

  /** The sheet of a speech subtitle: edit, recognise again, clear. */
  async showAsrHandleAlertSheet(s: CardSubtitle): Promise<void> {
    if (!isSpeechSubtitle(s)) return;
    const id = s.extra?.normalExtra?.bindViewId;
    const source = this.state.materialList.find((m) => speechSourceId(m) === id);
    const choice = await this.front.chooseSpeechAction();
    if (choice === 'edit') {
      await this.goAsrEditPage(s, isAudio(source) ? source : undefined);
    } else if (choice === 'again') {
      if (!source) this.front.toast(kCardActionTexts.sourceGone);
      else await this.goAsrPage(source, false);
    } else if (choice === 'clear' && id !== undefined) {
      await this.removeAsrWarning(id);
    }
  }

  /**
   * Recognition of one material. The run works on a copy (with a card audio's temporary media view); its lines then
   * go into the project window as it stands at the step's turn, bound to the material, as one undo step.
   */
  async goAsrPage(material: CardMediaView | CardAudio, showAgainAlert: boolean): Promise<void> {
    const s = this.state;
    this.track('ttsSubstitleSet', { functionType: 'asr' });
    await s.player.pause();
    const media = isAudio(material) ? this.front.mediaOfAudio(material) : material;
    const w = s.window.copyWith() as VideoWindow;
    if (isAudio(material)) w.attaches.push(media);
    const allowed = await this.front.canRecognise(
      w,
      [media],
      (edited) => void s.player.resetWindow(edited, { isPause: !s.player.value.isPlaying }),
      showAgainAlert,
    );
    if (allowed !== true) return;
    const results = await this.front.recognise([media]);
    if (!results) return;
    const config = this.front.speechConfig(media.extra?.cardInfo?.ruleId ?? undefined);
    const lines = results.map((r) => this.front.toSpeechSubtitle(r, media.cutStartTs, config));
    if (lines.length === 0) {
      this.front.toast(kCardActionTexts.noSubtitle);
      return;
    }
    await s.editWindow((window) =>
      withAudioAsMedia(window, isAudio(material) ? media : undefined, () => {
        this.front.attachSpeech(window, lines, media.viewId, config?.lineLength ?? undefined);
      }),
    );
    this.front.toast(kCardActionTexts.recognised);
  }

  /** The speech-subtitle editor on a copy of the window; what it leaves is stored as one undo step. */
  async goAsrEditPage(editing: CardSubtitle, audio: CardAudio | undefined): Promise<void> {
    const s = this.state;
    const copy = s.window.copyWith() as VideoWindow;
    const media = audio ? this.front.mediaOfAudio(audio) : undefined;
    await withAudioAsMedia(copy, media, () => this.front.openSpeechEditor(copy, editing));
    await s.editWindow(() => copy);
  }

  /** Asks, a moment later, whether to clear the speech subtitles of a material. */
  async removeAsrWarning(id: number): Promise<void> {
    await new Promise((r) => setTimeout(r, this.front.clearQuestionDelayMs));
    if (await this.front.confirm(kCardActionTexts.confirmClear)) await this.removeAsr(id);
  }

  /** Removes the speech subtitles of one material, as one undo step. */
  removeAsr(id: number): Promise<void> {
    return this.state.editWindow((window) => removeSpeechSubtitles(window, id) > 0);
  }

  /** A speech subtitle moved or scaled on the picture: its material's others follow, as one undo step. */
  resetAsrSubtitleLayout(edited: CardSubtitle): Promise<void> {
    return this.state.editWindow((window) => {
      resetSpeechLayout(window, edited);
    });
  }

  /** After a replacement: offers to delete the replaced material's speech subtitles. */
  async checkNeedDeleteAsr(material: CardMediaView | CardAudio): Promise<void> {
    const id = speechSourceId(material);
    await this.state.settled();
    if (!hasSpeechSubtitlesOf(this.state.window, id)) return;
    if (await this.front.confirm(kCardActionTexts.askDeleteOld)) await this.removeAsr(id);
  }
}
