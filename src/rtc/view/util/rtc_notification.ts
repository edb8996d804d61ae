// The call's ringtone and vibration. `play` starts them 100 ms after it is asked; they run until `stop`, whoever
// calls it. The tone is the asset "assets/ringtone/video_call.mp3", copied once per process into the app's
// temporary folder and looped from there.
import { logw } from '#/foundation/logger';
import { getTemporaryDirectory } from '#/platform/directories';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';

export const kRingtoneFolder = 'assets/ringtone/';
export const kRingtoneFile = 'video_call.mp3';
export const kRingDelayMs = 100;
export const kVibrateEveryMs = 1000;
/** The vibration facility's default length. */
export const kVibrateMs = 500;

export interface RingtonePlayer {
  /** Plays the file at `url` in an endless loop; `respectSilence` lets the device's silent mode mute it. */
  playLoop(url: string, respectSilence: boolean): void;
  release(): void;
}

/** What the player stands on: where the tone is loaded from, how it plays, how the phone vibrates. */
export interface RtcNotificationBackend {
  /** The address of the cached asset. */
  load(folder: string, name: string): Promise<string>;
  createPlayer(): RingtonePlayer;
  vibrate(ms: number): void;
}

class AudioElementPlayer implements RingtonePlayer {
  private audio: HTMLAudioElement | null = null;

  playLoop(url: string, respectSilence: boolean): void {
    const audio = new Audio(url);
    audio.loop = true;
    // A browser has no silent mode; the setting is kept where a phone build would read it.
    audio.dataset.respectSilence = String(respectSilence);
    this.audio = audio;
    audio.play().catch((e: unknown) => logw(`播放铃声失败-- ${String(e)}`));
  }

  release(): void {
    this.audio?.pause();
    this.audio?.removeAttribute('src');
    this.audio = null;
  }
}

async function copyToTemporary(folder: string, name: string): Promise<string> {
  const asset = new URL(folder + name, document.baseURI).href;
  try {
    const res = await fetch(asset);
    if (!res.ok) throw new Error(`status ${res.status}`);
    const path = `${await getTemporaryDirectory()}/${name}`;
    const fs = fileSystem();
    await fs.mkdirs(path.slice(0, path.lastIndexOf('/')));
    await fs.writeBytes(path, new Uint8Array(await res.arrayBuffer()));
    return await fs.urlFor(path);
  } catch (e) {
    // The asset itself still plays.
    logw(`缓存铃声失败-- ${String(e)}`);
    return asset;
  }
}

const browserBackend: RtcNotificationBackend = {
  load: copyToTemporary,
  createPlayer: () => new AudioElementPlayer(),
  vibrate: (ms) => {
    // The phone's vibrator through the haptics plugin; in a browser it is the page's vibration, where there is one.
    void import('@capacitor/haptics').then(({ Haptics }) => Haptics.vibrate({ duration: ms })).catch(() => undefined);
  },
};

let backend: RtcNotificationBackend = browserBackend;

class RtcNotificationImpl {
  private vibrateTimer: ReturnType<typeof setInterval> | null = null;
  private player: RingtonePlayer | null = null;
  private readonly tone: Promise<string>;

  constructor(private readonly backend: RtcNotificationBackend) {
    this.tone = backend.load(kRingtoneFolder, kRingtoneFile);
  }

  vibrate(): void {
    this.backend.vibrate(kVibrateMs);
    if (this.vibrateTimer !== null) clearInterval(this.vibrateTimer);
    this.vibrateTimer = setInterval(() => this.backend.vibrate(kVibrateMs), kVibrateEveryMs);
  }

  ringtone(isNotification: boolean): void {
    if (this.player) return;
    const player = this.backend.createPlayer();
    this.player = player;
    void this.tone.then((url) => {
      // Stopped while the tone was still being copied: nothing plays.
      if (this.player === player) player.playLoop(url, isNotification);
    });
  }

  stop(): void {
    if (this.vibrateTimer !== null) clearInterval(this.vibrateTimer);
    this.vibrateTimer = null;
    this.player?.release();
    this.player = null;
  }

  get isRinging(): boolean {
    return this.player !== null;
  }

  get isVibrating(): boolean {
    return this.vibrateTimer !== null;
  }
}

let notification: RtcNotificationImpl | null = null;
const pendingStarts = new Set<ReturnType<typeof setTimeout>>();

function cancelPendingStarts(): void {
  for (const t of pendingStarts) clearTimeout(t);
  pendingStarts.clear();
}

function instance(): RtcNotificationImpl {
  notification ??= new RtcNotificationImpl(backend);
  return notification;
}

export class RtcNotification {
  private constructor() {}

  /** Rings (and vibrates) 100 ms from now. A tone already playing goes on with its earlier setting. */
  static play({
    isNotification = true,
    useVibrate = true,
  }: { isNotification?: boolean; useVibrate?: boolean } = {}): void {
    const player = instance();
    const timer = setTimeout(() => {
      pendingStarts.delete(timer);
      if (useVibrate) player.vibrate();
      player.ringtone(isNotification);
    }, kRingDelayMs);
    pendingStarts.add(timer);
  }

  /** Ends the vibration and the tone at once, and a start still due; the next `play` starts them afresh. */
  static stop(): void {
    cancelPendingStarts();
    notification?.stop();
  }

  static get isRinging(): boolean {
    return notification?.isRinging ?? false;
  }

  static get isVibrating(): boolean {
    return notification?.isVibrating ?? false;
  }
}

/** Tests: the player stands on `b` from its next creation (the default again with null). */
export function setRtcNotificationBackendForTest(b: RtcNotificationBackend | null): void {
  notification?.stop();
  notification = null;
  backend = b ?? browserBackend;
}

registerTestReset(() => {
  cancelPendingStarts();
  setRtcNotificationBackendForTest(null);
});
