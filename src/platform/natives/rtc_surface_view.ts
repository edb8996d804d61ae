// Stand-in for the native video view "rtc_surface_view", a view type of the platform-view registry. Each view owns a
// <video> that the hosts move between the screen's layers. The view made for the user id "" plays the local camera
// the engine stand-in opened, else a drawn picture with the user's initials; a view made for a peer's id plays that
// peer's stream of a real call, or a drawn picture of a scripted peer once the engine previews it. The first frame
// of a real peer is told to the engine. The picture is drawn only while the video plays it: a full-screen canvas drawn
// 15 times a second behind a real stream was main-thread and raster work for nothing all through a call. Nothing is
// fetched from outside.
import { registerPlatformViewFactory, type PlatformViewInstance, type PlatformViewSize } from '../platform_views';
import { rtcStandInState } from './rtc';

export const kRtcSurfaceViewType = 'rtc_surface_view';
const kFrameMs = 1000 / 15;

function initials(name: string): string {
  const t = name.trim();
  if (t === '') return '';
  return /^[\x20-\x7e]+$/.test(t)
    ? t
        .split(/\s+/)
        .map((w) => w[0]!.toUpperCase())
        .slice(0, 2)
        .join('')
    : [...t].slice(-2).join('');
}

/** Hue from a text, so each peer keeps its colours. */
function hueOf(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

class SurfaceView implements PlatformViewInstance {
  readonly element: HTMLVideoElement;
  /** Where the drawn pictures are made; the video plays it when there is no real stream. */
  private readonly canvas: HTMLCanvasElement;
  private drawnStream: MediaStream | null = null;
  private size: PlatformViewSize = { width: 390, height: 844 };
  private timer: ReturnType<typeof setInterval> | null = null;
  /** What the own picture last showed, and what a frame the video presented has shown. */
  private drawnLook = '';
  private shownLook = '';
  private disposed = false;
  private readonly startedAt = Date.now();
  private readonly onState = () => this.follow();

  constructor(
    readonly viewId: number,
    /** "" for the local camera, else the peer's id. */
    private readonly userId: string,
  ) {
    this.canvas = document.createElement('canvas');
    const video = document.createElement('video');
    video.autoplay = true;
    video.playsInline = true;
    // The own microphone is never played back; a peer is heard.
    video.muted = userId === '';
    video.dataset.rtcView = userId === '' ? 'local' : 'remote';
    video.dataset.testid = userId === '' ? 'rtc-native-local' : 'rtc-native-remote';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;background:#111;';
    if (userId === '') video.style.transform = 'scaleX(-1)';
    this.element = video;
    this.resize(this.size);
    rtcStandInState().addListener(this.onState);
    this.follow();
  }

  resize(size: PlatformViewSize): void {
    this.size = size;
    const dpr = Math.min(2, globalThis.devicePixelRatio || 1);
    this.canvas.width = Math.max(1, Math.round(size.width * dpr));
    this.canvas.height = Math.max(1, Math.round(size.height * dpr));
    this.draw();
  }

  /** The stream the video plays: the real one when there is one, else the drawn picture. */
  private follow(): void {
    if (this.disposed) return;
    const state = rtcStandInState();
    let real: MediaStream | null;
    if (this.userId === '') {
      const local = state.localStream;
      real = local && local.getVideoTracks().length > 0 && state.cameraPublished ? local : null;
    } else real = state.remoteStream(this.userId);
    // A peer of a real call is shown by its own stream; until that comes the view stays dark, its own background,
    // with no picture drawn for it.
    const realPeer = this.userId !== '' && (state.session?.remoteUsers.includes(this.userId) ?? false);
    const wanted = real ?? (realPeer ? null : this.drawn());
    if (wanted && this.element.srcObject !== wanted) {
      this.element.srcObject = wanted;
      this.element.play().catch(() => undefined);
      if (real && this.userId !== '') this.tellFirstFrame();
    }
    this.drawing(wanted !== null && wanted === this.drawnStream);
  }

  /** Draws the picture on a timer while the video plays it; stops, and lets its capture go, once it does not. */
  private drawing(on: boolean): void {
    if (on === (this.timer !== null)) return;
    if (on) {
      this.timer = setInterval(() => this.draw(), kFrameMs);
      this.draw();
      return;
    }
    clearInterval(this.timer!);
    this.timer = null;
    this.drawnLook = '';
    this.shownLook = '';
    this.drawnStream?.getTracks().forEach((t) => t.stop());
    this.drawnStream = null;
  }

  private drawn(): MediaStream | null {
    if (!this.drawnStream && typeof this.canvas.captureStream === 'function' && this.context()) {
      this.drawnStream = this.canvas.captureStream(15);
    }
    return this.drawnStream;
  }

  /** Notes `look` as shown once the video presents a frame drawn after it (where frames cannot be watched, at once). */
  private whenPresented(look: string): void {
    const video = this.element;
    const shown = () => {
      if (this.drawnLook === look) this.shownLook = look;
    };
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(shown);
    else shown();
  }

  private tellFirstFrame(): void {
    const video = this.element;
    const userId = this.userId;
    const told = () => {
      if (!this.disposed) rtcStandInState().firstFrame(userId);
    };
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(told);
    else video.addEventListener('loadeddata', told, { once: true });
  }

  private context(): CanvasRenderingContext2D | null {
    // jsdom has no canvas drawing; the view still exists there.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
    return this.canvas.getContext('2d');
  }

  private draw(): void {
    if (this.timer === null) return;
    const g = this.context();
    if (!g) return;
    const state = rtcStandInState();
    const w = this.canvas.width;
    const h = this.canvas.height;
    const s = w / this.size.width;
    // The own picture stands still: once the video has presented a frame of it, it is drawn again only when what it
    // shows changes (the video keeps its last frame). Until then it is drawn on every tick, as a frame drawn before
    // the video was ready to take it can be lost, leaving the view dark.
    if (this.userId === '') {
      const look = `${w}x${h} ${state.localPreview} ${state.cameraPublished} ${state.localUserName}`;
      if (look === this.shownLook) return;
      if (look !== this.drawnLook) {
        this.drawnLook = look;
        this.whenPresented(look);
      }
    }
    g.save();
    g.clearRect(0, 0, w, h);
    if (this.userId === '') this.drawLocal(g, w, h, state.localPreview, state.cameraPublished, state.localUserName);
    else {
      const preview = state.remotePreviews.get(this.userId);
      const peer = state.remoteUsers.get(this.userId);
      if (preview && preview.videoTrack !== 0) this.drawPeer(g, w, h, s, peer?.name ?? this.userId);
      else {
        g.fillStyle = '#111';
        g.fillRect(0, 0, w, h);
      }
    }
    g.restore();
  }

  private drawLocal(
    g: CanvasRenderingContext2D,
    w: number,
    h: number,
    previewing: boolean,
    published: boolean,
    name: string,
  ): void {
    if (!previewing || !published) {
      g.fillStyle = '#0d0d0d';
      g.fillRect(0, 0, w, h);
      return;
    }
    const bg = g.createLinearGradient(0, 0, w, h);
    bg.addColorStop(0, '#3a3f47');
    bg.addColorStop(1, '#1c1f24');
    g.fillStyle = bg;
    g.fillRect(0, 0, w, h);
    const r = Math.min(w, h) * 0.16;
    g.fillStyle = 'rgba(255,255,255,0.12)';
    g.beginPath();
    g.arc(w / 2, h * 0.42, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const label = initials(name);
    if (label) {
      g.font = `600 ${Math.round(r * 0.6)}px sans-serif`;
      g.fillText(label, w / 2, h * 0.42);
    } else {
      // No name yet (before the join): a camera sign.
      g.fillRect(w / 2 - r * 0.5, h * 0.42 - r * 0.3, r * 0.7, r * 0.6);
      g.beginPath();
      g.moveTo(w / 2 + r * 0.25, h * 0.42);
      g.lineTo(w / 2 + r * 0.6, h * 0.42 - r * 0.28);
      g.lineTo(w / 2 + r * 0.6, h * 0.42 + r * 0.28);
      g.closePath();
      g.fill();
    }
  }

  private drawPeer(g: CanvasRenderingContext2D, w: number, h: number, s: number, name: string): void {
    const t = (Date.now() - this.startedAt) / 1000;
    const hue = hueOf(this.userId);
    const bg = g.createLinearGradient(0, 0, 0, h);
    bg.addColorStop(0, `hsl(${hue}, 38%, 46%)`);
    bg.addColorStop(1, `hsl(${(hue + 40) % 360}, 30%, 22%)`);
    g.fillStyle = bg;
    g.fillRect(0, 0, w, h);
    // A window of light drifting behind the peer.
    g.fillStyle = 'rgba(255,255,255,0.07)';
    const lx = w * (0.2 + 0.05 * Math.sin(t / 3));
    g.fillRect(lx, h * 0.12, w * 0.32, h * 0.3);
    // The peer: shoulders and head, breathing gently.
    const cx = w / 2 + Math.sin(t * 0.9) * 6 * s;
    const headY = h * 0.44 + Math.sin(t * 1.7) * 3 * s;
    const r = Math.min(w, h) * 0.15;
    // Shoulders down to the bottom of the picture.
    const shoulderY = headY + r * 1.45;
    g.fillStyle = `hsl(${(hue + 200) % 360}, 25%, 30%)`;
    g.beginPath();
    g.moveTo(cx - r * 2.4, h);
    g.lineTo(cx - r * 2.4, shoulderY + r * 1.2);
    g.quadraticCurveTo(cx - r * 2.3, shoulderY, cx - r * 0.9, shoulderY);
    g.lineTo(cx + r * 0.9, shoulderY);
    g.quadraticCurveTo(cx + r * 2.3, shoulderY, cx + r * 2.4, shoulderY + r * 1.2);
    g.lineTo(cx + r * 2.4, h);
    g.closePath();
    g.fill();
    g.fillStyle = '#dcb892';
    g.fillRect(cx - r * 0.32, headY + r * 0.7, r * 0.64, r * 0.8);
    g.fillStyle = '#e9c9a8';
    g.beginPath();
    g.arc(cx, headY, r, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#3b2a20';
    g.beginPath();
    g.arc(cx, headY - r * 0.15, r * 1.02, Math.PI * 1.05, Math.PI * 1.95);
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = `600 ${Math.round(r * 0.5)}px sans-serif`;
    g.fillStyle = '#7a4e36';
    g.fillText(initials(name), cx, headY + r * 0.1);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    rtcStandInState().removeListener(this.onState);
    this.drawnStream?.getTracks().forEach((t) => t.stop());
    this.drawnStream = null;
    this.element.srcObject = null;
  }
}

function userIdOf(params: unknown): string {
  const v = (params as { userId?: unknown } | null)?.userId;
  return typeof v === 'string' ? v : '';
}

export function installRtcSurfaceViewStandIn(): void {
  registerPlatformViewFactory(kRtcSurfaceViewType, {
    create: (viewId, params) => new SurfaceView(viewId, userIdOf(params)),
  });
}
