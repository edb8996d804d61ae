// The state of a template preview: the template's details and its preview player, the make-the-same flow from the
// bottom bar (a card template's resources made local, then the card editor; any other through the user's media to
// the general editor), the materials panel's height, and the picked recommended materials of an AI template.
import { kRootPagePath, track } from '#/analytics';
import { FileSourceType, MaterialManageBinding } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { logd, loge } from '#/foundation/logger';
import { KelvoVideoPlayerController } from '#/media_player';
import { MContext } from '#/mix_player';
import { checkConnectivity } from '#/platform/connectivity';
import { ChangeNotifier } from '#/platform/listenable';
import type { Navigator } from '#/platform/navigator';
import { FavorTemplate, FavorTemplateDB } from '../db';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../extra';
import { KelvoProject } from '../project';
import { navigateToCardEditorPage, navigateToVideoEdit, type VideoMediaView } from '../route';
import { AiTemplateMaterialsActionModel, type AiMaterialsContext } from '../template/ai_materials_model';
import { FavoriteTemplates } from '../template/favorite_templates';
import type { Template } from '../template/template';
import { TemplateRequestWrapper } from '../template/template_request';
import { checkTemplateResourceDownload } from '../template_download';
import { selectedMaterialToMMediaViewList } from '../video_editor/util';
import { kMsgNoNetwork, kTextEditorOpenFailed, kTextSelectMaterial } from './template_center_texts';
import {
  kTemplatePreviewDurationBus,
  kTemplateSelectDurationBus,
  popLoadWait,
  pushLoadStart,
} from './template_list_provider';

export const kMinPanelHeight = 95;
/** The panel grows to this share of the body at most. */
export const kMaxPanelShare = 0.6;

export interface TemplatePreviewArgs {
  template: Template;
  categoryName?: string;
  templateIndex?: number;
  presetMediaView?: VideoMediaView;
}

/** What the flow opens; the route's functions unless a test gives its own. */
export interface PreviewOpeners {
  cardEditor: typeof navigateToCardEditorPage;
  videoEdit: (context: Navigator, project: KelvoProject) => Promise<unknown>;
  player: (url: string) => KelvoVideoPlayerController;
  wait: (ms: number) => Promise<void>;
}

