// One preview of the compositor stand-in: the window it keeps, a clock that plays it, the media elements kept in step
// with the clock, a canvas that is the preview's texture, and the event channel it reports on. "initialized" goes out
// once the media is loaded and a listener is there to hear it, as a phone's player reports once it is prepared.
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
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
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
  listeners: number;
}

type Clock = () => number;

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
  private failure: string | null = null;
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

  private resizeCanvas(): void {
    if (!this.canvas) return;
    this.canvas.width = Math.max(1, this.shape.width);
    this.canvas.height = Math.max(1, this.shape.height);
    this.canvas.dataset.textureId = String(this.textureId);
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
    const ctx = this.canvas?.getContext('2d') ?? null;
    const media = this.media;
    if (ctx && media) drawer(ctx, this.project, t, { picture: (view) => media.picture(view) });
    this.framesDrawn++;
    this.drawnAt = t;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.stopLoop();
    this.media?.dispose();
    for (const s of [...this.sinks]) s.endOfStream();
    this.sinks.clear();
  }
}

export type { JsonMap };
