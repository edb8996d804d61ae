// The messages between an export job in the window and its worker.
import type { WordSubtitleLook } from '../../../word_subtitle_looks';

export const kExportFps = 30;

/** A word subtitle's look at a frame: the subtitle by its place in the project's list. */
export interface ExportWordLook {
  frame: number;
  index: number;
  look: WordSubtitleLook;
}

/** Ways a test makes an export go wrong. */
export type ExportFault = 'encoder' | 'short' | 'emptySuccess' | 'streamError';

export interface ExportStart {
  type: 'start';
  /** The project's JSON text, read again (strictly) in the worker. */
  window: string;
  /** Each media address's bytes. */
  media: [string, Blob][];
  /** Each sticker's picture by its view id. */
  stickers: [number, ImageBitmap][];
  /** Font files of the text subtitles, by the family they draw with. */
  fonts: [string, ArrayBuffer][];
  /** The animated word subtitles' looks, frame by frame; a subtitle at a frame not listed stands still. */
  wordLooks: ExportWordLook[];
  /** The mixed sound's shape; its parts follow in `ExportSound` messages, as the worker takes them. */
  audio: { sampleRate: number; channels: number; frames: number };
  fault: ExportFault | null;
}

/** A part of the mixed sound: from sample frame `from`, one plane per channel. */
export interface ExportSound {
  type: 'sound';
  from: number;
  channels: Float32Array[];
}

/** The window has written a chunk the worker sent: its bytes come back, for a later chunk. */
export interface ExportWritten {
  type: 'written';
  data: Uint8Array<ArrayBuffer>;
}

/** A cancel ends the worker itself. */
export type ToExportWorker = ExportStart | ExportWritten | ExportSound;

export type FromExportWorker =
  /** The file's next bytes; the window hands them back once written. */
  | { type: 'chunk'; data: Uint8Array<ArrayBuffer> }
  /** Frames encoded so far out of all. */
  | { type: 'frames'; done: number; total: number }
  /** The worker waits for the sound up to sample frame `until`: the window sends its parts, and one more. */
  | { type: 'soundWanted'; until: number }
  /** A part's planes, encoded: the window fills them with a later part, so the worker leaves no trail of them. */
  | { type: 'soundSpent'; channels: Float32Array[] }
  | { type: 'done' }
  | { type: 'error'; message: string };