const kOpeners: PreviewOpeners = {
  cardEditor: navigateToCardEditorPage,
  videoEdit: (c, p) => navigateToVideoEdit(c, p),
  player: (url) => new KelvoVideoPlayerController(url, { isHideSpeed: true }),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

export type PreviewLoadState = 'loading' | 'loaded' | 'failed';

export class TemplatePreviewModel extends ChangeNotifier {
  loadState: PreviewLoadState = 'loading';
  template: Template | null = null;
  player: KelvoVideoPlayerController | null = null;
  /** True while the make-the-same flow runs: the bar shows its progress and takes no taps. */
  editing = false;
  panelHeight = kMinPanelHeight;
  private maxPanelHeight: number | null = null;
  private lastDirection: 'up' | 'down' | undefined;
  readonly materials = new AiTemplateMaterialsActionModel();
  private loadRun = 0;
  private readonly openers: PreviewOpeners;

  constructor(
    readonly args: TemplatePreviewArgs,
    openers: Partial<PreviewOpeners> = {},
  ) {
    super();
    this.openers = { ...kOpeners, ...openers };
  }

  get isAi(): boolean {
    return this.args.template.isAi();
  }

  /** The id the analytics know the template by: its AI id when it has one. */
  get trackingId(): string {
    const t = this.template ?? this.args.template;
    return t.aiTemplateId !== '' ? t.aiTemplateId : t.templateId;
  }

  get trackModule(): string | undefined {
    const t = this.template;
    if (t === null) return undefined;
    if (t.isGeneric()) return 'normal';
    if (t.isAi()) return 'ai';
    if (t.isCard()) return 'card';
    return 'poster';
  }

  /** Fetches the details and starts the preview; a retry first lets the old player go. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    const old = this.player;
    this.player = null;
    if (old) {
      void old.pause();
      old.dispose();
    }
    this.loadState = 'loading';
    this.notifyListeners();
    try {
      await this.loadVideo(run);
      if (run !== this.loadRun || this.isDisposed) return;
      this.loadState = 'loaded';
      this.notifyListeners();
      const wait = popLoadWait(kTemplatePreviewDurationBus);
      if (wait !== null) {
        void track('duration', 'templatePreview', {
          templateId: this.trackingId,
          parentModule: kRootPagePath,
          waitTime: String(wait),
        });
      }
    } catch (e) {
      if (run !== this.loadRun || this.isDisposed) return;
      loge(`>> 模版无法预览, url:${this.args.template.baseConfig.previewUrl}, msg = ${String(e)}`);
      this.loadState = 'failed';
      this.notifyListeners();
    }
  }

  private async loadVideo(run: number): Promise<void> {
    if ((await checkConnectivity()) === 'none') {
      await this.openers.wait(300);
      throw new Error(kMsgNoNetwork);
    }
    const route = this.args.template;
    const ai = route.aiTemplateId !== '';
    const template = await TemplateRequestWrapper.getTemplateByIdFromNet(
      ai ? route.aiTemplateId : route.templateId,
      ai ? 1 : 0,
    );
    if (run !== this.loadRun) return;
    this.template = template;
    if (template === null) throw new Error('no template details');
    // Read as a web address or nothing: a template without one has no preview to play.
    if (template.baseConfig.previewUrl === '') throw new Error('no preview address');
    const player = this.openers.player(template.baseConfig.previewUrl);
    this.player = player;
    await player.initialize();
    if (template.isAi()) void this.materials.queryMaterialTotal(template.templateId);
    await this.openers.wait(100);
    if (run !== this.loadRun || this.isDisposed) return;
    void player.play();
  }

  /** The body's height fixes the panel's largest height once. */
  setBodyHeight(height: number): void {
    this.maxPanelHeight ??= height * kMaxPanelShare;
  }

  dragStart(): void {
    if (!this.isAi) return;
    void track('template', 'swipe', {
      actionType: this.lastDirection,
      templateId: this.trackingId,
      module: 'similarEditor',
    });
  }

  /** A vertical move of dy px (downwards positive): up grows the panel, down shrinks it, within its bounds. */
  dragUpdate(dy: number): void {
    if (!this.isAi) return;
    this.lastDirection = dy > 0 || Number.isNaN(dy) ? 'down' : 'up';
    const max = this.maxPanelHeight ?? kMinPanelHeight;
    this.panelHeight = Math.min(Math.max(this.panelHeight - dy, kMinPanelHeight), Math.max(max, kMinPanelHeight));
    this.notifyListeners();
  }

  pause(): void {
    if (this.player) void this.player.pause();
  }

  /**
   * The bottom bar's action. The guard is up before anything is awaited, so a second tap while the flow runs does
   * nothing; it comes down when the flow ends, whichever way.
   */
  async goEditPage(navigator: Navigator, mounted: () => boolean): Promise<void> {
    const template = this.template;
    if (template === null || this.editing) return;
    this.editing = true;
    this.notifyListeners();
    try {
      pushLoadStart(kTemplateSelectDurationBus);
      FavoriteTemplates.add(template.templateId);
      await FavorTemplateDB.insertOrUpdate(
        new FavorTemplate(template.templateId, template.isAi(), template.toJsonStr()),
      );
      if (template.isCard()) await this.goCardVideoEditPage(template, navigator, mounted);
      else await this.goMaterialSelectPage(template, navigator);
    } catch (e) {
      loge(`>> 剪同款打开失败, template id: ${template.templateId}, ${String(e)}`);
      // Whatever stopped it (the stored templates, applying the template, the editor's page), the user hears of it.
      if (mounted() && !this.isDisposed) void showToast(kTextEditorOpenFailed);
    } finally {
      if (mounted() && !this.isDisposed) {
        this.editing = false;
        this.notifyListeners();
      }
    }
  }

  private async goCardVideoEditPage(template: Template, navigator: Navigator, mounted: () => boolean): Promise<void> {
    void track('template', 'select', {
      templateId: this.trackingId,
      module: this.trackModule,
      tabName: this.args.categoryName,
      position: (this.args.templateIndex ?? 0) + 1,
    });
    logd('>> 开始下载剪同款资源...');
    const ready = await new Promise<boolean>((resolve) => {
      void checkTemplateResourceDownload(template, () => resolve(true), { downloadFailed: () => resolve(false) });
    });
    if (!ready) {
      loge(`模版无法加载, template id: ${template.templateId}`);
      return;
    }
    if (!mounted()) return;
    logd('>> 下载资源完成，开始跳转到剪同款页面...');
    this.pause();
    const context: AiMaterialsContext = { navigator, aiMaterials: this.materials };
    await this.openers.cardEditor(context, template, {
      isAI: template.isAi(),
      presetMediaView: this.args.presetMediaView,
    });
  }

  private async goMaterialSelectPage(template: Template, navigator: Navigator): Promise<void> {
    void track('template', 'select', { templateId: this.trackingId, module: this.trackModule });
    this.pause();
    const preset = this.args.presetMediaView;
    if (preset) {
      await this.openers.videoEdit(navigator, draftOf([preset], template));
      return;
    }
    const source = await MaterialManageBinding.showFileSourceTypeSelectBottomSheet(navigator, kTextSelectMaterial, {
      isShowLocalFiles: false,
    });
    let picked;
    if (source === FileSourceType.localPhotoAlbum) {
      picked = await MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(navigator, { referer: 'normalEditor' });
    } else if (source === FileSourceType.materialLibrary) {
      picked = await MaterialManageBinding.showMaterialLibrarySelectBottomSheet(navigator, {
        referer: 'normalEditor',
        isDownloadWhenChecked: true,
      });
    } else return;
    const videos = selectedMaterialToMMediaViewList(picked?.materials);
    if (!videos || videos.length === 0) return;
    // The draft keeps the template, so that the editor applies it to the picked media; a failure is the flow's.
    await this.openers.videoEdit(navigator, draftOf(videos, template));
  }

  override dispose(): void {
    const player = this.player;
    this.player = null;
    if (player) {
      void player.pause();
      player.dispose();
    }
    this.materials.dispose();
    super.dispose();
  }
}

/**
 * A new draft of the media with the template: its id, and its text too, since nothing stores the template where the
 * editor would look it up by the id alone.
 */
function draftOf(videos: VideoMediaView[], template: Template): KelvoProject {
  const window = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ videos, width: 1280, height: 720 });
  return new KelvoProject({ window, templateId: template.templateId, templateContent: template.toJsonStr() });
}
