// Drives one live preview of a project in the compositor: creates it, plays, pauses and seeks it, polls its position
// while it plays, and hands it each edited window as the changes that edit made (or one whole reset). It keeps its
// own copy of the window at the preview's scale, so a page may go on changing its project after handing it over.
// Resets run one after another per controller; one that waits behind another is replaced by a newer one, so the
// preview ends on the last window handed over. Edits made before the preview is first initialised, or while it has
// failed, reach it as one reset once it reports "initialized".
import type { StreamSubscription } from '#/platform/async';
import { ValueNotifier } from '#/platform/listenable';
import {
  compositorEvents,
  invokeCompositor,
  readCreateReply,
  readPositionReply,
  readPreviewEvent,
  readResetReply,
  sendCompositor,
  videoEventsChannelName,
  viewTexts,
  type WindowShape,
} from '../channel';
import type { MAudio, MContext, MMediaView, MMixSubtitleView } from '../model';
import {
  checkAttachMediaChange,
  checkAudioChange,
  checkMixSubtitleChange,
  checkSubtitleChange,
  checkSvgSubtitleChange,
  checkVideoVolumeChange,
  emptyChanges,
  needReset,
  type ListChanges,
  type VolumeMap,
} from './edit_diff';
import { DurationRange, MixVideoPlayerValue } from './mix_video_player_value';
import { VideoAppLifeCycleObserver } from './video_lifecycle_observer';

const kPositionPollMs = 200;

/** A promise settled from outside, once. */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function trace(line: string): void {
  console.info(line);
}

function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** One reset waiting its turn; callers whose reset was replaced settle with the one that replaced it. */
interface PendingReset {
  run: () => Promise<void>;
  waiters: Array<Deferred<void>>;
}

export class MixVideoPlayerController extends ValueNotifier<MixVideoPlayerValue> {
  textureId: number | null = null;
  readonly previewScale: number;
  private _window: MContext;
  /** The window of the last reset handed over, which a later reset of the main track builds on. */
  private handedOver: MContext;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private released = false;
  private creating: Deferred<void> | null = null;
  private initialising: Deferred<void> | null = null;
  private initializeResult: Promise<void> | null = null;
  private eventSubscription: StreamSubscription | null = null;
  private lifeCycleObserver: VideoAppLifeCycleObserver | null = null;
  /** An edit of the window that the preview never got (made before it was initialised). */
  private unsent = false;
  private resetRunning = false;
  private resetWaiting: PendingReset | null = null;

  constructor(window: MContext, scale: number) {
    super(new MixVideoPlayerValue());
    this.previewScale = scale;
    this._window = window.copyWith({ scale });
    this.handedOver = this._window;
  }

  /** The controller's own copy of the window, at the preview's scale. */
  get currentWindow(): MContext {
    return this._window;
  }

  private update(changes: Parameters<MixVideoPlayerValue['copyWith']>[0]): void {
    this.value = this.value.copyWith(changes);
  }

  /** Whether a call about the preview may go out: it is initialised and not disposed. */
  private ready(): boolean {
    return this.value.duration !== null && !this.released && this.textureId !== null;
  }

  initialize(): Promise<void> {
    this.initializeResult ??= this.runInitialize();
    return this.initializeResult;
  }

  private async runInitialize(): Promise<void> {
    this.lifeCycleObserver = new VideoAppLifeCycleObserver(this);
    this.lifeCycleObserver.initialize();
    const creating = deferred<void>();
    this.creating = creating;
    const initialised = deferred<void>();
    this.initialising = initialised;
    let textureId: number;
    try {
      textureId = readCreateReply(await invokeCompositor('create', { window: this._window.toJsonStr() }));
    } finally {
      creating.resolve();
    }
    this.textureId = textureId;
    trace(`_textureId   is  ${textureId}`);
    if (this.released) {
      initialised.resolve();
      return initialised.promise;
    }
    this.eventSubscription = compositorEvents(videoEventsChannelName(textureId)).listen((e) => this.onEvent(e), {
      onError: (e) => this.onStreamError(e),
    });
    return initialised.promise;
  }

  private onEvent(raw: unknown): void {
    if (this.released) return;
    let event;
    try {
      event = readPreviewEvent(raw);
    } catch (e) {
      this.onStreamError(e);
      return;
    }
    if (!event) return;
    switch (event.event) {
      case 'initialized':
        this.onInitialized(event);
        break;
      case 'completed':
        this.update({ isPlaying: false, position: this.value.duration ?? 0 });
        this.cancelTimer();
        void this.seekTo(0).catch(() => {});
        break;
      case 'bufferingUpdate':
        this.update({ buffered: event.values.map((r) => new DurationRange(r.start, r.end)) });
        break;
      case 'bufferingStart':
        this.update({ isBuffering: true });
        break;
      case 'bufferingEnd':
        this.update({ isBuffering: false });
        break;
    }
  }

