// Scenario builds: `window.__videoFonts` fetches a font of the catalogue by its name as a template's download would,
// and tells which fonts are registered with the text engine (name → file) and what the font table holds.
import { fontDirPath } from '#/foundation';
import { FontDB } from '../font/font_db';
import { FontResource } from '../font/font_resource';

export interface VideoFontTestHook {
  /** False when the font is not in the table, or its file was refused. */
  fetch(name: string): Promise<boolean>;
  registered(): Array<[string, string]>;
  rows(): Promise<Array<{ name: string; fontUrl: string | null; serverUrl: string }>>;
  fontDir(): Promise<string>;
}

export function installVideoFontTestHook(): void {
  const hook: VideoFontTestHook = {
    fetch: async (name) => {
      const font = (await FontDB.getFontMap()).get(name);
      return font ? FontResource.fetchFont(font) : false;
    },
    registered: () => [...FontResource.getFontPathMap()],
    rows: async () =>
      [...(await FontDB.getFontMap()).values()].map((f) => ({
        name: f.fontName,
        fontUrl: f.fontUrl,
        serverUrl: f.serverUrl,
      })),
    fontDir: fontDirPath,
  };
  (window as unknown as { __videoFonts: VideoFontTestHook }).__videoFonts = hook;
}
