// Stand-in for the native video view "rtc_surface_view". The view made for the user id "" shows the local camera: the
// browser's camera when the page may already use it, else a drawn picture with the user's initials; a view made for
// a peer's id shows a drawn picture of that peer once the engine previews the peer. Nothing is fetched from outside.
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

async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'granted' && !!navigator.mediaDevices?.getUserMedia;
  } catch {
    return false;
  }
}

/** Hue from a text, so each peer keeps its colours. */
function hueOf(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

class SurfaceView implements PlatformViewInstance {
  readonly element: HTMLCanvasElement;
  private size: PlatformViewSize = { width: 390, height: 844 };
  private timer: ReturnType<typeof setInterval> | null = null;
  private camera: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private disposed = false;
  private readonly startedAt = Date.now();

  constructor(
    readonly viewId: number,
    /** "" for the local camera, else the peer's id. */
    private readonly userId: string,
  ) {
    this.element = document.createElement('canvas');
    this.element.dataset.rtcView = userId === '' ? 'local' : 'remote';
    this.element.dataset.testid = userId === '' ? 'rtc-native-local' : 'rtc-native-remote';
    this.element.style.cssText = 'display:block;width:100%;height:100%;';
    this.resize(this.size);
    if (userId === '') void this.openCamera();
    this.timer = setInterval(() => this.draw(), kFrameMs);
    this.draw();
  }

  resize(size: PlatformViewSize): void {
    this.size = size;
    const dpr = Math.min(2, globalThis.devicePixelRatio || 1);
    this.element.width = Math.max(1, Math.round(size.width * dpr));
    this.element.height = Math.max(1, Math.round(size.height * dpr));
    this.draw();
  }

  private async openCamera(): Promise<void> {
    if (!(await cameraAllowed()) || this.disposed) return;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      this.stream = stream;
      this.camera = video;
    } catch {
      // No camera after all: the drawn picture stays.
    }
  }

  private context(): CanvasRenderingContext2D | null {
    // jsdom has no canvas drawing; the view still exists there.
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
    return this.element.getContext('2d');
  }

  private draw(): void {
    const g = this.context();
    if (!g) return;
    const state = rtcStandInState();
    const w = this.element.width;
    const h = this.element.height;
    const s = w / this.size.width;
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
    if (this.camera && this.camera.videoWidth > 0) {
      // Mirrored and cropped to fill, as a front camera preview looks.
      const vw = this.camera.videoWidth;
      const vh = this.camera.videoHeight;
      const scale = Math.max(w / vw, h / vh);
      g.translate(w, 0);
      g.scale(-1, 1);
      g.drawImage(this.camera, (w - vw * scale) / 2, (h - vh * scale) / 2, vw * scale, vh * scale);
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
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.camera = null;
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
