// The media elements of one preview: a <video> per video clip or overlay, an <img> per picture, an <audio> per audio
// track, kept in step with the preview's clock by the renderer's frame plan and played through WebAudio gains at
// each view's volume. The renderer draws the frame from these elements, and its titles with their font files, which
// the window's text engine is given here.
import { fileSystem } from '../../../fs';
import { checkedPath } from '../media/media_path';
import { detachWindow, framePlan, mainTrack, mediaTimeAt, type RenderMediaView, type RenderProject } from '../render';
import { registerTitleFonts } from '../title_fonts';

/** Playing media further than this from the clock is sought back into step. */
const kDriftMs = 120;
/** A source that cannot be read must not hold a seek or a reset for ever. */
const kLoadTimeoutMs = 8000;

type Element = HTMLVideoElement | HTMLImageElement | HTMLAudioElement;
type Kind = 'video' | 'picture' | 'audio';

interface Source {
  /** The path the window gave. */
  path: string;
  kind: Kind;
  element: Element;
  gain: GainNode | null;
  ready: Promise<void>;
  failed: boolean;
}

/** A media path as the element loads it: a file of the app's file system, or a web address (the export's rule). */
export async function urlOf(path: string): Promise<string> {
  return (await checkedPath(path)) === 'web' ? path : fileSystem().urlFor(path);
}

function settle(element: Element, events: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const all = [...events, 'error'];
    const done = (e?: Event) => {
      clearTimeout(timer);
      for (const name of all) element.removeEventListener(name, done);
      resolve(e !== undefined && e.type !== 'error');
    };
    const timer = setTimeout(() => done(), kLoadTimeoutMs);
    for (const name of all) element.addEventListener(name, done, { once: true });
  });
}

function isPlayable(e: Element): e is HTMLVideoElement | HTMLAudioElement {
  return e instanceof HTMLMediaElement;
}

interface Target {
  media: HTMLMediaElement;
  /** Media time, ms. */
  at: number;
  running: boolean;
}

export class PreviewMedia {
  private sources = new Map<string, Source>();
  private audio: AudioContext | null = null;
  private disposed = false;

  /** The element of a media view, by viewId, once it has loaded. */
  picture(view: RenderMediaView): HTMLVideoElement | HTMLImageElement | null {
    const s = this.sources.get(`v${view.viewId}`);
    if (!s || s.failed || s.element instanceof HTMLAudioElement) return null;
    return s.element;
  }

  private context(): AudioContext | null {
    if (this.audio) return this.audio;
    if (typeof AudioContext === 'undefined') return null;
    this.audio = new AudioContext();
    return this.audio;
  }

  private async make(kind: Kind, path: string): Promise<Source> {
    const url = await urlOf(path);
    let element: Element;
    if (kind === 'picture') {
      element = new Image();
    } else {
      const media = document.createElement(kind === 'video' ? 'video' : 'audio');
      media.preload = 'auto';
      if (media instanceof HTMLVideoElement) media.playsInline = true;
      element = media;
    }
    if (/^https?:/i.test(url)) element.crossOrigin = 'anonymous';
    const source: Source = { path, kind, element, gain: null, ready: Promise.resolve(), failed: false };
    source.ready = settle(element, kind === 'picture' ? ['load'] : ['loadeddata']).then((ok) => {
      source.failed = !ok;
    });
    element.src = url;
    const ctx = isPlayable(element) ? this.context() : null;
    if (ctx && isPlayable(element)) {
      source.gain = ctx.createGain();
      ctx.createMediaElementSource(element).connect(source.gain).connect(ctx.destination);
    }
    return source;
  }

  /**
   * Makes the elements the window needs and drops those it no longer has; resolves once they and the titles' fonts
   * are loaded.
   */
  async update(project: RenderProject): Promise<void> {
    const wanted = new Map<string, { kind: Kind; path: string }>();
    for (const v of [...project.videos, ...project.attaches]) {
      if (!v.mediaUrl) continue;
      if (v.type === 'VIDEO') wanted.set(`v${v.viewId}`, { kind: 'video', path: v.mediaUrl });
      else if (v.type === 'PICTURE' || v.type === 'GIF')
        wanted.set(`v${v.viewId}`, { kind: 'picture', path: v.mediaUrl });
    }
    for (const a of project.audios) if (a.mediaUrl) wanted.set(`a${a.audioId}`, { kind: 'audio', path: a.mediaUrl });
    for (const [key, s] of this.sources) {
      const w = wanted.get(key);
      if (!w || w.path !== s.path || w.kind !== s.kind) this.drop(key);
    }
    const made: Promise<void>[] = [registerTitleFonts(project, document.fonts)];
    for (const [key, w] of wanted) {
      if (this.sources.has(key)) continue;
      made.push(
        this.make(w.kind, w.path).then((s) => {
          if (this.disposed) return this.release(s);
          this.sources.set(key, s);
          return s.ready;
        }),
      );
    }
    await Promise.all(made);
    this.applyVolumes(project);
  }

