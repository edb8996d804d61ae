// One preview of the compositor stand-in: the window it keeps, a clock that plays it, the media elements kept in step
// with the clock, a canvas that is the preview's texture, and the event channel it reports on. "initialized" goes out
// once the media is loaded and a listener is there to hear it, as a phone's player reports once it is prepared.
// The canvas holds the picture at the size it is shown (in device pixels, never above the project's own size), in
// the project's shape; the renderer draws in the project's pixels, scaled onto it.
import { PlatformException, type EventSink } from '../../../channel';
import {
  drawFrame,
  ProjectFormatError,
  projectDuration,
  readProjectJson,
  type FrameSources,
  type RenderProject,
} from '../render';
import { WindowCopy, type JsonMap } from '../window_copy';
import { PreviewMedia } from './preview_media';

/** Draws the window at t (ms) on the preview's canvas from the media elements. */
export type FrameDrawer = (
  ctx: CanvasRenderingContext2D,
  project: RenderProject,
  timeMs: number,
  sources: FrameSources,
) => void;

const kDrawFrame: FrameDrawer = (ctx, project, t, sources) => {
  ctx.clearRect(0, 0, project.width, project.height);
  drawFrame(ctx, project, t, sources);
};
let drawer: FrameDrawer = kDrawFrame;

/** Tests may draw otherwise (or count frames); null puts the renderer back. */
export function setPreviewFrameDrawerForTest(next: FrameDrawer | null): void {
  drawer = next ?? kDrawFrame;
}

/** The window read as the renderer reads it: a text that breaks the project's format fails the call that sent it. */
function readWindow(window: WindowCopy): RenderProject {
  try {
    return readProjectJson(window.text());
  } catch (e) {
    if (e instanceof ProjectFormatError) throw new PlatformException('BAD_WINDOW', e.message);
    throw e;
  }
}

export interface PreviewShape {
  duration: number;
  width: number;
  height: number;
}

export interface PreviewState extends PreviewShape {
  textureId: number;
  playing: boolean;
  looping: boolean;
  position: number;
  window: string;
  framesDrawn: number;
  /** The time of the last frame drawn, ms. */
  drawnAt: number | null;
  /** The position of the last seek answered (its frame drawn), ms. */
  seekedTo: number | null;
  listeners: number;
}

type Clock = () => number;

/** A size in device pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The canvas for a project of `project` pixels shown over `shown` device pixels: the project's shape at the scale
 * that covers the shown box on both sides, at most the project's own size (never drawn finer than the export), at
 * least one pixel; the project's size while it is not shown.
 */
