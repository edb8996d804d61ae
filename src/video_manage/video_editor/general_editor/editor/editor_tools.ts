// What the general editor's four tabs do to the draft: switch or take off the generic template, change the output
// size, add, seek to, cut, delete and reorder main-track clips (the template laid over the track again after each),
// and choose the music and its volume, and turn the speech of the main track's videos into subtitles. Each edit runs after the one before it has ended (the draft's model queues
// them), so two quick taps never start from a window the first is about to replace. With no template chosen a
// re-template applies none.
import { track } from '#/analytics';
import { DataBus } from '#/base/app';
import { getNameWithoutSuffixFromPath, materialDownloadDirPath } from '#/foundation';
import { showToast } from '#/base/toast';
import { loge } from '#/foundation/logger';
import { iosApplicationPath, iosMainBundlePathWithFile, MAudio, MMediaView, MViewType } from '#/mix_player';
import { isIOS } from '#/platform/platform';
import type { Music } from '../../../db';
import { kMediaExtraKind, type AudioExtra, type MediaExtra } from '../../../extra';
import type { KelvoProject } from '../../../project';
import { attachAsrSubtitle, attachTemplateAndSubtitle } from '../../../template_apply';
import { Template } from '../../../template/template';
import { TemplateCache } from '../../../template/template_cache';
import { getAttachTime } from '../../../template/main_track_timing';
import type { PreviewModel } from '../../model';
import { kEnableAllVideosBus } from '../cut/video_cut_page_bus';
import { kLocalMaterialId, kTextAsrDone, kTextNoSubtitleFound } from '../general_editor_texts';
import { asrResToMixSubtitle, autowrapAsrSubtitles, filterAsrVideo, type MediaAsrRes } from '../../../asr';

/** What the tools need of the preview. */
export interface ToolsPreview {
  readonly value: { readonly position: number; readonly isPlaying: boolean };
  resetWindow(window: KelvoProject['window'], options?: { isPause?: boolean; resetPosition?: number }): Promise<void>;
  seekTo(ms: number): Promise<void>;
  pause(): Promise<void>;
}

/** The speech run's two steps as the page hands them over (they ask and wait on the page). */
export interface AsrRun {
  /** True only when the recognition is to run; `onEdited` takes the window back from the line editor. */
  canExecute(
    window: KelvoProject['window'],
    template: Template | undefined,
    videos: MMediaView<MediaExtra>[],
    onEdited: (window: KelvoProject['window']) => void,
  ): Promise<boolean | undefined>;
  /** The sentences, or none when nothing was recognised or the run was stopped (it has told the user). */
  recognise(videos: MMediaView<MediaExtra>[]): Promise<MediaAsrRes[] | undefined>;
}

export class EditorTools {
  templates: Template[] = [];
  readonly templateMap = new Map<string, Template>();
  musics: Music[] | null = null;
  volume = 1.0;
  musicPath: string | undefined;
  musicId: string | undefined;
  needConfirm = false;
  asrRunning = false;

  constructor(
    readonly model: PreviewModel,
    readonly preview: ToolsPreview,
  ) {
    const audios = this.project.window.audios;
    if (audios.length > 0) {
      this.musicPath = audios[0].mediaUrl;
      this.volume = audios[0].volume;
    }
  }

  get project(): KelvoProject {
    const p = this.model.project;
    if (!p) throw new Error('the editor has no draft');
    return p;
  }

  loadTemplates(): void {
    this.templates = TemplateCache.getTemplateList().filter((t) => t.isGeneric());
    if (this.templates.length === 0) loge('通用模版无法加载模版列表, templateList.lenght == 0');
    for (const t of this.templates) this.templateMap.set(t.templateId, t);
  }

