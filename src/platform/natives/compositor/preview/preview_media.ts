// The media elements of one preview: a <video> per video clip or overlay, an <img> per picture, an <audio> per audio
// track, kept in step with the preview's clock and played through WebAudio gains at each view's volume. The renderer
// draws the frame from these elements.
import { PlatformException } from '../../../channel';
import { fileSystem } from '../../../fs';
import type { JsonMap } from '../window_copy';
import { idText } from '../window_copy';
import { num, placedViews, sourceTimeAt, type Placed } from './timeline';

/** Playing media further than this from the clock is sought back into step. */
const kDriftMs = 120;
/** A source that cannot be read must not hold a seek or a reset for ever. */
const kLoadTimeoutMs = 8000;

type Element = HTMLVideoElement | HTMLImageElement | HTMLAudioElement;

interface Source {
  key: string;
  /** The path the window gave. */
  path: string;
  element: Element;
  gain: GainNode | null;
  ready: Promise<void>;
}

/** A media path as the element loads it: a file of the app's file system, or a web address. */
async function urlOf(path: string): Promise<string> {
  if (/^(https?:|blob:|data:)/i.test(path)) return path;
  if (!path.startsWith('/')) throw new PlatformException('BAD_PATH', `not a media path: ${path}`);
  return fileSystem().urlFor(path);
}

function settle(element: Element, events: string[]): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const e of [...events, 'error']) element.removeEventListener(e, done);
      resolve();
    };
    const timer = setTimeout(done, kLoadTimeoutMs);
    for (const e of [...events, 'error']) element.addEventListener(e, done, { once: true });
  });
}

function kindOf(e: Element): 'video' | 'picture' | 'audio' {
  if (e instanceof HTMLVideoElement) return 'video';
  return e instanceof HTMLAudioElement ? 'audio' : 'picture';
}

function isPlayable(e: Element): e is HTMLVideoElement | HTMLAudioElement {
  return e instanceof HTMLMediaElement;
}

export class PreviewMedia {
  private sources = new Map<string, Source>();
  private audio: AudioContext | null = null;
  private disposed = false;

  /** Elements by view id ("v<viewId>" for media views, "a<audioId>" for audio tracks). */
  elements(): ReadonlyMap<string, Element> {
    return new Map([...this.sources].map(([k, s]) => [k, s.element]));
  }

  /** Elements of media views by viewId text, as the renderer asks for them. */
  viewElements(): ReadonlyMap<string, HTMLVideoElement | HTMLImageElement> {
    const out = new Map<string, HTMLVideoElement | HTMLImageElement>();
    for (const [k, s] of this.sources) if (k.startsWith('v') && !(s.element instanceof HTMLAudioElement)) out.set(k.slice(1), s.element as HTMLVideoElement | HTMLImageElement);
    return out;
  }

  private context(): AudioContext | null {
    if (this.audio) return this.audio;
    if (typeof AudioContext === 'undefined') return null;
    this.audio = new AudioContext();
    return this.audio;
  }

  private async make(key: string, kind: 'video' | 'picture' | 'audio', path: string): Promise<Source> {
    const url = await urlOf(path);
    let element: Element;
    if (kind === 'picture') {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      element = img;
    } else {
      const media = document.createElement(kind === 'video' ? 'video' : 'audio');
      media.crossOrigin = 'anonymous';
      media.preload = 'auto';
      if (media instanceof HTMLVideoElement) media.playsInline = true;
      element = media;
    }
    const ready = settle(element, kind === 'picture' ? ['load'] : ['loadeddata']);
    element.src = url;
    let gain: GainNode | null = null;
    const ctx = isPlayable(element) ? this.context() : null;
    if (ctx && isPlayable(element)) {
      gain = ctx.createGain();
      ctx.createMediaElementSource(element).connect(gain).connect(ctx.destination);
    }
    return { key, path, element, gain, ready };
  }

