// The rich-text editor's logic: the working manuscript, the web editor page's messages, the periodic content check
// that enables "保存" and "下一步", the material checks, saving, going on to the form and closing. The page asks
// the web editor page for its content; it never hears the text as the user types.
import { AppBase, VideoCallEvent, VideoCallEventType } from '#/base/app';
import {
  Correlation,
  DocumentType,
  Manuscript,
  ManuscriptSource,
  ManuscriptType,
  replaceUrlWithSignUrl,
} from '#/base/manuscript';
import type { MSelectedMaterial } from '#/base/material_manage';
import { SharedData } from '#/base/shared_data';
import { loge } from '#/foundation/logger';
import type { MaterialTranscodeQueryState } from '#/material_manage';
import { ChangeNotifier } from '#/platform/listenable';
import { sanitizeRichText } from '#/widget/rich_text';
import {
  JavascriptEvalAction,
  JavascriptEvalPayload,
  RichTextDraftDataByZelm,
  WebViewMaterialSelectManager,
  WebViewStateSyncManager,
  bodyCheckAlert,
  buttonStates,
  decodePageMessage,
  evalActionScript,
  kCloseParagraphPopScript,
  kGetPreloadDataCallback,
  type MaterialSelectDeps,
  type RichTextDataFromH5,
  type ScriptTarget,
} from './javascript_post_message_actions';
import type { EditorScreen } from './editor_screen';
import { kAlertTranscodeError, kAlertWaitTranscode, kAlertWaitUpload, kBodyPlaceholder } from './editor_texts';
import { createDefaultTitle, setMaterialInfo } from './util/editor_helpers';
import { OnceAtATime } from './util/manuscript_save';
import { materialOfMediaSource, mediaSourceOfMaterial } from './util/stored_media';
import { ExitConfirmAction } from './widget/page_close_confirm_dialog';
import { initialPageOf, type InitialPage } from './widget/webview_plus/web_view_plus';

/**
 * The pause between the end of one content check and the start of the next, so a slow answer
 * stretches the cycle instead of overlapping it.
 */
export const kPeriodicCheckMs = 750;
export const kTranscodeCheckMs = 1000;
/** A page that has not asked for its article by then did not load. */
export const kPreloadTimeoutMs = 10_000;

/** What the page state asks of its screen. */
export interface RichTextUi extends EditorScreen {
  focusTitle(): void;
  blurTitle(): void;
  hideKeyboard(): void;
  showKeyboard(): void;
  preview: MaterialSelectDeps['preview'];
  releaseFocus(): void;
}

/**
 * Joins the native screen and the web page around one working manuscript. The title is written
 * into it as it is typed, but body and media are read from the page only when needed, so the
 * manuscript's content is current only after setSaveData. Fields the screen draws must be followed
 * by notifyListeners when they change.
 */
export class ManuscriptRichTextState extends ChangeNotifier {
  readonly manuscript: Manuscript;
  readonly sync = new WebViewStateSyncManager();
  readonly materials: WebViewMaterialSelectManager;
  controller: ScriptTarget | null = null;
  initialPage: InitialPage | null = null;
  isInitWebView = true;
  isLoadedEnvConfig = false;
  isVideoCallFullScreen = false;
  isSaveEnabled = false;
  isNextEnabled = false;
  /**
   * Set when the page reports a click inside itself and used up by takeFocusBack on the next save
   * or close.
   */
  isClickedOnBomWindow = false;
  preloadFailed = false;
  private transcodeCheckTimer: ReturnType<typeof setInterval> | null = null;
  private periodicTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the current check chain; a chain that finds a higher number here stops.
   */
  private periodicChain = 0;
  private preloadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by dispose. Work that resumes after an await tests it before touching state or notifying.
   */
  private closed = false;
  /**
   * Save, next and close share this one guard, so they are kept from running into each other and
   * not just into themselves.
   */
  private readonly once = new OnceAtATime();
  private readonly videoCallSub: { cancel(): void };

  constructor(
    manuscript: Manuscript | undefined,
    readonly targetPage: string | undefined,
    readonly transcode: MaterialTranscodeQueryState,
    private readonly ui: RichTextUi,
    materialDeps: Pick<MaterialSelectDeps, 'uploader' | 'pickers' | 'sign'>,
  ) {
    super();
    this.materials = new WebViewMaterialSelectManager({
      ...materialDeps,
      preview: ui.preview,
      releaseFocus: ui.releaseFocus,
      onUploaded: (m) => this.watchUploaded(m),
    });
    if (!manuscript) {
      this.manuscript = new Manuscript({ source: ManuscriptSource.MANUAL, manuScriptType: ManuscriptType.GRAPHIC });
    } else {
      // Title and body edits go to this copy. The loaded list is filled from the stored media
      // because takeRichTextMaterials finds the page's ids only there; otherwise a save would drop
      // pictures that were already in the article.
      this.manuscript = manuscript.copyWith();
      this.materials.loadedMaterialList = (this.manuscript.mediaSource ?? []).map(materialOfMediaSource);
    }
    this.videoCallSub = AppBase.eventBus.on(VideoCallEvent).listen((e) => this.onVideoCall(e));
  }

