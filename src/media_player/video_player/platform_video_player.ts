// One platform video player: an HTMLVideoElement (hls.js for a stream, where the browser has media sources) and
// the playback state it publishes. The element can be shown by several views in turn: the latest view that attached
// it holds it, and it goes back to the previous one when that view leaves.
import { fileSystem } from '#/platform/fs';
import { ChangeNotifier } from '#/platform/listenable';
import { kUninitializedVideoValue, type DurationRange, type VideoPlayerValue } from './video_player_value';
import { registerTestReset } from '#/platform/test_reset';

/** What the player needs of a media element; a test passes a fake with the same members. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly seeking: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(i: number): number; end(i: number): number };
  /** Where a stream that is still growing can be sought to; absent on a fake that has no stream. */
  readonly seekable?: { readonly length: number; start(i: number): number; end(i: number): number };
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly error: { code: number; message: string } | null;
  playbackRate: number;
  volume: number;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType(type: string): string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type VideoSource = { kind: 'network'; uri: string } | { kind: 'file'; path: string };

type ElementFactory = () => MediaElementLike;

const createVideoElement: ElementFactory = () => {
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.setAttribute('playsinline', '');
  v.setAttribute('webkit-playsinline', '');
  return v;
};

let elementFactory: ElementFactory = createVideoElement;

/** Tests replace the media element; null restores the real one. */
export function setVideoElementFactoryForTest(factory: ElementFactory | null): void {
  elementFactory = factory ?? createVideoElement;
}
registerTestReset(() => setVideoElementFactoryForTest(null));

const kHaveCurrentData = 2;

const mediaErrorNames: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

export class VideoPlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPlaybackError';
  }
}

function isHlsAddress(url: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(url, 'http://x').pathname);
  } catch {
    return false;
  }
}

interface HlsLike {
  destroy(): void;
}

const watchedEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'ratechange',
  'volumechange',
  'seeking',
  'seeked',
  'canplay',
  'resize',
  'waiting',
] as const;

export class PlatformVideoPlayer extends ChangeNotifier {
  readonly element: MediaElementLike;
  private current: VideoPlayerValue = kUninitializedVideoValue;
  private hls: HlsLike | null = null;
  private disposedFlag = false;
  private hosts: HTMLElement[] = [];
  private readonly onMediaEvent = () => this.refresh();
  private readonly onMediaError = () => {
    const e = this.element.error;
    const text = e
      ? `${mediaErrorNames[e.code] ?? `error ${e.code}`}${e.message ? `: ${e.message}` : ''}`
      : 'playback error';
    this.update({ errorDescription: text });
  };

  constructor(readonly source: VideoSource) {
    super();
    this.element = elementFactory();
    for (const type of watchedEvents) this.element.addEventListener(type, this.onMediaEvent);
    this.element.addEventListener('error', this.onMediaError);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get isPlayerDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Loads the source; settles when its size and duration are known, or fails with the element's error. */
  async initialize(): Promise<void> {
    let url: string;
    try {
      url = this.source.kind === 'network' ? this.source.uri : await fileSystem().urlFor(this.source.path);
    } catch (e) {
      const text = `file not readable: ${e instanceof Error ? e.message : String(e)}`;
      this.update({ errorDescription: text });
      throw new VideoPlaybackError(text);
    }
    if (this.disposedFlag) throw new VideoPlaybackError('player disposed');
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', ok);
        this.element.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        resolve();
      };
      const fail = () => {
        done();
        reject(new VideoPlaybackError(this.current.errorDescription ?? 'playback error'));
      };
      this.element.addEventListener('loadedmetadata', ok);
      this.element.addEventListener('error', fail);
    });
    // hls.js wherever the browser has media sources: a browser's own HLS may give a stream still being recorded
    // no range to seek in.
    if (isHlsAddress(url)) {
      await this.attachHls(url);
    } else {
      this.element.src = url;
    }
    await loaded;
    this.refresh();
  }

  private async attachHls(url: string): Promise<void> {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) {
      this.element.src = url;
      return;
    }
    const hls = new Hls();
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) this.update({ errorDescription: `stream error: ${data.details}` });
    });
    hls.loadSource(url);
    hls.attachMedia(this.element as unknown as HTMLMediaElement);
  }

  play(): Promise<void> {
    if (this.disposedFlag) return Promise.resolve();
    const p = this.element.play();
    this.refresh();
    return p;
  }

  async pause(): Promise<void> {
    if (this.disposedFlag) return;
    this.element.pause();
    this.refresh();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposedFlag) return;
    const d = this.element.duration;
    let s = Math.max(0, positionMs / 1000);
    if (Number.isFinite(d)) s = Math.min(s, d);
    this.element.currentTime = s;
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) throw new VideoPlaybackError(`bad playback speed ${speed}`);
    this.element.playbackRate = speed;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    this.refresh();
  }

  /**
   * Shows the element in `container` until the returned function is called; then it goes back to the
   * container that had it before (the embedded view under a full-screen page).
   */
  attachView(container: HTMLElement): () => void {
    const node = this.element as unknown as HTMLElement;
    this.hosts.push(container);
    container.appendChild(node);
    return () => {
      const i = this.hosts.lastIndexOf(container);
      if (i < 0) return;
      this.hosts.splice(i, 1);
      const holder = this.hosts[this.hosts.length - 1];
      if (holder) holder.appendChild(node);
      else if (node.parentNode === container) container.removeChild(node);
    };
  }

  override notifyListeners(): void {
    super.notifyListeners();
  }

  override dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    for (const type of watchedEvents) this.element.removeEventListener(type, this.onMediaEvent);
    this.element.removeEventListener('error', this.onMediaError);
    try {
      this.element.pause();
      this.hls?.destroy();
      this.hls = null;
      this.element.removeAttribute('src');
      this.element.load();
    } catch {}
    const node = this.element as unknown as HTMLElement;
    node.parentNode?.removeChild?.(node);
    this.hosts = [];
    super.dispose();
  }

  private refresh(): void {
    if (this.disposedFlag) return;
    const el = this.element;
    const w = el.videoWidth;
    const h = el.videoHeight;
    const d = el.duration;
    const initialized = this.current.isInitialized || el.readyState >= 1;
    this.update({
      position: (el.currentTime || 0) * 1000,
      // A stream still being recorded has no end yet: its length so far is where it can be sought to.
      duration: Number.isFinite(d) ? d * 1000 : seekableEnd(el) * 1000,
      buffered: readRanges(el.buffered),
      isPlaying: !el.paused,
      isInitialized: initialized,
      aspectRatio: w > 0 && h > 0 ? w / h : Number.NaN,
      playbackSpeed: el.playbackRate,
      volume: el.volume,
      isSeekSettled: !el.seeking && el.readyState >= kHaveCurrentData,
    });
  }

  private update(patch: Partial<VideoPlayerValue>): void {
    if (this.disposedFlag) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}

function seekableEnd(el: MediaElementLike): number {
  const r = el.seekable;
  return r && r.length > 0 ? r.end(r.length - 1) : 0;
}

function readRanges(r: MediaElementLike['buffered']): DurationRange[] {
  const out: DurationRange[] = [];
  for (let i = 0; i < r.length; i++) out.push({ start: r.start(i) * 1000, end: r.end(i) * 1000 });
  return out;
}