  private onInitialized(shape: WindowShape): void {
    this.update({ duration: shape.duration, size: { width: shape.width, height: shape.height } });
    this.initialising?.resolve();
    const apply = () => {
      this.applyLooping();
      void this.applyPlayPause().catch(() => {});
    };
    if (!this.unsent) {
      apply();
      return;
    }
    // The edits the preview missed arrive as one reset of the window as it is now, still paused; the play state
    // follows once it has answered.
    this.unsent = false;
    void this.queueReset(async () => {
      const shape = await this.sendReset(this._window, 0, true);
      if (shape)
        this.update({ duration: shape.duration, size: { width: shape.width, height: shape.height }, position: 0 });
    })
      .catch(() => {})
      .then(apply);
  }

  private onStreamError(e: unknown): void {
    if (this.released) return;
    this.value = MixVideoPlayerValue.erroneous(errorMessage(e));
    this.cancelTimer();
    // An editor builds its player once initialising ends; an error before "initialized" ends it too.
    this.initialising?.reject(e);
  }

  // Playing.

  async play(): Promise<void> {
    trace('-- vexo_mix_player play');
    this.update({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    trace('-- vexo_mix_player pause');
    this.update({ isPlaying: false });
    await this.applyPlayPause();
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.ready()) return;
    this.cancelTimer();
    if (this.value.isPlaying) {
      await invokeCompositor('play', { textureId: this.textureId });
      this.startTimer();
    } else {
      await invokeCompositor('pause', { textureId: this.textureId });
    }
  }

  async setLooping(looping: boolean): Promise<void> {
    trace(`-- vexo_mix_player setLooping ${looping}`);
    this.update({ isLooping: looping });
    this.applyLooping();
  }

  private applyLooping(): void {
    if (!this.ready()) return;
    sendCompositor('setLooping', { textureId: this.textureId, looping: this.value.isLooping });
  }

  async seekTo(positionMs: number): Promise<void> {
    const duration = this.value.duration;
    if (this.released || duration === null || this.textureId === null) return;
    const target = Math.trunc(Math.min(Math.max(positionMs, 0), duration));
    await invokeCompositor('seekTo', { textureId: this.textureId, location: target });
    if (!this.value.isPlaying) this.update({ position: target });
  }

  /** The compositor's position in ms; none after `dispose`. */
  async position(): Promise<number | null> {
    if (this.released) return null;
    return readPositionReply(await invokeCompositor('position', { textureId: this.textureId }));
  }

  async refresh(): Promise<void> {
    if (!this.ready()) return;
    await invokeCompositor('refresh', { textureId: this.textureId });
  }

  private startTimer(): void {
    this.cancelTimer();
    this.positionTimer = setInterval(() => this.poll(), kPositionPollMs);
  }

  private cancelTimer(): void {
    if (this.positionTimer !== null) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  /** Whether the position timer runs. */
  get isPolling(): boolean {
    return this.positionTimer !== null;
  }

  private poll(): void {
    if (this.released) return;
    this.position().then(
      (p) => {
        if (p !== null && !this.released) this.update({ position: p });
      },
      // A poll that fails leaves the position as it was; the next one asks again.
      () => {},
    );
  }

  override async dispose(): Promise<void> {
    trace('-- vexo_mix_player dispose');
    // A disposed preview never hears "initialized": whoever awaits `initialize` goes on (and finds it disposed).
    this.initialising?.resolve();
    if (!this.creating) {
      this.released = true;
      super.dispose();
      return;
    }
    await this.creating.promise;
    if (!this.released) {
      this.released = true;
      this.cancelTimer();
      this.eventSubscription?.cancel();
      this.eventSubscription = null;
      if (this.textureId !== null) await invokeCompositor('dispose', { textureId: this.textureId });
    }
    this.lifeCycleObserver?.dispose();
    super.dispose();
  }

  // Edits.

  /** Runs resets one at a time; a reset waiting its turn gives way to a newer one. */
  private queueReset(run: () => Promise<void>): Promise<void> {
    const waiter = deferred<void>();
    if (this.resetWaiting) {
      this.resetWaiting.run = run;
      this.resetWaiting.waiters.push(waiter);
    } else {
      this.resetWaiting = { run, waiters: [waiter] };
    }
    if (!this.resetRunning) this.nextReset();
    return waiter.promise;
  }

  private nextReset(): void {
    const pending = this.resetWaiting;
    if (!pending) return;
    this.resetWaiting = null;
    this.resetRunning = true;
    pending
      .run()
      .then(
        () => pending.waiters.forEach((w) => w.resolve()),
        (e: unknown) => pending.waiters.forEach((w) => w.reject(e)),
      )
      .finally(() => {
        this.resetRunning = false;
        this.nextReset();
      });
  }

  /** Hands over the edited window: sends what changed against the window the preview shows. */
  resetWindow(
    window: MContext,
    { isPause = false, resetPosition = 0 }: { isPause?: boolean; resetPosition?: number } = {},
  ): Promise<void> {
    trace('-- vexo_mix_player resetWindow');
    const edited = window.copyWith({ scale: this.previewScale });
    this.handedOver = edited;
    return this.queueReset(() => this.applyEdit(edited, isPause, resetPosition));
  }

  /** Replaces the main track by these views (copied at the preview's scale) and resets the preview. */
  resetMediaViewShow(
    views: readonly MMediaView[],
    pause: boolean,
    { resetPosition = 0 }: { resetPosition?: number } = {},
  ): Promise<void> {
    trace('-- vexo_mix_player resetMediaViewShow');
    const scaled = views.map((v) => v.copyWith({ scale: this.previewScale }));
    const next = this.handedOver.copyWith({ videos: scaled });
    this.handedOver = next;
    return this.queueReset(async () => {
      this._window = next;
      const shape = await this.sendReset(next, resetPosition, pause);
      if (!shape) return;
      this.update({ duration: shape.duration, size: { width: shape.width, height: shape.height }, isPlaying: !pause });
      if (this.positionTimer === null) this.startTimer();
    });
  }

  /** Sends "reset" when the preview takes calls; none (and the window marked as unsent) when it does not. */
  private async sendReset(window: MContext, position: number, pause: boolean): Promise<WindowShape | null> {
    if (!this.ready()) {
      if (!this.released) this.unsent = true;
      return null;
    }
    return readResetReply(
      await invokeCompositor('reset', { textureId: this.textureId, window: window.toJsonStr(), position, pause }),
    );
  }

  private async applyEdit(edited: MContext, isPause: boolean, resetPosition: number): Promise<void> {
    const previous = this._window;
    if (this.needReset(edited, previous)) {
      this._window = edited;
      const shape = await this.sendReset(edited, resetPosition, isPause);
      if (!shape) return;
      this.update({
        duration: shape.duration,
        size: { width: shape.width, height: shape.height },
        isPlaying: !isPause,
        position: resetPosition,
      });
      if (this.positionTimer === null) this.startTimer();
      return;
    }
    this._window = edited;
    if (!this.ready() && !this.released) this.unsent = true;
    const send = async (method: string, args: Record<string, unknown>) => {
      if (this.ready()) await invokeCompositor(method, { textureId: this.textureId, ...args });
    };
    const windowText = () => edited.toJsonStr();
    if (this.checkSubtitleChange(previous, edited)) await send('resetSubtitles', { window: windowText() });
    if (this.checkSvgSubtitleChange(previous, edited)) await send('resetSvgSubtitles', { window: windowText() });

    const mix = emptyChanges<MMixSubtitleView>();
    this.checkMixSubtitleChange(previous, mix, edited);
    await this.sendLists('MixSubtitleViews', 'mixSubtitleList', mix, send);

    const volumes: VolumeMap = new Map();
    const attaches = emptyChanges<MMediaView>();
    this.checkAttachMediaChange(previous, attaches, volumes, edited);
    await this.sendLists('AttachMediaViews', 'mediaViewList', attaches, send);

    const audios = emptyChanges<MAudio>();
    this.checkAudioChange(previous, audios, volumes, edited);
    await this.sendLists('Audios', 'audioList', audios, send);

    this.checkVideoVolumeChange(previous, volumes, edited);
    if (volumes.size > 0) await send('changeVolumes', { volumeMap: volumes });

    if (!this.value.isPlaying) await this.refresh();
    else if (isPause) {
      await this.pause();
      await this.refresh();
    }
  }

  private async sendLists<V extends { toJsonStr(): string }>(
    name: string,
    key: string,
    changes: ListChanges<V>,
    send: (method: string, args: Record<string, unknown>) => Promise<void>,
  ): Promise<void> {
    const text = (v: V) => v.toJsonStr();
    if (changes.add.length > 0) await send(`add${name}`, { [key]: viewTexts(changes.add, text) });
    if (changes.set.length > 0) await send(`set${name}`, { [key]: viewTexts(changes.set, text) });
    if (changes.del.length > 0) await send(`del${name}`, { [key]: viewTexts(changes.del, text) });
  }

  // The comparisons, each of the controller's current window (or the one given as the previous) with another.

  needReset(edited: MContext, previous: MContext = this._window): boolean {
    return needReset(previous, edited);
  }

  checkSubtitleChange(previous: MContext, edited: MContext = this._window): boolean {
    return checkSubtitleChange(previous, edited);
  }

  checkSvgSubtitleChange(previous: MContext, edited: MContext = this._window): boolean {
    return checkSvgSubtitleChange(previous, edited);
  }

  checkMixSubtitleChange(
    previous: MContext,
    changes: ListChanges<MMixSubtitleView>,
    edited: MContext = this._window,
  ): void {
    checkMixSubtitleChange(previous, edited, changes);
  }

  checkAttachMediaChange(
    previous: MContext,
    changes: ListChanges<MMediaView>,
    volumes: VolumeMap,
    edited: MContext = this._window,
  ): void {
    checkAttachMediaChange(previous, edited, changes, volumes);
  }

  checkAudioChange(
    previous: MContext,
    changes: ListChanges<MAudio>,
    volumes: VolumeMap,
    edited: MContext = this._window,
  ): void {
    checkAudioChange(previous, edited, changes, volumes);
  }

  checkVideoVolumeChange(previous: MContext, volumes: VolumeMap, edited: MContext = this._window): void {
    checkVideoVolumeChange(previous, edited, volumes);
  }
}