  /**
   * The web view is mounted only when both the page address and the loaded flag are set, so they
   * are set together before one notification. The page may have closed during the two reads.
   */
  async loadConfigFromEnv(): Promise<void> {
    const url = await SharedData.getRichTextEditorRemoteURL();
    const useRemote = await SharedData.getRichTextEditorUseRemoteVersion();
    if (this.closed) return;
    this.initialPage = initialPageOf(url, useRemote);
    this.isLoadedEnvConfig = true;
    this.notifyListeners();
  }

  /**
   * Any call event takes the keyboard away, but only full screen and end change what is drawn; the
   * others return without a redraw.
   */
  private onVideoCall(e: VideoCallEvent): void {
    this.ui.blurTitle();
    this.ui.hideKeyboard();
    if (e.type === VideoCallEventType.fullscreen) this.isVideoCallFullScreen = true;
    else if (e.type === VideoCallEventType.end) this.isVideoCallFullScreen = false;
    else return;
    this.notifyListeners();
  }

  /**
   * Line breaks are removed, so "新\n标题" is kept as "新标题". A blank title turns the next button off
   * immediately; turning it on is left to the periodic check, which also looks at the body.
   */
  onTitleChanged(text: string): void {
    this.manuscript.title = text.replaceAll('\n', '');
    if ((this.manuscript.title ?? '').trim() === '' && this.isNextEnabled) {
      this.isNextEnabled = false;
      this.notifyListeners();
    }
  }

  onWebViewCreated(controller: ScriptTarget): void {
    this.controller = controller;
    // Runs until the page asks for its article. After 10 seconds without that message the load
    // counts as failed.
    this.preloadTimer = setTimeout(() => {
      this.preloadFailed = true;
      this.notifyListeners();
    }, kPreloadTimeoutMs);
  }

  /**
   * Only the first page-finished shows the web view and moves the focus to the title. Doing so
   * after a reload would pull the user out of the text; a reload just restarts the check.
   */
  onPageFinished(): void {
    if (this.isInitWebView) {
      this.isInitWebView = false;
      this.notifyListeners();
      this.ui.focusTitle();
      this.ui.showKeyboard();
    }
    this.startPeriodicCheck();
  }

  /** One chain at a time: a later page-finished starts it anew. */
  private startPeriodicCheck(): void {
    // Taking a new number ends the old chain even when its check is in the middle of an await and
    // has no timer to clear. If chain 1 is waiting for the page when chain 2 starts, its later
    // schedule call sees 2 and returns.
    const chain = ++this.periodicChain;
    if (this.periodicTimer) clearTimeout(this.periodicTimer);
    const schedule = () => {
      if (this.closed || chain !== this.periodicChain) return;
      this.periodicTimer = setTimeout(() => {
        this.periodicTimer = null;
        // The next run is set up only when this one has settled, even if it failed, so one bad
        // answer does not end the checks.
        void this.periodicCheck().finally(schedule);
      }, kPeriodicCheckMs);
    };
    schedule();
  }

  /**
   * Reads the text and then the media ids, and notifies only if a button really changes; otherwise
   * the screen would redraw at each check. The title is taken before the awaits.
   */
  private async periodicCheck(): Promise<void> {
    const title = (this.manuscript.title ?? '').trim();
    const content = await this.takeRichTextContent();
    const empty = await this.isMaterialEmpty();
    if (this.closed) return;
    const next = buttonStates(title, content, empty);
    if (next.isSaveEnabled === this.isSaveEnabled && next.isNextEnabled === this.isNextEnabled) return;
    this.isSaveEnabled = next.isSaveEnabled;
    this.isNextEnabled = next.isNextEnabled;
    this.notifyListeners();
  }

  // ---- messages of the page ----

