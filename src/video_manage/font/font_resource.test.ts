/*
 * Drives the font loader, the AssetFont table and the catalogue reader together over a fake
 * platform that serves the requests and the file system, with the text engine replaced by one that
 * parses the bytes. Each test opens the database anew and deletes it afterwards, so rows do not
 * carry over. Failures are arranged through platform faults or a mocked write, then judged by the
 * rows, the maps and the request counts. A catalogue run does not wait for the default font's
 * download, so tests that need that font's outcome poll for it.
 */
import opentype from 'opentype.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { fontDirPath, kMakerStaticInfo } from '#/foundation';
import { JsonFormatError } from '#/foundation/common';
import { Logger } from '#/foundation/logger';
import { fontPathMap } from '#/mix_player';
import { deleteDatabase } from '#/platform/database';
import { setPlatformForTest } from '#/platform/platform';
import { until, useFakePlatform } from '#/testing';
import { AssetFont } from './asset_font';
import { FontDB } from './font_db';
import { setFontEngineForTest } from './font_engine';
import { FontResource, kDefaultFontName, kFontCataloguePath } from './font_resource';

const platform = useFakePlatform({ scenario: 'maker_checks', signedIn: true, fileSystem: true });
/** Families the fake engine registered, with their fonts' units per em (it parses what it is given). */
let registered: string[] = [];