  private release(s: Source): void {
    if (isPlayable(s.element)) s.element.pause();
    s.element.removeAttribute('src');
    if (isPlayable(s.element)) s.element.load();
    s.gain?.disconnect();
  }

  private drop(key: string): void {
    const s = this.sources.get(key);
    if (!s) return;
    this.sources.delete(key);
    this.release(s);
  }

  applyVolumes(project: RenderProject): void {
    const set = (key: string, volume: number) => {
      const s = this.sources.get(key);
      if (!s || !isPlayable(s.element)) return;
      if (s.gain) s.gain.gain.value = volume;
      else s.element.volume = Math.min(1, Math.max(0, volume));
    };
    for (const v of [...project.videos, ...project.attaches]) set(`v${v.viewId}`, v.rmSound ? 0 : v.volume);
    for (const a of project.audios) set(`a${a.audioId}`, a.mute ? 0 : a.volume);
  }

  /** Gain of a source as it plays now, for the tests (null: no such source). */
  gainOf(key: string): number | null {
    const s = this.sources.get(key);
    if (!s || !isPlayable(s.element)) return null;
    return s.gain ? s.gain.gain.value : s.element.volume;
  }

  /** Where each playable source should be at t, and whether it runs: the frame plan's clips and overlays. */
  private targets(project: RenderProject, t: number): Target[] {
    const out = new Map<string, Target>();
    const put = (key: string, at: number, running: boolean) => {
      const s = this.sources.get(key);
      if (s && isPlayable(s.element) && !s.failed) out.set(key, { media: s.element, at, running });
    };
    // Clips and overlays that do not show hold their first frame, ready to come in.
    for (const v of [...project.videos, ...project.attaches]) put(`v${v.viewId}`, mediaTimeAt(v, 0), false);
    const plan = framePlan(project, t);
    if (plan.clip) put(`v${plan.clip.view.viewId}`, plan.clip.mediaTime, true);
    if (plan.incoming) put(`v${plan.incoming.view.viewId}`, plan.incoming.mediaTime, false);
    for (const o of [...plan.overlays, ...plan.topOverlays]) put(`v${o.view.viewId}`, o.mediaTime, true);
    const { duration } = mainTrack(project);
    for (const a of project.audios) {
      const [start, end] = detachWindow(a, duration);
      const on = t >= start && t < Math.min(end, duration);
      put(`a${a.audioId}`, a.cutStartTs + Math.max(0, Math.min(t, end) - start), on);
    }
    return [...out.values()];
  }

  /** Called every frame while playing: runs the sources that are on, holds the others, corrects drift. */
  sync(project: RenderProject, t: number, playing: boolean): void {
    for (const { media, at, running } of this.targets(project, t)) {
      const run = playing && running;
      const drift = Math.abs(media.currentTime * 1000 - at);
      if ((!run && drift > 1) || drift > kDriftMs) media.currentTime = at / 1000;
      if (run && media.paused) {
        void this.audio?.resume().catch(() => {});
        media.play().catch(() => {
          // Without a user's gesture the browser may refuse sound: the picture runs muted.
          media.muted = true;
          media.play().catch(() => {});
        });
      } else if (!run && !media.paused) media.pause();
    }
  }

  /** Stops every source at its place for t and resolves once each shows that frame. */
  async seek(project: RenderProject, t: number): Promise<void> {
    await Promise.all([...this.sources.values()].map((s) => s.ready));
    const waits: Promise<boolean>[] = [];
    for (const { media, at } of this.targets(project, t)) {
      if (!media.paused) media.pause();
      const end = Number.isFinite(media.duration) ? media.duration : Infinity;
      const target = Math.min(at / 1000, end);
      if (Math.abs(media.currentTime - target) < 0.0005 && !media.seeking) continue;
      waits.push(settle(media, ['seeked']));
      media.currentTime = target;
    }
    await Promise.all(waits);
  }

  dispose(): void {
    this.disposed = true;
    for (const key of [...this.sources.keys()]) this.drop(key);
    void this.audio?.close().catch(() => {});
    this.audio = null;
  }
}
