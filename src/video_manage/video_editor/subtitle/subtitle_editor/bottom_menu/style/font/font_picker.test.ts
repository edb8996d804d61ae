/*
 * Runs the font table, the download path and the strip's starting state, with a fake platform
 * supplying files and requests. The download tests go the tile's way: a listener is registered
 * under the font's key, the manager starts the transfer, and the collected events tell when it
 * ended. After that the file, the database row and the registered fonts must agree. The text
 * engine is replaced by one that parses the bytes, so a broken file is refused without a browser.
 * The catalogue must be loaded before a download starts, because the addresses come from its rows.
 */
import opentype from 'opentype.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { DownloadState, fontDirPath } from '#/foundation';
import { fontPathMap } from '#/mix_player';
import { deleteDatabase } from '#/platform/database';
import { until, useFakePlatform } from '#/testing';
import { FontDB } from '#/video_manage/font/font_db';
import { setFontEngineForTest } from '#/video_manage/font/font_engine';
import { FontResource, kDefaultFontName } from '#/video_manage/font/font_resource';
import { fontDownloadManger, FontListener } from './font_download_manager';
import { buildStripState } from './font_select_list';
import { fontKey, initialFontOffset, kFontTable, splitFontKey } from './font_table';

describe('the font table', () => {
  it('every key splits back into its family and weight', () => {
    expect(kFontTable).toHaveLength(28);
    for (const { family, weight } of kFontTable)
      expect(splitFontKey(fontKey(family, weight))).toEqual({ family, weight });
    // The key is what the listener, the progress map and the tiles know a font by, so two rows
    // sharing one would receive each other's events.
    expect(new Set(kFontTable.map((f) => fontKey(f.family, f.weight))).size).toBe(28);
  });

  // The numbers follow 86 per tile and a strip 86 × count + 20 long: tile 23 gives 1978 and is
  // scrolled to the left edge, while tile 24 would give 2064 and is held at 2428 − 390 = 2038, the
  // furthest the strip can scroll.
  it.each([
    [3, 28, 258],
    [25, 28, 86 * 28 + 20 - 390],
    [0, 29, 0],
    [24, 28, 2038],
    [23, 28, 86 * 23],
  ])('selected %i of %i on a 390 screen scrolls to %i', (selected, count, offset) => {
    expect(initialFontOffset(selected, count, 390)).toBe(offset);
  });
});