  onWebViewMessageReceived(text: string): void {
    const m = decodePageMessage(text);
    if (!m || this.closed) return;
    switch (m.type) {
      case 'GET_PRELOAD_DATA':
        this.answerPreload(m.taskId);
        break;
      case 'SYNC_RICH_TEXT_ATTRIB_DATA':
        // Completes the read that is waiting in request; without this case takeRichTextContent and
        // the other reads would end with no answer.
        this.sync.onRichTextDataReceived(m.data);
        break;
      case 'SELECT_MATERIAL_FROM_ALBUM':
        // The timer lets this message call return and the keyboard hide before the picker opens.
        // The controller is read when the timer fires.
        setTimeout(() => {
          void this.materials.selectMaterialFromAlbum(m.payload, () => this.checkTranscodeStatus(), this.controller);
        }, 0);
        this.ui.hideKeyboard();
        break;
      case 'REMOVE_MATERIAL_FROM_UPLOADING_LIST':
        this.materials.removeMaterialFromUploadingList(m.id);
        break;
      case 'ON_MATERIAL_REMOVE':
        // A material deleted from the article is also taken out of the transcode watch. A message
        // without an id changes nothing.
        if (m.materialId !== null) this.transcode.remove(m.materialId);
        break;
      case 'PREVIEW_REMOTE_MATERIAL':
        setTimeout(() => this.materials.previewRemoteMaterial(m.materialURL, m.materialType), 0);
        this.ui.hideKeyboard();
        break;
      case 'CLICKED_ON_BOM_WINDOW':
        this.isClickedOnBomWindow = true;
        this.ui.blurTitle();
        break;
    }
  }

  /**
   * A page that asks after the time limit still gets its article, and the failure shown is
   * withdrawn. The task id is sent back so that the page can match the answer to its request.
   * Addresses in the body are replaced by those of the media entries first.
   */
  private answerPreload(taskId: string | null): void {
    if (this.preloadTimer) clearTimeout(this.preloadTimer);
    this.preloadTimer = null;
    if (this.preloadFailed) {
      this.preloadFailed = false;
      this.notifyListeners();
    }
    const media = this.manuscript.mediaSource ?? [];
    const data = new RichTextDraftDataByZelm(
      replaceUrlWithSignUrl(this.manuscript.content, media) ?? null,
      media,
      kBodyPlaceholder,
    );
    const action = new JavascriptEvalAction(kGetPreloadDataCallback, taskId, new JavascriptEvalPayload(data, true));
    this.controller?.evaluateJavascript(evalActionScript(action));
  }

  onAppPaused(): void {
    this.controller?.evaluateJavascript(kCloseParagraphPopScript);
  }

  // ---- reads of the page's content ----

  private request(): Promise<RichTextDataFromH5 | null> {
    return this.sync.requestWebviewRichTextData(this.controller);
  }

  /** The page's HTML; none without an answer. */
  async takeRichTextContent(): Promise<string | null> {
    return (await this.request())?.richTextHTMLContent ?? null;
  }

  /**
   * No answer counts as no media, the same as an empty list.
   */
  async isMaterialEmpty(): Promise<boolean> {
    const ids = (await this.request())?.idList;
    return !ids || ids.length === 0;
  }

  /**
   * Checks what the page holds now, not the button state, which can lag behind. The alert is
   * awaited before the caller is told to stop.
   */
  async checkContent(): Promise<boolean> {
    const alert = bodyCheckAlert(await this.takeRichTextContent());
    if (alert === null) return true;
    await this.ui.alert(alert);
    return false;
  }

