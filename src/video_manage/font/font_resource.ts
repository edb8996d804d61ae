// The font catalogue loader: reads the catalogue from the maker's static host, brings the AssetFont table up to date,
// fetches the default font, registers every font whose file is in place and keeps the maps the renderers read. A
// file is registered only once it passed the checks; a download that fails them is deleted and its row stays
// undownloaded. Catalogue runs never overlap.
import {
  DownloadManager,
  DownloadState,
  downloadedFileName,
  fontDirPath,
  kMakerStaticInfo,
  watermarkPath,
} from '#/foundation';
import { JsonFormatError } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { decodeAnswerJson } from '#/foundation/network';
import { fontPathMap } from '#/mix_player';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';
import { AssetFont, familyAndWeightKey } from './asset_font';
import { FontDB, setFontRegistration } from './font_db';
import { registerFontFile } from './font_engine';

export const kDefaultFontName = 'HanSansCN-Heavy';
export const kFontCataloguePath = '/kelvo-app-management/mix_font_list.json';
const kWatermarkAsset = '/assets/images/logo.png';

/** Font name → local file, for every font registered in this run. */
const fontMap = new Map<string, string>();
// Local file → font name: the project model's map, which the word-subtitle renderer reads.
/** Family-and-weight key → font name, rebuilt from the table. */
let newFontMap = new Map<string, string>();
let catalogueRun: Promise<void> = Promise.resolve();
const registering = new Map<string, Promise<void>>();

function downloaded(url: string, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    DownloadManager.enqueue(url, path, {
      stateChangeCallback: (state) => {
        if (state === DownloadState.DOWNLOADED) resolve(true);
        else if (state === DownloadState.FAILED || state === DownloadState.CANCEL) resolve(false);
      },
    });
  });
}

export class FontResource {
  private constructor() {}

  static async initFontLoad(): Promise<void> {
    setFontRegistration(FontResource.loadNewFont);
    const local = await FontDB.getLocalFontMap();
    newFontMap = await FontDB.getMappingFontToFamilyAndWeight();
    for (const [name, path] of local) {
      FontResource.loadNewFont(name, path).catch((e: unknown) => logw(`font ${name} not loaded: ${String(e)}`));
    }
    // Offline or the host unreachable: the next start (or a template that needs a font) tries again.
    void FontResource.loadFonts().catch((e: unknown) => logw(`font catalogue: ${String(e)}`));
  }

  /** One catalogue run at a time: a run asked while one goes starts after it. */
  static loadFonts(): Promise<void> {
    const run = catalogueRun.catch(() => undefined).then(() => FontResource.catalogueUpdate());
    catalogueRun = run;
    return run;
  }

  /** Settles once the catalogue runs asked so far have ended, whichever way. */
  static whenCatalogueSettled(): Promise<void> {
    return catalogueRun.then(
      () => undefined,
      () => undefined,
    );
  }

  private static async catalogueUpdate(): Promise<void> {
    const catalogue = await FontResource.getFontsFromNet();
    if (catalogue.length === 0) return;
    const stored = await FontDB.getFontMap();
    const fresh: AssetFont[] = [];
    const changed: AssetFont[] = [];
    const pending: AssetFont[] = [];
    for (const font of catalogue) {
      const known = stored.get(font.fontName);
      if (!known) fresh.push(font);
      else if (known.serverUrl !== font.serverUrl) changed.push(font);
      else if (!known.fontUrl) pending.push(font);
    }
    const dir = await fontDirPath();
    await FontDB.batchInsert(fresh);
    await FontDB.batchChangeUrl(changed);
    await FontResource.setNewFontMap();
    // The default font is fetched as soon as its row exists: speech subtitles use it before any template does.
    for (const font of [...fresh, ...changed, ...pending]) {
      if (font.fontName !== kDefaultFontName) continue;
      // Nobody waits for it: a failure (a full disk, a row gone) is logged, and the next catalogue run tries again.
      FontResource.fetchFont(font, dir).catch((e: unknown) =>
        logw(`default font ${font.fontName} not fetched: ${String(e)}`),
      );
    }
  }

