// A media element for tests: it loads, buffers, seeks and plays only when the test says so.
import type { MediaElementLike } from '../video_player/platform_video_player';

export class FakeMediaElement extends EventTarget implements MediaElementLike {
  src = '';
  private time = 0;
  duration = Number.NaN;
  paused = true;
  seeking = false;
  readyState = 0;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  volume = 1;
  loop = false;
  ranges: Array<[number, number]> = [];
  /** When set, play() is refused with this error, as a browser refuses playback without a gesture. */
  refusePlay: Error | null = null;
  readonly calls: string[] = [];

  get currentTime(): number {
    return this.time;
  }

  set currentTime(t: number) {
    this.time = t;
    this.calls.push(`seek ${Math.round(t * 1000)}`);
    this.seeking = true;
    this.fire('seeking');
  }

  get buffered() {
    const r = this.ranges;
    return { length: r.length, start: (i: number) => r[i][0], end: (i: number) => r[i][1] };
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) return Promise.reject(this.refusePlay);
    this.paused = false;
    this.fire('play');
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.calls.push('load');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  canPlayType(): string {
    return '';
  }

  override addEventListener(type: string, listener: () => void): void {
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: () => void): void {
    super.removeEventListener(type, listener);
  }

  // ---- driven by the test ----

  /** The metadata arrives: size and duration (seconds) known. */
  loadMetadata(width: number, height: number, durationS: number): void {
    this.videoWidth = width;
    this.videoHeight = height;
    this.duration = durationS;
    this.readyState = 1;
    this.fire('loadedmetadata');
  }

  failLoad(code = 4, message = 'unsupported'): void {
    this.error = { code, message };
    this.fire('error');
  }

  setBuffered(ranges: Array<[number, number]>): void {
    this.ranges = ranges;
    this.fire('progress');
  }

  /** The pending seek lands and the frame can be shown. */
  finishSeek(): void {
    this.seeking = false;
    this.readyState = 4;
    this.fire('seeked');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