  /** The materials of the page's media ids, in the page's order, with their information filled in. */
  async takeRichTextMaterials(): Promise<MSelectedMaterial[]> {
    const list = this.materials.loadedMaterialList;
    const ids = (await this.request())?.idList ?? [];
    const out: MSelectedMaterial[] = [];
    for (const id of ids) {
      // Ids without a loaded material are skipped: with m1 and m2 loaded, the page's [m2, m1,
      // gone] gives [m2, m1].
      const m = list.find((x) => x.mediaId === id);
      if (!m) continue;
      // Added before its information is read, so a failed read cannot drop the material from the
      // article.
      out.push(m);
      try {
        await setMaterialInfo(m);
      } catch (e) {
        // What the material already holds is saved.
        loge(`读取素材信息失败-- ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return out;
  }

  /**
   * Both lists are built from the same materials and so match index by index; a missing id becomes
   * an empty string instead of shifting the rest. Each medium is titled with the manuscript's
   * title, which must be final by now.
   */
  setMediaSources(materials: MSelectedMaterial[]): void {
    this.manuscript.materials = materials.map((m) => m.mediaId ?? '');
    this.manuscript.mediaSource = materials.map((m) => mediaSourceOfMaterial(m, this.manuscript.title));
  }

  /**
   * The order matters: the default title has to be in place before the media sources copy it. Call
   * this only after the checks have passed, since it overwrites content and media with what the
   * page returns.
   */
  async setSaveData(): Promise<void> {
    const m = this.manuscript;
    if ((m.title ?? '').trim() === '') m.title = createDefaultTitle();
    m.correlation ??= new Correlation({ documentType: DocumentType.ORIGINAL });
    // What the page hands over is sanitised again before it is kept.
    const html = await this.takeRichTextContent();
    m.content = html === null ? undefined : sanitizeRichText(html);
    this.setMediaSources(await this.takeRichTextMaterials());
  }

  /**
   * The polling in checkTranscodeStatus asks without tips, or it would raise an alert each second
   * during an upload.
   */
  isAllUploaded(tips = false): boolean {
    if (this.materials.uploadingMaterialListCount === 0) return true;
    if (tips) void this.ui.alert(kAlertWaitUpload);
    return false;
  }

  isAllTranscodeDone(): boolean {
    if (this.transcode.isAllDone) return true;
    void this.ui.alert(kAlertWaitTranscode);
    return false;
  }

  hasNoTranscodeError(): boolean {
    if (!this.transcode.hasError) return true;
    void this.ui.alert(kAlertTranscodeError);
    return false;
  }

  private materialChecks(): boolean {
    // Stops at the first check that fails, so the user sees one alert at a time: upload first,
    // then processing, then errors.
    return this.isAllUploaded(true) && this.isAllTranscodeDone() && this.hasNoTranscodeError();
  }

  /**
   * Once all uploads have ended, the watch also takes the article's other materials. What it already watches stays:
   * an uploaded picture the page has not listed yet must not drop out of the watch.
   */
  checkTranscodeStatus(): void {
    // One poll is enough for several picks, because it waits until no upload is left. A pick made
    // while it runs just prolongs it.
    if (this.transcodeCheckTimer || this.closed) return;
    this.transcodeCheckTimer = setInterval(() => {
      if (!this.isAllUploaded()) return;
      if (this.transcodeCheckTimer) clearInterval(this.transcodeCheckTimer);
      this.transcodeCheckTimer = null;
      void this.takeRichTextMaterials().then((list) => {
        if (!this.closed) this.transcode.query([...list, ...this.transcode.watched]);
      });
    }, kTranscodeCheckMs);
  }

  /** The watch takes a device file the moment its upload ends, so that no save slips in before it is processed. */
  private watchUploaded(material: MSelectedMaterial): void {
    if (this.closed) return;
    this.transcode.query([...this.transcode.watched, material]);
  }

  /**
   * After a click in the page the title does not have the focus, and blurring it alone would do
   * nothing. Focusing it first takes the focus from the page; the blur follows in a later task.
   */
  private takeFocusBack(): void {
    if (this.isClickedOnBomWindow) {
      this.isClickedOnBomWindow = false;
      this.ui.focusTitle();
      setTimeout(() => this.ui.blurTitle(), 0);
      this.ui.hideKeyboard();
    } else {
      this.ui.blurTitle();
    }
  }

  /**
   * The screen is left only if saving reports success; after a refused check or a failed save the
   * editor stays open with its content.
   */
  save(): Promise<void> {
    return this.once.run(async () => {
      this.takeFocusBack();
      if (!(await this.checkContent())) return;
      if (!this.materialChecks()) return;
      await this.setSaveData();
      if (await this.ui.save(this.manuscript)) this.ui.leave();
    });
  }

  /**
   * Applies the same checks as save but stores nothing: the filled manuscript is handed to the
   * form, and the editor is not closed.
   */
  next(): Promise<void> {
    return this.once.run(async () => {
      this.ui.blurTitle();
      this.ui.hideKeyboard();
      if (!(await this.checkContent())) return;
      if (!this.materialChecks()) return;
      await this.setSaveData();
      this.ui.pushForm(this.manuscript);
    });
  }

  /**
   * Leaves at once only when nothing was written: no title, and the page answers with no text and no media. The
   * page is asked now: the buttons follow the text only at the next periodic check, and a first keystroke just
   * typed must still be asked about.
   */
  onClosePage(): Promise<void> {
    return this.once.run(async () => {
      this.takeFocusBack();
      // The page is asked only when nothing native points to content. With a title or an enabled
      // button the question comes straight away.
      if (!this.isSaveEnabled && !this.isNextEnabled && (this.manuscript.title ?? '').trim() === '') {
        const data = await this.request();
        // With an empty title the save state depends on text and media alone: "<p></p>" and no ids
        // closes, while one typed character or one picture asks. A page that gives no answer also
        // leads to the question, since its content is unknown.
        if (data && !buttonStates('', data.richTextHTMLContent, !data.idList?.length).isSaveEnabled) {
          this.ui.close();
          return;
        }
      }
      if ((await this.ui.confirmClose()) === ExitConfirmAction.quit) this.ui.close();
    });
  }

  override dispose(): void {
    // Set first, so that a check or configuration load still awaiting finds it and neither
    // notifies nor schedules another timer after the ones below are cleared.
    this.closed = true;
    this.videoCallSub.cancel();
    this.materials.dispose();
    this.sync.dispose();
    if (this.transcodeCheckTimer) clearInterval(this.transcodeCheckTimer);
    if (this.periodicTimer) clearTimeout(this.periodicTimer);
    if (this.preloadTimer) clearTimeout(this.preloadTimer);
    super.dispose();
  }
}