  /** Downloads a font under its own name in the font folder, registers it, then points its row at the file. */
  static async fetchFont(font: AssetFont, dir?: string): Promise<boolean> {
    const path = `${dir ?? (await fontDirPath())}/${downloadedFileName(font.fontName, font.serverUrl)}`;
    if (!(await downloaded(font.serverUrl, path))) return false;
    try {
      await FontResource.loadNewFont(font.fontName, path);
    } catch (e) {
      logw(`font ${font.fontName} refused: ${String(e)}`);
      await fileSystem()
        .remove(path)
        .catch(() => undefined);
      return false;
    }
    await FontDB.updateUrlByName(font.fontName, path);
    return true;
  }

  /**
   * Makes a font of the catalogue usable before a run needs it: registered already, or its file fetched now (after
   * a catalogue run when the table does not know it yet). False when it cannot be had.
   */
  static async ensureFont(name: string): Promise<boolean> {
    if (FontResource.getFontPathByName(name) !== null) return true;
    try {
      let row = (await FontDB.getFontMap()).get(name);
      if (!row?.serverUrl) {
        await FontResource.loadFonts().catch((e: unknown) => logw(`font catalogue: ${String(e)}`));
        if (FontResource.getFontPathByName(name) !== null) return true;
        row = (await FontDB.getFontMap()).get(name);
      }
      return row?.serverUrl ? await FontResource.fetchFont(row) : false;
    } catch (e) {
      logw(`font ${name} not made ready: ${String(e)}`);
      return false;
    }
  }

  static async getFontsFromNet(): Promise<AssetFont[]> {
    // A plain request: the static host gets none of the program's headers or cookies.
    const response = await fetch(`${kMakerStaticInfo.baseUrlSync}${kFontCataloguePath}`, { credentials: 'omit' });
    if (!response.ok) throw new Error(`font catalogue: HTTP ${response.status}`);
    const text = await response.text();
    if (text.trim() === '') return [];
    const body = decodeAnswerJson(text);
    if (!Array.isArray(body)) throw new JsonFormatError('font catalogue: not a list');
    return body.map((entry) => AssetFont.fromCatalogue(entry));
  }

  static async setNewFontMap(): Promise<void> {
    newFontMap = await FontDB.getMappingFontToFamilyAndWeight();
  }

  /**
   * Registers the file under the font name once it passed the checks; only then do the maps name it. Registering
   * the same file under the same name again is the first registration.
   */
  static loadNewFont(name: string, path: string): Promise<void> {
    const key = `${name}\n${path}`;
    let run = registering.get(key);
    if (!run) {
      run = registerFontFile(name, path).then(() => {
        fontMap.set(name, path);
        fontPathMap.set(path, name);
      });
      registering.set(key, run);
      run.catch(() => registering.delete(key));
    }
    return run;
  }

  static getFontPathMap(): Map<string, string> {
    return fontMap;
  }

  /** The reverse map (file → name) the word-subtitle renderer reads; the same object every time. */
  static getFontPathNameMap(): ReadonlyMap<string, string> {
    return fontPathMap;
  }

  static getFontPathByName(name: string): string | null {
    return fontMap.get(name) ?? null;
  }

  static getFontNameFromFilePath(path: string): string | null {
    return fontPathMap.get(path) ?? null;
  }

  static getNameFromFamilyAndWeight(family: string, weight: number): string {
    return newFontMap.get(familyAndWeightKey(family, weight)) ?? '';
  }

  /** The family-and-weight map the font picker reads. */
  static getNewFontMap(): ReadonlyMap<string, string> {
    return newFontMap;
  }

  /** Puts the product logo at the watermark path once; an existing file is never overwritten. */
  static async loadWatermark(): Promise<void> {
    const path = await watermarkPath();
    if (await fileSystem().exists(path)) return;
    const response = await fetch(kWatermarkAsset);
    if (!response.ok) throw new Error(`watermark asset: HTTP ${response.status}`);
    await fileSystem().writeBytes(path, new Uint8Array(await response.arrayBuffer()));
  }
}

export function resetFontResourceForTest(): void {
  fontMap.clear();
  newFontMap = new Map();
  catalogueRun = Promise.resolve();
  registering.clear();
}
registerTestReset(resetFontResourceForTest);
