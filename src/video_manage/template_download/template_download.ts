// Makes a template's resources local before the compositor reads them: the fonts of its subtitles and stickers, the
// media and audios of its cards, its filter files and its background music. Files already in their folders are
// taken at once; the rest go to the download queue as one batch, and the template's addresses become local paths
// only once the whole batch is there. The outcome is told only through the callbacks, which may run after the
// calling screen has gone.
import {
  DownloadManager,
  DownloadState,
  DownloadStateEntry,
  downloadedFileName,
  fontDirPath,
  materialDirPath,
  musicDirPath,
  partPathOf,
} from '#/foundation';
import { loge, logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { FontDB } from '../font/font_db';
import { FontResource, kDefaultFontName } from '../font/font_resource';
import type { Template } from '../template/template';
import type { CardAttachMaterialConfig, CardBgMaterialConfig } from '../template/card_config';
import { FilterConfig, checkAndReplaceFilterConfigRes } from '../template/card_config';
import { checkFilterDownRes, isInDir } from '../template/card_material';
import { TemplateCache } from '../template/template_cache';
import type { TemplateSubtitleConfig, TemplateSvgSubtitleConfig } from '../template/template_subtitle_config';
import { templateResourceFileName } from '../util/template_file_name';
import { isFile, isRemoteUrl } from './single_download';

export const kTemplateReceiveTimeoutMs = 300_000;
/** The longest a template waits for the font catalogue before it takes the font table as it stands. */
export const kFontCatalogueWaitMs = 10_000;

export interface TemplateDownloadCallbacks {
  startLoad?: () => void;
  endLoad?: () => void;
  downloadFailed?: () => void;
}

type Media = CardBgMaterialConfig | CardAttachMaterialConfig;

/** Every material of the cards that can carry filters, in the order the check visits them. */
function cardMaterials(template: Template): Media[] {
  const list: Media[] = [];
  for (const card of template.cardConfig.cards ?? []) {
    if (!card) continue;
    list.push(...(card.bgMaterialList ?? []));
    if (card.bgMaterial) list.push(card.bgMaterial);
    list.push(...(card.attachMaterials ?? []));
  }
  return list;
}

/**
 * Throws when a filter of the template would be refused (a name or file that would leave its folder), before the
 * real pass changes anything: the same check runs over copies.
 */
async function checkFiltersOnCopies(template: Template): Promise<void> {
  for (const material of cardMaterials(template)) {
    const copies = material.filterConfigs?.map((f) => f && FilterConfig.fromJson(f.toJson()));
    await checkFilterDownRes(copies);
  }
}

const unknownPath = (name: string) => {
  const path = FontResource.getFontPathByName(name);
  return path === null || path === '';
};

/** The fonts the template needs that are not registered yet; the default subtitle font always comes first. */
export function getAllFontNames(template: Template): Set<string> {
  const names = new Set<string>([kDefaultFontName]);
  const addText = (config: TemplateSubtitleConfig) => {
    for (const font of [config.titleFont, config.subFont]) if (font && unknownPath(font.font)) names.add(font.font);
  };
  const addSticker = (config: TemplateSvgSubtitleConfig) => {
    for (const font of config.svgConfig.data.config) {
      if (font.fontFamily !== '' && unknownPath(font.fontFamily)) names.add(font.fontFamily);
    }
  };
  if (template.isCard()) {
    for (const card of template.cardConfig.cards ?? []) {
      if (!card) continue;
      (card.subtitles ?? []).forEach(addText);
      (card.svgSubtitles ?? []).forEach(addSticker);
      for (const mix of card.mixSubtitles ?? []) {
        const font = mix.subtitleInfo?.subtitleStyle.font;
        if (!font) continue;
        const name = FontResource.getNameFromFamilyAndWeight(font.fontFamily, font.weight);
        if (name !== '') {
          if (unknownPath(name)) names.add(name);
        } else {
          // Never a font of the table: the check below fails for such a template.
          logw(`fontFamily is ${font.fontFamily}, weight is ${font.weight}`);
          names.add(`unknown and fontFamily is ${font.fontFamily}, weight is ${font.weight} `);
        }
      }
    }
  }
  template.feature.subtitleConfigs.forEach(addText);
  template.feature.svgSubtitleConfigs.forEach(addSticker);
  return names;
}

/** A file the font checks refused: the table writes its path before the checks, so the row is cleared again. */
async function forgetFontFile(name: string, path: string): Promise<void> {
  await fileSystem()
    .remove(path)
    .catch(() => undefined);
  await FontDB.updateUrlByName(name, '').catch(() => undefined);
}

/**
 * False when a font is not in the font table (a catalogue refresh then starts in the background, unless `refresh`
 * is false). A known font whose file is in the font folder is registered at once; one without its file is put into
 * `fontUrls`.
 */
export async function checkUnDownloadFontRes(
  names: ReadonlySet<string>,
  fontUrls: Map<string, string>,
  fontNames: Map<string, string>,
  { refresh = true }: { refresh?: boolean } = {},
): Promise<boolean> {
  if (names.size === 0) return true;
  const table = await FontDB.getFontMap();
  const folder = await fontDirPath();
  let missing = false;
  for (const name of names) {
    const row = table.get(name);
    if (!row || !row.serverUrl) {
      missing = true;
      logw(`font not exist, fontName is ${name}`);
      continue;
    }
    if (row.fontUrl) continue;
    // The name the catalogue loader gives the same font, so either download serves the other.
    const path = `${folder}/${downloadedFileName(name, row.serverUrl)}`;
    if (await isFile(path)) {
      try {
        await FontDB.updateUrlByName(name, path);
        continue;
      } catch (e) {
        logw(`font ${name} refused: ${String(e)}`);
        await forgetFontFile(name, path);
      }
    }
    fontUrls.set(row.serverUrl, path);
    fontNames.set(path, name);
  }
  if (missing && refresh) void FontResource.loadFonts().catch((e: unknown) => loge(`font catalogue: ${String(e)}`));
  return !missing;
}

/** Settles when `run` does or after `ms`, whichever comes first. */
function settledWithin(run: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

/**
 * The font check of a template. A font the table lacks may still be on its way: the catalogue load of the start
 * can end after the user has opened a template, and the family-and-weight names of word subtitles come with it. So
 * a failed check waits for the catalogue runs (the refresh it started runs after one under way) and is made once
 * more on the table they leave; the fonts to fetch are those of that second check.
 */
async function checkTemplateFonts(
  template: Template,
  fontUrls: Map<string, string>,
  fontNames: Map<string, string>,
): Promise<boolean> {
  if (await checkUnDownloadFontRes(getAllFontNames(template), fontUrls, fontNames)) return true;
  await settledWithin(FontResource.whenCatalogueSettled(), kFontCatalogueWaitMs);
  fontUrls.clear();
  fontNames.clear();
  return checkUnDownloadFontRes(getAllFontNames(template), fontUrls, fontNames, { refresh: false });
}

/** The first music config's remote background music: taken at once when its file is there, else to download. */
export async function checkMusic(
  template: Template,
  materialUrls: Map<string, string>,
  mediaPaths?: Set<string>,
): Promise<void> {
  const config = template.musicConfigs[0];
  if (!config || config.bgmUrl === '') return;
  const folder = await musicDirPath();
  if (!isRemoteUrl(config.bgmUrl)) {
    // Only a file an earlier check put in the music folder; a device path of the server's is no music.
    if (!isInDir(folder, config.bgmUrl)) {
      logw(`template ${template.templateId}: music that is not a web address dropped`);
      config.bgmUrl = '';
    }
    return;
  }
  const path = `${folder}/${templateResourceFileName(config.bgmUrl)}`;
  if (await isFile(path)) {
    config.bgmUrl = path;
    TemplateCache.updateUrlById(template.templateId, path);
  } else {
    materialUrls.set(config.bgmUrl, path);
    mediaPaths?.add(path);
  }
}

/** What a look found at a download's paths: its file, and whether its temporary file is known to be absent. */
interface PathLook {
  file: boolean;
  /** The queue's count at the look when no temporary file was there (see `DownloadStateEntry.noPartSince`). */
  noPartSince: number | null;
}

/**
 * Looks at many paths with one listing of each folder rather than a trip per path (a name listed is still looked
 * at, to tell a file from a folder); a folder that cannot be listed is looked at path by path.
 */
async function lookAtPaths(paths: readonly string[]): Promise<PathLook[]> {
  // Dated before the listings, so that a transfer begun meanwhile voids what they say of its temporary file.
  const epochs = paths.map((p) => DownloadManager.partEpoch(p));
  const listings = new Map<string, Promise<Set<string> | null>>();
  const listing = (dir: string) => {
    let names = listings.get(dir);
    if (!names) {
      names = fileSystem()
        .list(dir)
        .then(
          (found) => new Set(found),
          () => null,
        );
      listings.set(dir, names);
    }
    return names;
  };
  return Promise.all(
    paths.map(async (path, i): Promise<PathLook> => {
      const cut = path.lastIndexOf('/');
      const name = path.slice(cut + 1);
      const names = await listing(path.slice(0, cut) || '/');
      if (names === null) return { file: await isFile(path), noPartSince: null };
      const file = names.has(name) && (await isFile(path));
      return { file, noPartSince: names.has(partPathOf(name)) ? null : epochs[i] };
    }),
  );
}

/**
 * The cards' media, filter files and audios, in card order; files already there replace `res` at once. Each folder
 * is listed once for all of them (a look at a time costs a trip to the file system per resource), and what the
 * listings show is taken in card order. `noParts` gets what they show of the temporary files to fetch.
 */
export async function checkCardTemplateRes(
  template: Template,
  materialUrls: Map<string, string>,
  noParts?: Map<string, number>,
  mediaPaths?: Set<string>,
): Promise<void> {
  const [musicDir, materialDir] = await Promise.all([musicDirPath(), materialDirPath()]);
  const cards = template.cardConfig.cards;
  if (!cards || cards.length === 0) return;
  /** A file to look for: found, it replaces the item's `res` (when there is an item); missing, it is fetched. */
  type Probe = { url: string; path: string; item?: { res?: string } };
  const probes: Probe[] = [];
  const take = (item: { res?: string }, folder: string) => {
    const res = item.res;
    if (res !== undefined && isRemoteUrl(res))
      probes.push({ url: res, path: `${folder}/${templateResourceFileName(res)}`, item });
  };
  const media = async (item: Media) => {
    take(item, materialDir);
    if (!item.filterConfigs) return;
    // A shader keeps its address, so a file already stored is skipped here rather than queued again.
    for (const [url, path] of await checkFilterDownRes(item.filterConfigs)) probes.push({ url, path });
  };
  for (const card of cards) {
    if (!card) continue;
    for (const bg of card.bgMaterialList ?? []) await media(bg);
    if (card.bgMaterial) await media(card.bgMaterial);
    for (const attach of card.attachMaterials ?? []) await media(attach);
    for (const audio of card.audios ?? []) take(audio, musicDir);
  }
  const looks = await lookAtPaths(probes.map((p) => p.path));
  probes.forEach(({ url, path, item }, i) => {
    const { file, noPartSince } = looks[i];
    if (!file) {
      materialUrls.set(url, path);
      if (item) mediaPaths?.add(path);
      if (noPartSince !== null) noParts?.set(path, noPartSince);
    } else if (item) item.res = path;
  });
}

/** Points every fetched address of the template at its file; every other value stays. */
export function replaceTemplateMaterialPath(template: Template, urlToPath: ReadonlyMap<string, string>): void {
  const swap = (item: { res?: string }) => {
    const local = item.res === undefined ? undefined : urlToPath.get(item.res);
    if (local !== undefined) item.res = local;
  };
  const media = (item: Media) => {
    swap(item);
    checkAndReplaceFilterConfigRes(item.filterConfigs ?? undefined, urlToPath);
  };
  for (const card of template.cardConfig.cards ?? []) {
    if (!card) continue;
    const list = card.bgMaterialList ?? [];
    if (list.length === 0) {
      if (card.bgMaterial) media(card.bgMaterial);
    } else list.forEach(media);
    (card.attachMaterials ?? []).forEach(media);
    (card.audios ?? []).forEach(swap);
  }
  const music = template.musicConfigs[0];
  const local = music && urlToPath.get(music.bgmUrl);
  if (music && local !== undefined) music.bgmUrl = local;
}

/**
 * Checks and fetches what the template lacks, then calls `onComplete` (no template, nothing lacking, or the whole
 * batch in place). A batch starts with `startLoad` and ends with `endLoad`, before `onComplete` or before the one
 * `downloadFailed` of its first failure. A font the table does not know stops here when `downloadFailed` is given;
 * a filter that would leave its folder refuses the template (`downloadFailed`, nothing changed or fetched).
 */
export async function checkTemplateResourceDownload(
  template: Template | null | undefined,
  onComplete: () => void,
  { startLoad, endLoad, downloadFailed }: TemplateDownloadCallbacks = {},
): Promise<void> {
  if (!template) {
    onComplete();
    return;
  }
  const fontUrls = new Map<string, string>();
  const materialUrls = new Map<string, string>();
  const fontNames = new Map<string, string>();
  const noParts = new Map<string, number>();
  // The cards' pictures, videos and sounds and the music: a text in their place fails (filter files are texts).
  const mediaPaths = new Set<string>();
  let fontOk: boolean;
  try {
    await checkFiltersOnCopies(template);
    // The three looks are apart from each other and run at once; the music comes before the cards in the batch.
    const cardUrls = new Map<string, string>();
    [fontOk] = await Promise.all([
      checkTemplateFonts(template, fontUrls, fontNames),
      checkMusic(template, materialUrls, mediaPaths),
      checkCardTemplateRes(template, cardUrls, noParts, mediaPaths),
    ]);
    for (const [url, path] of cardUrls) materialUrls.set(url, path);
  } catch (e) {
    loge(`template ${template.templateId} refused: ${String(e)}`);
    downloadFailed?.();
    return;
  }
  if (!fontOk) {
    loge(`fontCheck is ${fontOk}, stop download template ${template.templateId}`);
    if (downloadFailed) {
      downloadFailed();
      return;
    }
  }
  // Every path to fetch was looked at above and held no file: the queue need not look at it again.
  const entriesOf = (kind: string, urls: Map<string, string>) =>
    [...urls].map(
      ([url, savePath]) =>
        new DownloadStateEntry({
          kind,
          url,
          savePath,
          missing: true,
          noPartSince: noParts.get(savePath) ?? null,
          expect: mediaPaths.has(savePath) ? { media: true } : null,
        }),
    );
  const entries = [...entriesOf('font', fontUrls), ...entriesOf('material', materialUrls)];
  if (entries.length === 0) {
    onComplete();
    return;
  }
  startLoad?.();
  let failed = false;
  let completed = false;
  const fail = () => {
    if (failed || completed) return;
    failed = true;
    endLoad?.();
    downloadFailed?.();
  };
  const registered = new Set<DownloadStateEntry>();
  const onDownloaded = async (entry: DownloadStateEntry, all: DownloadStateEntry[]) => {
    if (entry.kind === 'font') {
      try {
        await FontDB.updateUrlByName(fontNames.get(entry.savePath) ?? '', entry.savePath);
      } catch (e) {
        // A file that is no usable font is not kept, and the template cannot be drawn with it.
        logw(`font ${fontNames.get(entry.savePath) ?? ''} refused: ${String(e)}`);
        await forgetFontFile(fontNames.get(entry.savePath) ?? '', entry.savePath);
        fail();
        return;
      }
    }
    registered.add(entry);
    if (failed || completed || !all.every((e) => e.state === DownloadState.DOWNLOADED && registered.has(e))) return;
    completed = true;
    replaceTemplateMaterialPath(template, new Map(all.map((e) => [e.url, e.savePath])));
    endLoad?.();
    onComplete();
  };
  DownloadManager.enqueueTasks(
    entries,
    (entry, all) => {
      // The check never gives a member up itself: a cancel or pause it meets came from elsewhere, and the
      // template cannot complete without that file.
      const s = entry.state;
      if (s === DownloadState.FAILED || s === DownloadState.CANCEL || s === DownloadState.PAUSE) fail();
      else if (entry.state === DownloadState.DOWNLOADED) {
        void onDownloaded(entry, all).catch((e: unknown) => {
          loge(`template ${template.templateId}: ${String(e)}`);
          fail();
        });
      }
    },
    kTemplateReceiveTimeoutMs,
  );
}