describe('font downloads', () => {
  const platform = useFakePlatform({
    scenario: 'maker_checks',
    signedIn: true,
    fileSystem: true,
    settleRequests: true,
  });
  let refused: string[] = [];
  beforeEach(async () => {
    refused = [];
    setFontEngineForTest({
      register: async (family, bytes) => {
        try {
          // `slice` copies the bytes into a buffer of their own, since the `buffer` of a view
          // would hand the parser the whole underlying storage.
          opentype.parse(bytes.slice().buffer);
        } catch (e) {
          refused.push(family);
          // The refusal must reach `accept` in the manager, which then deletes the file and has
          // the download reported as failed.
          throw e;
        }
      },
    });
    FontDB.init();
    await initDB();
    await FontResource.loadFonts();
    // The catalogue run fetches the default font in the background and writes its row once it is in: let that end
    // here, or it writes into a database this test's end already closed.
    await until(async () => !!(await FontDB.getFontMap()).get(kDefaultFontName)?.fontUrl, 'the default font in place');
  });
  afterEach(async () => {
    await (await kDBBase?.catch(() => null))?.close();
    await deleteDatabase(kDBName);
  });

  type Event = [number | null, DownloadState];
  /** Starts the download of table row `i` the way its tile does; resolves with the tile's events once one ends. */
  async function download(i: number, listener = new FontListener()) {
    const { family, weight } = kFontTable[i];
    const key = fontKey(family, weight);
    const events: Event[] = [];
    listener.addFontListener(key, (p, _f, _w, state) => events.push([p, state]));
    // The manager holds one listener at a time, so downloads running side by side must be given
    // the same one; a fresh listener per call would cut off the earlier run's events.
    fontDownloadManger().listener = listener;
    const url = (await FontDB.getFontUrl(family, weight))!;
    const name = FontResource.getNameFromFamilyAndWeight(family, weight);
    const { downloadedFileName } = await import('#/foundation');
    const path = `${await fontDirPath()}/${downloadedFileName(name, url)}`;
    fontDownloadManger().addFontDownload(family, weight, path, url);
    return { key, events, path, family, weight, listener };
  }
  const ended = (events: Event[]) =>
    events.some(([, s]) => s === DownloadState.DOWNLOADED || s === DownloadState.FAILED);

  it('a good font lands under its own name in the folder, registered and marked, its end reported once', async () => {
    const run = await download(0);
    await until(() => ended(run.events));
    expect(run.events.at(-1)).toEqual([1, DownloadState.DOWNLOADED]);
    // The last progress event can carry 1 as well, but with the state DOWNLOADING; DOWNLOADED is
    // sent once the engine has taken the file.
    expect(run.events.filter(([, s]) => s === DownloadState.DOWNLOADED)).toHaveLength(1);
    expect(run.path.startsWith(`${await fontDirPath()}/SourceHanSansSC-Regular_`)).toBe(true);
    // The row can be read without another wait, because `accept` writes it before the manager
    // sends DOWNLOADED.
    expect(await FontDB.getFontLocalUrl(run.family, run.weight)).toBe(run.path);
    expect((await FontDB.getLocalFontIsDownload()).get(run.key)).toBe(true);
    expect(fontPathMap.get(run.path)).toBe('SourceHanSansSC-Regular');
    expect(fontDownloadManger().getDownloadProgress(run.key)).toBe(1);
  });

  it.each([
    ['a server error', 2],
    ['a file that is no font', 3],
  ])('%s is reported failed, leaves no file and keeps the font undownloaded', async (_, i) => {
    const run = await download(i);
    await until(() => ended(run.events));
    expect(run.events.at(-1)?.[1]).toBe(DownloadState.FAILED);
    // A refused file is removed before FAILED is sent, so the check needs no further wait.
    expect(await platform.fs.exists(run.path)).toBe(false);
    expect((await FontDB.getLocalFontIsDownload()).get(run.key)).toBe(false);
    expect(FontResource.getFontPathByName(FontResource.getNameFromFamilyAndWeight(run.family, run.weight))).toBe(null);
  });

  it('a climbing address and two addresses of one last segment land apart inside the folder', async () => {
    const dir = await fontDirPath();
    const listener = new FontListener();
    const runs = [await download(4, listener), await download(5, listener), await download(7, listener)];
    await until(() => runs.every((r) => ended(r.events)));
    const paths = await Promise.all(runs.map((r) => FontDB.getFontLocalUrl(r.family, r.weight)));
    expect(new Set(paths).size).toBe(3);
    for (const p of paths) expect(p?.slice(0, p.lastIndexOf('/'))).toBe(dir);
    expect(paths.some((p) => p?.includes('..'))).toBe(false);
  });

  it("a disposed listener hears nothing and drops events of keys it never had; a callback's error stops no one", async () => {
    const listener = new FontListener();
    const heard: string[] = [];
    listener.addFontListener('A400', () => {
      throw new Error('tile gone');
    });
    listener.addFontListener('B500', () => heard.push('B'));
    // `sentEvent` looks the callback up under family and weight joined, here 'A400'. The throw is
    // caught and logged inside it, so the event for 'B500' still goes out.
    listener.sentEvent(0.5, 'A', 400, DownloadState.DOWNLOADING);
    listener.sentEvent(0.5, 'B', 500, DownloadState.DOWNLOADING);
    listener.sentEvent(0.5, 'C', 500, DownloadState.DOWNLOADING);
    listener.dispose();
    listener.sentEvent(1, 'B', 500, DownloadState.DOWNLOADED);
    expect(heard).toEqual(['B']);
  });
});

describe('the strip', () => {
  it('a font of none of the rows puts the default entry in front, selected', () => {
    // The path matches no registered font, so an empty entry goes in front of the 28 rows: 29
    // keys, weight 0 and index 0 selected.
    const s = buildStripState('/fonts/demo/box_font.otf', 400);
    expect([s.keys.length, s.keys[0], s.weights[0], s.selected, s.currentFontListed]).toEqual([29, '', 0, 0, false]);
  });
});
