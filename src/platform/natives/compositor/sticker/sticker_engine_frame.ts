// The sticker engine's page in a hidden frame sandboxed without the app's origin: its scripts run, but it cannot
// reach the app's document, storage or cookies. Scripts go in and answers come out only by postMessage, and only
// messages from this frame's own window count.
import { PlatformException } from '../../../channel';
import {
  isStickerMessage,
  kStickerMessageKind,
  type StickerFrameMessage,
  type StickerRunMessage,
} from './engine_protocol';

const kReadyMs = 15_000;
const kRunMs = 15_000;

type Pending = {
  resolve: (text: string | null) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
};

export type EngineSource = { url: string } | { html: string };

export class StickerEngineFrame {
  private frame: HTMLIFrameElement | null = null;
  private ready: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);
  private markReady: (() => void) | null = null;

  /** Loads the engine page; settles once its script says it is ready. */
  load(source: EngineSource): Promise<void> {
    this.close();
    const frame = document.createElement('iframe');
    // Scripts only: no same-origin, forms, pop-ups or top navigation.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:10px;height:10px;border:0;visibility:hidden';
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    this.ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new PlatformException('ENGINE_LOAD', 'the sticker engine did not start')),
        kReadyMs,
      );
      this.markReady = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    if ('url' in source) frame.src = source.url;
    else frame.srcdoc = source.html;
    document.body.appendChild(frame);
    return this.ready;
  }

  get loaded(): boolean {
    return this.frame !== null;
  }

  /** Runs a script of the engine page; its answer as a JSON text (or none). */
  async run(js: string): Promise<string | null> {
    if (!this.frame || !this.ready) throw new PlatformException('ENGINE_NOT_LOADED', '"initSvgRender" was not called');
    await this.ready;
    const target = this.frame.contentWindow;
    if (!target) throw new PlatformException('ENGINE_GONE', 'the sticker engine frame is gone');
    const id = this.nextId++;
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PlatformException('ENGINE_TIMEOUT', 'the sticker engine did not answer'));
      }, kRunMs);
      this.pending.set(id, { resolve, reject, timer });
      const message: StickerRunMessage = { kind: kStickerMessageKind, type: 'run', id, js };
      // The frame's origin is opaque, so no target origin can name it; the window reference does.
      target.postMessage(message, '*');
    });
  }

  private receive(e: MessageEvent) {
    if (!this.frame || e.source !== this.frame.contentWindow || !isStickerMessage(e.data)) return;
    const data = e.data as StickerFrameMessage;
    if (data.type === 'ready') {
      this.markReady?.();
      return;
    }
    if (data.type !== 'answer') return;
    const p = this.pending.get(data.id);
    if (!p) return;
    this.pending.delete(data.id);
    clearTimeout(p.timer);
    if (data.ok) p.resolve(typeof data.text === 'string' ? data.text : null);
    else p.reject(new PlatformException('ENGINE_SCRIPT', String(data.message)));
  }

  close(): void {
    window.removeEventListener('message', this.onMessage);
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(new PlatformException('ENGINE_GONE', 'the sticker engine was reloaded'));
    }
    this.pending.clear();
    this.frame?.remove();
    this.frame = null;
    this.ready = null;
    this.markReady = null;
  }
}