beforeEach(async () => {
  registered = [];
  setFontEngineForTest({
    register: async (family, bytes) => {
      // Throws on bytes that carry a font signature but do not parse, so the name is not recorded
      // and the registration rejects. The slice gives a buffer holding exactly these bytes, even
      // if the array is a view into a larger one.
      opentype.parse(bytes.slice().buffer);
      registered.push(family);
    },
  });
  // Puts the table's create statement in the shared map before the database is opened.
  FontDB.init();
  await initDB();
});
afterEach(async () => {
  // The handle is a promise: a failed opening becomes null here, so the clean-up goes on to the
  // deletion instead of failing. Closing comes before deleting.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

/**
 * Name and path as read back: null for a font not fetched since its insertion, '' for one whose
 * server address changed.
 */
const rows = async () => [...(await FontDB.getFontMap()).values()].map((f) => [f.fontName, f.fontUrl]);

describe('the font catalogue', () => {
  it('inserts every font undownloaded, then fetches and registers the default one alone', async () => {
    await FontResource.loadFonts();
    // loadFonts resolves while the default font is still being fetched, so its path has to be
    // waited for.
    await until(() => FontResource.getFontPathByName(kDefaultFontName) !== null);
    const path = FontResource.getFontPathByName(kDefaultFontName)!;
    expect(path.startsWith(`${await fontDirPath()}/HanSansCN-Heavy_`)).toBe(true);
    const all = await rows();
    expect(all.slice(0, 5)).toEqual([
      [kDefaultFontName, path],
      ['Kai-Regular', null],
      ['Song-Regular', null],
      ['Broken-Regular', null],
      ['Escape-Regular', null],
    ]);
    // The style panel's fonts follow, none of them fetched.
    expect(all.slice(5).map(([, url]) => url)).toEqual(Array(28).fill(null));
    expect([registered, FontResource.getFontNameFromFilePath(path)]).toEqual([[kDefaultFontName], kDefaultFontName]);
    // The word subtitles find the family through the model's map.
    expect(fontPathMap.get(path)).toBe(kDefaultFontName);
    // The lookup key is "Source Han Sans SC900"; no row gives "Source Han Sans SC300", and a miss
    // answers '' rather than null.
    expect(FontResource.getNameFromFamilyAndWeight('Source Han Sans SC', 900)).toBe(kDefaultFontName);
    expect(FontResource.getNameFromFamilyAndWeight('Source Han Sans SC', 300)).toBe('');
    // A second run finds nothing to write or fetch.
    const fetched = platform.received('/static/maker/fonts/*').length;
    // The other fonts still have no file and count as pending, but a catalogue run fetches only
    // the default name, whose row now has both its path and an unchanged server address.
    await FontResource.loadFonts();
    expect([await rows(), platform.received('/static/maker/fonts/*').length]).toEqual([await rows(), fetched]);
  });

  it('a corrupt font never registers and leaves no file; fonts sharing a last segment and a hostile URL stay apart in the folder', async () => {
    await FontResource.loadFonts();
    const fonts = await FontDB.getFontMap();
    const dir = await fontDirPath();
    // A refusal returns before the row is updated, which is why the local map below lacks this
    // font.
    expect(await FontResource.fetchFont(fonts.get('Broken-Regular')!)).toBe(false);
    for (const name of ['Kai-Regular', 'Song-Regular', 'Escape-Regular']) {
      expect(await FontResource.fetchFont(fonts.get(name)!)).toBe(true);
    }
    const local = await FontDB.getLocalFontMap();
    expect(local.has('Broken-Regular')).toBe(false);
    expect(registered).not.toContain('Broken-Regular');
    const paths = ['Kai-Regular', 'Song-Regular', 'Escape-Regular'].map((n) => local.get(n)!);
    expect(new Set(paths).size).toBe(3);
    // Cutting at the last slash must leave exactly the font folder; a path with a further folder
    // or a ".." in it would leave something else.
    for (const p of paths) expect(p.slice(0, p.lastIndexOf('/'))).toBe(dir);
    expect((await platform.fs.list(dir)).filter((n) => n.startsWith('Broken'))).toEqual([]);
  });

  it('a default font whose row cannot be written is logged, not thrown at nobody, and the next run fetches it', async () => {
    const warnings: string[] = [];
    vi.spyOn(Logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
    // Only the first call rejects; the second reaches the real method, which makes the two calls
    // counted at the end.
    const write = vi.spyOn(FontDB, 'updateUrlByName').mockRejectedValueOnce(new Error('disk full'));
    await FontResource.loadFonts();
    await until(() => warnings.some((w) => w.includes('not fetched: Error: disk full')));
    // By now the file was registered, but its row has no path, so the next run sorts the font
    // under pending and fetches it again.
    expect((await FontDB.getFontMap()).get(kDefaultFontName)!.fontUrl).toBeFalsy();
    await FontResource.loadFonts();
    await until(async () => Boolean((await FontDB.getFontMap()).get(kDefaultFontName)!.fontUrl));
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('a font whose server file changed counts as not downloaded', async () => {
    await FontResource.loadFonts();
    await FontResource.fetchFont((await FontDB.getFontMap()).get('Kai-Regular')!);
    // "Kai400" is the family followed by the weight. The map covers only rows with a cover.
    expect((await FontDB.getLocalFontIsDownload()).get('Kai400')).toBe(true);
    // Index 1 is Kai-Regular, second in the catalogue after the default font. The name stays the
    // same, so the run sees a known font with a changed address and not a new one.
    platform.world.table<Array<{ name: string; url: string }>>('font_catalogue')[1].url =
      '/static/maker/fonts/b2/font.otf';
    await FontResource.loadFonts();
    const kai = (await FontDB.getFontMap()).get('Kai-Regular')!;
    // The path is '' and not null because batchChangeUrl writes an empty string. Kai is not the
    // default font, so the run does not fetch it again.
    expect([kai.serverUrl.endsWith('/b2/font.otf'), kai.fontUrl]).toEqual([true, '']);
    expect((await FontDB.getLocalFontIsDownload()).get('Kai400')).toBe(false);
  });
});

describe('the catalogue answer, read as every answer is', () => {
  // A function, so that the base address is read when a test runs and not while the tests are
  // being collected.
  const cataloguePath = () => new URL(kMakerStaticInfo.baseUrlSync + kFontCataloguePath).pathname;
  const answer = (body: string) =>
    platform.fault({ path: cataloguePath(), kind: 'body', body, contentType: 'application/json; charset=utf-8' });

  it.each<[string, () => void, RegExp]>([
    ['broken JSON', () => platform.fault({ path: cataloguePath(), kind: 'brokenJson' }), /is not JSON/],
    ['an object where the list belongs', () => answer('{"fonts":[]}'), /not a list/],
    ['a list nested 3,000 deep', () => answer(`${'['.repeat(3000)}${']'.repeat(3000)}`), /nests deeper/],
  ])('%s fails the run with the format error, and nothing is written', async (_name, arrange, message) => {
    // Arranged once for each request: getFontsFromNet makes the first and loadFonts the second.
    arrange();
    // The rejection is caught as a value so that both its class and its message can be checked; a
    // list returned by mistake would fail the class check.
    const got: unknown = await FontResource.getFontsFromNet().catch((e: unknown) => e);
    expect(got).toBeInstanceOf(JsonFormatError);
    expect((got as Error).message).toMatch(message);
    arrange();
    await expect(FontResource.loadFonts()).rejects.toThrow(JsonFormatError);
    // The catalogue is read and converted in full before the first write, so a bad answer leaves
    // the table empty.
    expect(await rows()).toEqual([]);
  });

  it('a weight past 2^53 is refused, never read as its neighbour; a name of such digits stays exact', async () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: plain JSON parsing would give
    // 9007199254740992, an integer the weight check would accept. The decoder keeps the digits as
    // text, so a weight is refused and a name stays exact.
    answer('[{"name":"Big","family":"F","weight":9007199254740993,"url":"/f.ttf"}]');
    await expect(FontResource.getFontsFromNet()).rejects.toThrow(/"weight" has the wrong kind/);
    answer('[{"name":9007199254740993,"family":"F","weight":400,"url":"/f.ttf"}]');
    expect((await FontResource.getFontsFromNet()).map((f) => [f.fontName, f.weight])).toEqual([
      ['9007199254740993', 400],
    ]);
  });
});

describe('a font made ready before a run', () => {
  it('is fetched when a moment offline kept it from coming, the catalogue read first when the table lacks it', async () => {
    // The start's catalogue run failed: no rows, no file.
    platform.fault({ path: '/static/maker/kelvo-app-management/mix_font_list.json', kind: 'status', status: 503 });
    // The failure is swallowed here, and the next run still starts because loadFonts chains after
    // the previous run whichever way it ended.
    await FontResource.loadFonts().catch(() => undefined);
    expect(await FontDB.getFontMap()).toEqual(new Map());
    expect(await FontResource.ensureFont(kDefaultFontName)).toBe(true);
    expect(FontResource.getFontPathByName(kDefaultFontName)?.startsWith(await fontDirPath())).toBe(true);
    // Registered: nothing is asked again.
    const asked = platform.received('/static/maker/*').length;
    // The name is in the registered map, so ensureFont returns before it reads the table or asks
    // the server.
    expect(await FontResource.ensureFont(kDefaultFontName)).toBe(true);
    expect(platform.received('/static/maker/*')).toHaveLength(asked);
  });

  it('answers false when its file cannot be had, or the catalogue has no such font', async () => {
    await FontResource.loadFonts();
    // Only the font files fail; the catalogue still answers. Kai-Regular has a row, so just its
    // download fails, while Nowhere-Bold causes another catalogue run and is still unknown after
    // it.
    platform.fault({ path: '/static/maker/fonts/*', kind: 'status', status: 503, times: -1 });
    expect(await FontResource.ensureFont('Kai-Regular')).toBe(false);
    expect(await FontResource.ensureFont('Nowhere-Bold')).toBe(false);
  });
});

describe('the font table', () => {
  it.each([
    ['ios', 'HanSansCN-Heavy.otf'],
    ['android', '/any/where/HanSansCN-Heavy.otf'],
  ] as const)('on %s stores a downloaded path as %s and reads it back from the font folder', async (os, stored) => {
    // Set before the insert, since the platform is asked at each store and each read.
    setPlatformForTest(os);
    await FontDB.batchInsert([
      new AssetFont({ fontName: 'A', serverUrl: 'https://h/a.otf', family: 'F', weight: 400 }),
    ]);
    // No test here calls initFontLoad, so no registration hook is set and the path need not lead
    // to a real file.
    await FontDB.updateUrlByName('A', '/any/where/HanSansCN-Heavy.otf');
    const db = await kDBBase!;
    // Read straight from the column, because the FontDB getters would already have put the iOS
    // font folder in front.
    expect((await db.query<{ fontUrl: string }>('SELECT fontUrl FROM AssetFont'))[0].fontUrl).toBe(stored);
    const expected = os === 'ios' ? `${await fontDirPath()}/HanSansCN-Heavy.otf` : stored;
    expect([(await FontDB.getLocalFontMap()).get('A'), await FontDB.getFontLocalUrl('F', 400)]).toEqual([
      expected,
      expected,
    ]);
  });

  it('answers the last row of a family and weight, and empty batches touch nothing', async () => {
    await FontDB.batchInsert([
      new AssetFont({ fontName: 'A', serverUrl: 'u1', family: 'F', weight: 400, fontUrl: '/f/a.otf' }),
      new AssetFont({ fontName: 'B', serverUrl: 'u2', family: 'F', weight: 400, fontUrl: '/f/b.otf' }),
    ]);
    // Both rows match F and 400, and the one inserted last answers both questions.
    expect([await FontDB.getFontLocalUrl('F', 400), await FontDB.getFontUrl('F', 400)]).toEqual(['/f/b.otf', 'u2']);
    expect([await FontDB.batchInsert([]), await FontDB.batchChangeUrl([])]).toEqual([false, 0]);
  });
});