  /** The project's template: the cached one of its id, else the one stored with the draft; none without an id. */
  getTemplate(): Template | undefined {
    const p = this.project;
    if (p.templateId === '') return undefined;
    const cached = this.templateMap.get(p.templateId);
    if (cached) return cached;
    try {
      return p.templateContent === '' ? undefined : Template.fromJsonStr(p.templateContent);
    } catch (e) {
      loge(`draft template unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  private keep(window: KelvoProject['window']): Promise<void> {
    return this.preview.resetWindow(window, {
      resetPosition: Math.trunc(this.preview.value.position),
      isPause: !this.preview.value.isPlaying,
    });
  }

  /** Lays the template over the changed main track again and shows it where the preview stands. */
  private async retemplate(): Promise<void> {
    const p = this.project;
    p.window = await attachTemplateAndSubtitle(p.window, this.getTemplate(), { switchTemplate: false });
    void this.keep(p.window).catch(() => {});
  }

  /** Switches to the template (none: takes it off) and shows the new window from the start. */
  switchTemplate(template: Template | undefined): Promise<void> {
    return this.model.runEdit(async () => {
      const p = this.project;
      p.window = await attachTemplateAndSubtitle(p.window, template);
      p.templateId = template?.templateId ?? '';
      if (template) p.templateContent = template.toJsonStr();
      this.musicPath = p.window.audios[0]?.mediaUrl;
      await this.preview.resetWindow(p.window).catch(() => {});
    });
  }

  changeResolution(width: number, height: number): Promise<void> {
    track('normalEditor', 'changeSize', { functionType: `${width}:${height}` });
    return this.model.runEdit(async () => {
      const w = this.project.window;
      w.width = width;
      w.height = height;
      await this.preview.resetWindow(w).catch(() => {});
    });
  }

  onAdd(index: number, views: MMediaView<MediaExtra>[]): Promise<void> {
    return this.model.runEdit(async () => {
      this.project.window.videos.splice(index, 0, ...views);
      await this.retemplate();
    });
  }

  /** Seeks to the clip at index of the main track as it is once the edits handed over before have ended. */
  async onSelect(index: number, done: () => void): Promise<void> {
    await this.model.settled();
    const t = getAttachTime(this.project.window.videos, index, 0);
    await this.preview.seekTo(t).catch(() => {});
    done();
  }

  onRemove(index: number): Promise<void> {
    return this.model.runEdit(async () => {
      this.project.window.videos.splice(index, 1);
      await this.retemplate();
    });
  }

  /** One step of a drag: the clip at oldIndex moves to its neighbour place newIndex. */
  onReorder(newIndex: number, oldIndex: number): Promise<void> {
    return this.model.runEdit(async () => {
      const videos = this.project.window.videos;
      const view = videos[oldIndex];
      if (!view) return;
      const dir = await materialDownloadDirPath();
      const url =
        isIOS() && view.mediaSource
          ? await view.mediaSource.getFullPath({
              applicationPath: iosApplicationPath,
              mainBundlePathWithFile: iosMainBundlePathWithFile,
            })
          : view.mediaUrl;
      const materialId = url.startsWith(dir) ? getNameWithoutSuffixFromPath(url) : kLocalMaterialId;
      track('normalEditor', 'swap', { newIndex, oldIndex, materialId });
      videos.splice(oldIndex, 1);
      videos.splice(newIndex, 0, view);
      await this.retemplate();
    });
  }

  /**
   * The cut page's answer for the clip at index: "delete" removes it unless it is the only one (false then), a clip's
   * JSON text replaces it keeping the fades, shown length and scale type, and "应用到全部" gives every clip its volume.
   */
  applyCut(index: number, answer: string): Promise<boolean> {
    return this.model.runEdit(async () => {
      const videos = this.project.window.videos;
      let allowed = true;
      if (answer === 'delete') {
        if (videos.length > 1) videos.splice(index, 1);
        else allowed = false;
      } else {
        const before = videos[index];
        const edited = MMediaView.fromJsonStr(answer, kMediaExtraKind);
        edited.videoFadeInDuration = before.videoFadeInDuration;
        edited.videoFadeOutDuration = before.videoFadeOutDuration;
        edited.showDuration = before.showDuration;
        edited.scaleType = before.scaleType;
        videos[index] = edited;
        if (DataBus(kEnableAllVideosBus).downValue<boolean>() === true) {
          for (const v of videos) v.volume = edited.volume;
        }
      }
      await this.retemplate();
      return allowed;
    });
  }

  /** Chooses the music of the strip's item index (0: none); `download` makes a remote track local first. */
  chooseMusic(index: number, download: (music: Music, done: () => void) => void): Promise<void> {
    const music = index >= 1 ? this.musics?.[index - 1] : undefined;
    const oldMusicId = this.musicPath ? getNameWithoutSuffixFromPath(this.musicPath) : '';
    this.musicId = music?.musicId;
    track('normalEditor', 'musicSet', { functionType: 'changeMusic', musicId: this.musicId, oldMusicId });
    this.needConfirm = true;
    if (!music) {
      return this.model.runEdit(async () => {
        this.project.window.audios = [];
        this.musicPath = undefined;
        await this.preview.resetWindow(this.project.window).catch(() => {});
      });
    }
    return new Promise<void>((resolve) => {
      download(music, () => {
        void this.model
          .runEdit(async () => {
            this.musicPath = music.musicUrl;
            this.project.window.audios = [new MAudio<AudioExtra>({ mediaUrl: music.musicUrl, volume: this.volume })];
            await this.preview.resetWindow(this.project.window).catch(() => {});
          })
          .finally(resolve);
      });
    });
  }

  changeVolume(v: number): Promise<void> {
    track('normalEditor', 'musicSet', { value: v, musicId: this.musicId, functionType: 'changeVolume' });
    this.volume = v;
    return this.model.runEdit(async () => {
      const audios = this.project.window.audios;
      if (audios.length === 0) return;
      audios[0].volume = v;
      await this.keep(this.project.window).catch(() => {});
    });
  }

  /**
   * Speech to subtitles for the main track's videos: a second start while one runs only pauses; the lines replace
   * the window's earlier speech lines, wrapped, and the preview starts over with them.
   */
  async onChangeAsr(run: AsrRun): Promise<void> {
    track('posterEditor', 'ttsSubtitleSet', { functionType: 'asr' });
    void this.preview.pause().catch(() => {});
    const p = this.project;
    const template = p.templateId === '' ? undefined : this.templates.find((t) => t.templateId === p.templateId);
    if (this.asrRunning) return;
    this.asrRunning = true;
    try {
      const videos = p.window.videos.filter((v) => v.type === MViewType.VIDEO);
      const go = await run.canExecute(p.window, template, videos, (edited) => void this.keep(edited).catch(() => {}));
      if (go !== true) return;
      const sentences = await run.recognise(videos);
      if (!sentences) return;
      if (sentences.length === 0) {
        void showToast(kTextNoSubtitleFound);
        return;
      }
      await this.model.runEdit(async () => {
        const w = this.project.window;
        const lines: ReturnType<typeof asrResToMixSubtitle>[] = [];
        for (const s of sentences) {
          const clip = filterAsrVideo(videos, s.id);
          if (clip) lines.push(asrResToMixSubtitle(s, clip.cutStartTs));
        }
        attachAsrSubtitle(w, lines);
        autowrapAsrSubtitles(w);
        await this.preview.resetWindow(w).catch(() => {});
      });
      void showToast(kTextAsrDone);
    } catch (e) {
      loge(`speech to subtitles failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    } finally {
      this.asrRunning = false;
    }
  }
}
