// The messages between the compositor stand-in and the sticker engine's sandboxed frame. The frame has an opaque
// origin, so neither side can check an origin: each takes only messages whose source is the other's window.
/** Where the app serves the stand-in engine page. */
export const kStickerEnginePagePath = 'assets/html/sticker_engine/index.html';

export const kStickerMessageKind = 'kelvo-sticker-engine';

/** App → frame: run one script of the engine's page. */
export interface StickerRunMessage {
  kind: typeof kStickerMessageKind;
  type: 'run';
  id: number;
  js: string;
}

/** Frame → app: the engine's script is ready, or the answer of one run. */
export type StickerFrameMessage =
  | { kind: typeof kStickerMessageKind; type: 'ready' }
  | { kind: typeof kStickerMessageKind; type: 'answer'; id: number; ok: true; text: string | null }
  | { kind: typeof kStickerMessageKind; type: 'answer'; id: number; ok: false; message: string };

export function isStickerMessage(data: unknown): data is { kind: string; type: string } {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === kStickerMessageKind;
}