export function previewCanvasSize(project: PixelSize, shown: PixelSize | null): PixelSize {
  const w = Math.max(1, project.width);
  const h = Math.max(1, project.height);
  if (!shown || !(shown.width > 0) || !(shown.height > 0)) return { width: w, height: h };
  const scale = Math.min(1, Math.max(shown.width / w, shown.height / h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/**
 * The element's shown size in device pixels: its CSS size times the device pixel ratio (an emulated screen's device
 * pixel box reports CSS pixels, its ratio the emulated one).
 */
function shownSize(entry: ResizeObserverEntry): PixelSize {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { width: entry.contentRect.width * dpr, height: entry.contentRect.height * dpr };
}

/** Watches the canvas's shown size; none where the platform has no resize observer. */
function watchShownSize(canvas: HTMLCanvasElement, onSize: (size: PixelSize) => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver((entries) => {
    const last = entries.at(-1);
    if (last) onSize(shownSize(last));
  });
  // The device pixel box also changes with the ratio (a page zoomed, a window moved to another screen).
  try {
    observer.observe(canvas, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(canvas);
  }
  return () => observer.disconnect();
}

function schedule(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

export class PreviewPlayer {
  readonly canvas: HTMLCanvasElement | null;
  readonly window: WindowCopy;
  private project: RenderProject;
  private readonly media: PreviewMedia | null;
  private shape: PreviewShape;
  private playing = false;
  private looping = false;
  /** Position when the clock last stood still or started, ms. */
  private base = 0;
  private startedAt = 0;
  private sinks = new Set<EventSink>();
  private initialisedPosted = false;
  private loaded: Promise<void>;
  private cancelFrame: (() => void) | null = null;
  private framesDrawn = 0;
  private drawnAt: number | null = null;
  private seekedTo: number | null = null;
  private failure: string | null = null;
  /** The canvas's shown size in device pixels; none while it is not laid out. */
  private shown: PixelSize | null = null;
  private readonly stopWatching: () => void;
  disposed = false;

  constructor(
    readonly textureId: number,
    windowText: string,
    private readonly clock: Clock = () => performance.now(),
  ) {
    this.window = new WindowCopy(windowText);
    this.project = readWindow(this.window);
    this.shape = this.shapeOfWindow();
    const dom = typeof document !== 'undefined';
    this.canvas = dom ? document.createElement('canvas') : null;
    this.media = dom ? new PreviewMedia() : null;
    this.resizeCanvas();
    this.stopWatching = this.canvas ? watchShownSize(this.canvas, (size) => this.shownAt(size)) : () => {};
    this.loaded = this.prepare(0);
  }

  private shapeOfWindow(): PreviewShape {
    return { duration: projectDuration(this.project), width: this.project.width, height: this.project.height };
  }

  /** Reads the window again after a change; a change that breaks the format is undone and refused. */
  private reread(undo: () => void): void {
    try {
      this.project = readWindow(this.window);
    } catch (e) {
      undo();
      throw e;
    }
  }

  /** Sizes the canvas for the project and the shown size; gives whether it changed (which clears it). */
  private resizeCanvas(): boolean {
    if (!this.canvas) return false;
    const { width, height } = previewCanvasSize(this.shape, this.shown);
    this.canvas.dataset.textureId = String(this.textureId);
    if (this.canvas.width === width && this.canvas.height === height) return false;
    this.canvas.width = width;
    this.canvas.height = height;
    return true;
  }

  /** Shown at another size: the canvas follows, and the frame is drawn again before the page is painted. */
  private shownAt(size: PixelSize): void {
    if (this.disposed || size.width <= 0 || size.height <= 0) return;
    this.shown = size;
    // The resize cleared the canvas: its last frame again, not counted as a new one.
    if (this.resizeCanvas() && this.drawnAt !== null) this.paint(this.drawnAt);
  }

  /** Never rejects: a window whose media cannot be read leaves its error here, as a player that failed to prepare. */
  private async prepare(at: number): Promise<void> {
    try {
      await this.media?.update(this.project);
      await this.media?.seek(this.project, at);
      this.failure = null;
      this.draw(at);
    } catch (e) {
      this.failure = e instanceof Error ? e.message : String(e);
    }
  }

  get state(): PreviewState {
    return {
      textureId: this.textureId,
      ...this.shape,
      playing: this.playing,
      looping: this.looping,
      position: this.position(),
      window: this.window.text(),
      framesDrawn: this.framesDrawn,
      drawnAt: this.drawnAt,
      seekedTo: this.seekedTo,
      listeners: this.sinks.size,
    };
  }

  get shapeNow(): PreviewShape {
    return { ...this.shape };
  }

  position(): number {
    if (!this.playing) return this.base;
    return Math.min(this.shape.duration, this.base + (this.clock() - this.startedAt));
  }

  // Events.

  listen(sink: EventSink): () => void {
    this.sinks.add(sink);
    void this.loaded.then(() => {
      if (this.disposed || this.initialisedPosted || !this.sinks.has(sink)) return;
      this.initialisedPosted = true;
      if (this.failure !== null) sink.error('MEDIA', this.failure);
      else this.post({ event: 'initialized', ...this.shape });
    });
    return () => this.sinks.delete(sink);
  }

  post(event: unknown): void {
    for (const s of [...this.sinks]) s.success(event);
  }

  postError(code: string, message: string): void {
    for (const s of [...this.sinks]) s.error(code, message);
  }

  // Playing.

  play(): void {
    if (this.playing) return;
    if (this.base >= this.shape.duration) this.base = 0;
    this.startedAt = this.clock();
    this.playing = true;
    this.loop();
  }

  pause(): void {
    if (!this.playing) return;
    this.base = this.position();
    this.playing = false;
    this.stopLoop();
    this.media?.sync(this.project, this.base, false);
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  private clamp(t: number): number {
    return Math.min(Math.max(0, t), this.shape.duration);
  }

  /** Resolves once the frame at the position is drawn. */
  async seekTo(location: number): Promise<void> {
    this.base = this.clamp(location);
    this.startedAt = this.clock();
    await this.loaded;
    const at = this.base;
    await this.media?.seek(this.project, at);
    if (!this.playing) this.draw(this.base);
    else this.draw(this.position());
    this.seekedTo = at;
  }

  async reset(text: string, position: number, pause: boolean): Promise<PreviewShape> {
    const before = this.window.text();
    this.window.reset(text);
    this.reread(() => this.window.reset(before));
    this.shape = this.shapeOfWindow();
    this.resizeCanvas();
    this.stopLoop();
    this.playing = false;
    this.base = this.clamp(position);
    this.loaded = this.prepare(this.base);
    await this.loaded;
    if (this.failure !== null) throw new PlatformException('MEDIA', this.failure);
    if (!pause) this.play();
    return this.shapeNow;
  }

  /** Applies an edit to the window: refused whole when the window it leaves breaks the format. */
  edit(change: (window: WindowCopy) => void): void {
    const before = this.window.text();
    change(this.window);
    this.reread(() => this.window.reset(before));
  }

  /** After an edit of the window: the media it needs, its volumes, and the frame redrawn. */
  async changed(): Promise<void> {
    this.shape = { ...this.shapeOfWindow(), width: this.shape.width, height: this.shape.height };
    this.loaded = this.loaded.then(() => this.prepareEdit());
    await this.loaded;
    if (this.failure !== null) throw new PlatformException('MEDIA', this.failure);
  }

  private async prepareEdit(): Promise<void> {
    try {
      await this.media?.update(this.project);
      this.failure = null;
    } catch (e) {
      this.failure = e instanceof Error ? e.message : String(e);
    }
  }

  async refresh(): Promise<void> {
    await this.loaded;
    if (!this.playing) await this.media?.seek(this.project, this.base);
    this.draw(this.position());
  }

  private loop(): void {
    this.stopLoop();
    this.cancelFrame = schedule(() => this.tick());
  }

  private stopLoop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private tick(): void {
    this.cancelFrame = null;
    if (!this.playing || this.disposed) return;
    const t = this.position();
    if (t >= this.shape.duration) {
      if (this.looping) {
        this.base = 0;
        this.startedAt = this.clock();
      } else {
        this.base = this.shape.duration;
        this.playing = false;
        this.media?.sync(this.project, this.base, false);
        this.draw(this.base);
        this.post({ event: 'completed' });
        return;
      }
    }
    const now = this.position();
    this.media?.sync(this.project, now, true);
    this.draw(now);
    this.loop();
  }

  private draw(t: number): void {
    this.paint(t);
    this.framesDrawn++;
    this.drawnAt = t;
  }

  private paint(t: number): void {
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d') ?? null;
    const media = this.media;
    if (!canvas || !ctx || !media) return;
    // The project's pixels onto the canvas's.
    ctx.setTransform(
      canvas.width / Math.max(1, this.project.width),
      0,
      0,
      canvas.height / Math.max(1, this.project.height),
      0,
      0,
    );
    drawer(ctx, this.project, t, { picture: (view) => media.picture(view) });
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    this.playing = false;
    this.stopLoop();
    this.media?.dispose();
    for (const s of [...this.sinks]) s.endOfStream();
    this.sinks.clear();
  }
}

export type { JsonMap };