  /** Makes the elements the window needs and drops those it no longer has; resolves once they are loaded. */
  async update(window: JsonMap): Promise<void> {
    const wanted = new Map<string, { kind: 'video' | 'picture' | 'audio'; path: string }>();
    for (const p of placedViews(window)) {
      const type = p.view.type;
      const path = typeof p.view.mediaUrl === 'string' ? p.view.mediaUrl : '';
      const id = idText(p.view.viewId);
      if (!path || id === null) continue;
      if (type === 'VIDEO') wanted.set(`v${id}`, { kind: 'video', path });
      else if (type === 'PICTURE' || type === 'GIF') wanted.set(`v${id}`, { kind: 'picture', path });
    }
    const audios = Array.isArray(window.audios) ? (window.audios as JsonMap[]) : [];
    for (const a of audios) {
      const id = idText(a.audioId);
      if (id !== null && typeof a.mediaUrl === 'string' && a.mediaUrl) wanted.set(`a${id}`, { kind: 'audio', path: a.mediaUrl });
    }
    for (const [key, s] of this.sources) {
      const w = wanted.get(key);
      if (!w || w.path !== s.path || w.kind !== kindOf(s.element)) this.drop(key);
    }
    const made: Promise<void>[] = [];
    for (const [key, w] of wanted) {
      if (this.sources.has(key)) continue;
      made.push(
        this.make(key, w.kind, w.path).then((s) => {
          if (this.disposed) return this.release(s);
          this.sources.set(key, s);
          return s.ready;
        }),
      );
    }
    await Promise.all(made);
    this.applyVolumes(window);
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

  applyVolumes(window: JsonMap): void {
    const set = (key: string, volume: number) => {
      const s = this.sources.get(key);
      if (!s) return;
      if (s.gain) s.gain.gain.value = volume;
      else if (isPlayable(s.element)) s.element.volume = Math.min(1, Math.max(0, volume));
    };
    for (const p of placedViews(window)) {
      const id = idText(p.view.viewId);
      if (id !== null) set(`v${id}`, p.view.rmSound === true ? 0 : num(p.view.volume, 1));
    }
    const audios = Array.isArray(window.audios) ? (window.audios as JsonMap[]) : [];
    for (const a of audios) {
      const id = idText(a.audioId);
      if (id !== null) set(`a${id}`, a.mute === true ? 0 : num(a.volume, 1));
    }
  }

  /** Where each playable source should be at t, and whether it runs. */
  private targets(window: JsonMap, t: number): Array<{ media: HTMLMediaElement; at: number; running: boolean }> {
    const out: Array<{ media: HTMLMediaElement; at: number; running: boolean }> = [];
    const place = (key: string, p: Pick<Placed, 'start' | 'end' | 'sourceStart' | 'speed'>) => {
      const s = this.sources.get(key);
      if (!s || !isPlayable(s.element)) return;
      out.push({ media: s.element, at: sourceTimeAt(p as Placed, t), running: t >= p.start && t < p.end });
    };
    for (const p of placedViews(window)) {
      const id = idText(p.view.viewId);
      if (id !== null) place(`v${id}`, p);
    }
    const audios = Array.isArray(window.audios) ? (window.audios as JsonMap[]) : [];
    const total = placedViews(window).filter((p) => !p.overlay).reduce((e, p) => Math.max(e, p.end), 0);
    for (const a of audios) {
      const id = idText(a.audioId);
      if (id === null) continue;
      const attach = num(a.attachTime, 0);
      const detach = num(a.detachTime, -1);
      place(`a${id}`, { start: attach, end: detach === -1 ? total : detach, sourceStart: num(a.cutStartTs, 0), speed: 1 });
    }
    return out;
  }

  /** Called every frame while playing: runs the sources that are on, holds the others, corrects drift. */
  sync(window: JsonMap, t: number, playing: boolean): void {
    for (const { media, at, running } of this.targets(window, t)) {
      const run = playing && running;
      const drift = Math.abs(media.currentTime * 1000 - at);
      if (!run || drift > kDriftMs) {
        if (Number.isFinite(at) && drift > 1) media.currentTime = at / 1000;
      }
      if (run && media.paused) {
        void this.audio?.resume();
        media.play().catch(() => {
          // Without a user's gesture the browser refuses sound: the picture runs muted.
          media.muted = true;
          media.play().catch(() => {});
        });
      } else if (!run && !media.paused) media.pause();
    }
  }

  /** Stops every source at its place for t and resolves once each shows that frame. */
  async seek(window: JsonMap, t: number): Promise<void> {
    await Promise.all([...this.sources.values()].map((s) => s.ready));
    const waits: Promise<void>[] = [];
    for (const { media, at } of this.targets(window, t)) {
      if (!media.paused) media.pause();
      const target = Math.min(at / 1000, Number.isFinite(media.duration) ? media.duration : at / 1000);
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
