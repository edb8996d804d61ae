// Registering a downloaded font with the page's text engine, from the file's bytes in the app's file system. A file
// is checked before it is used: a size within the cap, a font signature, and the engine's own load.
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';

export const kMaxFontBytes = 32 * 1024 * 1024;
// TrueType, OpenType (CFF), Apple TrueType, collections, WOFF and WOFF2.
const kSignatures = [[0x00, 0x01, 0x00, 0x00], 'OTTO', 'true', 'ttcf', 'wOFF', 'wOF2'].map((s) =>
  typeof s === 'string' ? [...s].map((c) => c.charCodeAt(0)) : s,
);

export class UnusableFontError extends Error {
  constructor(reason: string) {
    super(`unusable font: ${reason}`);
    this.name = 'UnusableFontError';
  }
}

/** Throws UnusableFontError unless the bytes can be a font. */
export function checkFontBytes(bytes: Uint8Array): void {
  if (bytes.length === 0 || bytes.length > kMaxFontBytes) throw new UnusableFontError(`${bytes.length} bytes`);
  if (!kSignatures.some((sig) => sig.every((b, i) => bytes[i] === b))) throw new UnusableFontError('no font signature');
}

export interface FontEngine {
  /** Loads the bytes under the family name; rejects when the engine cannot use them. */
  register(family: string, bytes: Uint8Array): Promise<void>;
}

const browserFontEngine: FontEngine = {
  async register(family, bytes) {
    const face = new FontFace(family, bytes.slice().buffer);
    try {
      await face.load();
    } catch (e) {
      throw new UnusableFontError(String(e));
    }
    document.fonts.add(face);
  },
};

let engine: FontEngine = browserFontEngine;

/** Tests: an engine in place of the page's (jsdom has none); null goes back to it. */
export function setFontEngineForTest(e: FontEngine | null): void {
  engine = e ?? browserFontEngine;
}
registerTestReset(() => setFontEngineForTest(null));

/** Reads, checks and registers the font file at `path` under `family`. */
export async function registerFontFile(family: string, path: string): Promise<void> {
  const bytes = await fileSystem().readBytes(path);
  checkFontBytes(bytes);
  await engine.register(family, bytes);
}
