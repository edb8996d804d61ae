/*
 * Opens templates through the resource check on a fake platform and compares three things: the
 * order of the callbacks, the requests the server received, and the paths written back into the
 * template. Each test builds a template from JSON, runs the check to its end and then reads the
 * folders, the font table or the captured log. Set-up has to finish the font catalogue and the
 * default font first, because the check looks at fonts as well as media. Console output is
 * collected, since some refusals give their reason only there.
 */
import opentype from 'opentype.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { openedDatabase } from '#/base/db';
import {
  DownloadManager,
  DownloadState,
  filterImageDirPath,
  fontDirPath,
  glslDirPath,
  materialDirPath,
  musicDirPath,
} from '#/foundation';
import { deleteDatabase } from '#/platform/database';
import { until, useFakePlatform } from '#/testing';
import { FontDB } from '../font/font_db';
import { setFontEngineForTest } from '../font/font_engine';
import { FontResource, kDefaultFontName, resetFontResourceForTest } from '../font/font_resource';
import { Template } from '../template/template';
import { TemplateCache } from '../template/template_cache';
import { templateResourceFileName } from '../util/template_file_name';
import { getTemplateAudio } from '../template_apply/template_util';
import { checkTemplateResourceDownload } from './template_download';

const platform = useFakePlatform({ scenario: 'maker_checks', signedIn: true, fileSystem: true });
let logged: string[] = [];

beforeEach(async () => {
  logged = [];
  // The spies go in before the start-up work, so its messages are captured too. The arguments are
  // joined into one string, which lets the tests search for part of a message.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  // Stands in for the real registration by only parsing the bytes, so a file that is no font makes
  // it reject. The slice makes a copy whose buffer holds exactly these bytes, while the buffer
  // behind a view may be larger.
  setFontEngineForTest({ register: async (_family, bytes) => void opentype.parse(bytes.slice().buffer) });
  FontDB.init();
  await initDB();
  // The catalogue in the table and the default font in place, as after start-up.
  await FontResource.initFontLoad();
  // The tests that use the default font expect nothing to be loaded, which holds only once its
  // path is known.
  await until(() => FontResource.getFontPathByName(kDefaultFontName) !== null);
});
afterEach(async () => {
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

/**
 * A function, so that the origin is read when a test runs and not when the module loads.
 */
const host = () => `${platform.origin}/static/template/res`;
/**
 * Goes through a JSON string, so each template is parsed as stored text would be and shares no
 * objects with the literal. The given fields come last and can replace the defaults; the id stays
 * "tpl" unless a test sets another.
 */
const read = (json: object) => Template.fromJsonStr(JSON.stringify({ templateId: 'tpl', baseConfig: {}, ...json }));
const subtitle = (font: string) => ({ titleFont: { text: '标题', font } });

/** A card's word subtitle in a family and weight, whose font name comes from the catalogue. */
const mix = (fontFamily: string, fontWeight: number) => ({
  mixSubtitles: [
    {
      subtitleInfo: { text: '字', subtitleStyle: { subtitleFont: { fontFamily, fontWeight, fontStyle: 'normal' } } },
    },
  ],
});

/** Runs the check and records the callbacks in order; resolves once one of the last two has run. */
async function run(template: Template | null, withFailed = true) {
  // The array is returned as it is, so a callback that came after the end would still show up in
  // it.
  const calls: string[] = [];
  // Resolves on completion or failure. With withFailed false only completion can end it, so such a
  // run fits only templates expected to complete.
  const ended = new Promise<void>((resolve) => {
    void checkTemplateResourceDownload(
      template,
      () => {
        calls.push('complete');
        resolve();
      },
      {
        startLoad: () => calls.push('start'),
        endLoad: () => calls.push('end'),
        downloadFailed: withFailed
          ? () => {
              calls.push('failed');
              resolve();
            }
          : undefined,
      },
    );
  });
  await ended;
  return calls;
}

/**
 * Counts only the template resource path. Font files and the font catalogue are served elsewhere
 * and do not appear here.
 */
const requests = () => platform.received('/static/template/res/*').map((r) => `${r.method} ${r.path}`);

describe('a template whose resources are all on the device', () => {
  it('no template, or only local paths and the default font: complete at once, nothing loaded', async () => {
    expect(await run(null)).toEqual(['complete']);
    // None of these values is a web address: two device paths, a colour given as an audio, and the
    // font that is already in place.
    const t = read({
      feature: { subtitleConfigs: [subtitle(kDefaultFontName)] },
      musicConfigs: [{ bgmUrl: '/local/bgm.mp3' }],
      cardConfig: { cards: [{ bgMaterial: { res: '/local/a.mp4' }, audios: [{ res: '#ff0000' }] }] },
    });
    expect(await run(t)).toEqual(['complete']);
    expect(requests()).toEqual([]);
  });

  it('files already in their folders (named without the query) replace the addresses at once, with no request', async () => {
    const [media, music] = [await materialDirPath(), await musicDirPath()];
    const bg = `${host()}/card/bg.mp4?sig=1`;
    const attach = `${host()}/card/attach.png`;
    const audio = `${host()}/card/voice.mp3?token=a`;
    const bgm = `${host()}/card/bgm.mp3`;
    // Present under the names their downloads give them; the query does not change a name.
    expect(templateResourceFileName(bg)).toBe(templateResourceFileName(`${host()}/card/bg.mp4?sig=2`));
    // Backgrounds and attachments belong in the material folder, card audios and background music
    // in the music folder. A file put in the wrong one would not be found and would be fetched.
    for (const [dir, url] of [
      [media, bg],
      [media, attach],
      [music, audio],
      [music, bgm],
    ]) {
      await platform.fs.writeBytes(`${dir}/${templateResourceFileName(url)}`, new Uint8Array([1]));
    }
    const t = read({
      musicConfigs: [{ bgmUrl: bgm }],
      cardConfig: {
        cards: [{ bgMaterialList: [{ res: bg }], attachMaterials: [{ res: attach }], audios: [{ res: audio }] }],
      },
    });
    // The cache holds its own copy of the template: it learns the music's local path too.
    TemplateCache.insert(read({ musicConfigs: [{ bgmUrl: bgm }] }));
    // No start and no end: the loading callbacks are left out when nothing has to be fetched.
    expect(await run(t)).toEqual(['complete']);
    // The cached template was parsed separately, so equal paths show that the check wrote to both
    // copies.
    expect(TemplateCache.getTemplateById('tpl')?.musicConfigs[0].bgmUrl).toBe(t.musicConfigs[0].bgmUrl);
    const card = t.cardConfig.cards![0]!;
    expect([
      card.bgMaterialList![0].res,
      card.attachMaterials![0].res,
      card.audios![0].res,
      t.musicConfigs[0].bgmUrl,
    ]).toEqual([
      `${media}/${templateResourceFileName(bg)}`,
      `${media}/${templateResourceFileName(attach)}`,
      `${music}/${templateResourceFileName(audio)}`,
      `${music}/${templateResourceFileName(bgm)}`,
    ]);
    // The stem, eight hex digits and the extension. The query is absent from the name.
    expect(templateResourceFileName(bg)).toMatch(/^bg_[0-9a-f]{8}\.mp4$/);
    expect(requests()).toEqual([]);
  });
});

describe('a template that lacks files', () => {
  it('fetches fonts, media, filter files, audios and music once each, then writes the local paths back', async () => {
    const shared = `${host()}/card/shared.png`;
    const lut = `${host()}/filters/lut.png?v=3`;
    const shader = `${host()}/filters/warm.glsl`;
    // %2F is an encoded slash, so the last segment would decode to a path that climbs two folders
    // up. The file must still land directly in the material folder.
    const hostile = `${host()}/card/..%2F..%2Fuser_store.json`;
    // One address serves as a background and as an attachment, and the filter image is also the
    // sticker, so fetching per use instead of per address would show up as extra requests.
    const t = read({
      musicConfigs: [{ bgmUrl: `${host()}/music/bgm.mp3` }],
      cardConfig: {
        cards: [
          {
            bgMaterial: { res: `${host()}/card/unused-bg.mp4` },
            bgMaterialList: [{ res: `${host()}/card/bg1.mp4` }, { res: shared }],
            attachMaterials: [
              {
                res: shared,
                filterConfigs: [
                  { name: 'warm', glslUrl: shader, options: { imgPath: lut, stickerEffect: true, stickerUrl: lut } },
                ],
              },
              { res: hostile },
            ],
            audios: [{ res: `${host()}/card/voice.mp3` }],
            subtitles: [subtitle('Kai-Regular')],
          },
        ],
      },
    });
    expect(await run(t)).toEqual(['start', 'end', 'complete']);

    const [media, music, images, shaders] = [
      await materialDirPath(),
      await musicDirPath(),
      await filterImageDirPath(),
      await glslDirPath(),
    ];
    const card = t.cardConfig.cards![0]!;
    const [attach, odd] = card.attachMaterials!;
    const filter = attach.filterConfigs![0]!;
    expect(card.bgMaterialList!.map((b) => b.res)).toEqual([
      `${media}/${templateResourceFileName(`${host()}/card/bg1.mp4`)}`,
      `${media}/${templateResourceFileName(shared)}`,
    ]);
    // Both uses of the shared address end at the same local file.
    expect(attach.res).toBe(card.bgMaterialList![1].res);
    // After the folder and its slash no further slash may follow, so the name is a single plain
    // file.
    expect(odd.res!.startsWith(`${media}/`) && !odd.res!.slice(media.length + 1).includes('/')).toBe(true);
    expect(card.audios![0].res!.startsWith(`${music}/voice_`)).toBe(true);
    expect(t.musicConfigs[0].bgmUrl.startsWith(`${music}/bgm_`)).toBe(true);
    // The background of a card that has a list is fetched by the check but is not the card's media: not rewritten.
    expect(card.bgMaterial!.res).toBe(`${host()}/card/unused-bg.mp4`);
    // Filter files take the filter's name as their stem, so lut.png is stored under warm_ and not
    // lut_.
    expect(filter.options!.imgPath!.startsWith(`${images}/warm_`)).toBe(true);
    // The sticker address follows the image to its local path, while the shader's glslUrl stays
    // remote although its file is stored.
    expect([filter.options!.stickerUrl, filter.glslUrl]).toEqual([filter.options!.imgPath, shader]);
    const shaderFiles = await platform.fs.list(shaders);
    expect(shaderFiles).toHaveLength(1);
    expect(shaderFiles[0]).toMatch(/^warm_[0-9a-f]{8}\.glsl$/);

    // Each address once; every file holds its own bytes.
    const fetched = requests();
    // A set drops repeats, so equal sizes mean that no address was requested twice.
    expect(new Set(fetched).size).toBe(fetched.length);
    // The eight are the unused background, bg1, the shared image, the encoded name, the filter
    // image, the shader, the voice and the music. The font is not on this path.
    expect(fetched).toHaveLength(8);
    // The server answers each resource with a text that names its path, so the content shows which
    // address a file came from.
    expect(new TextDecoder().decode(await platform.fs.readBytes(attach.res!))).toBe('template res card/shared.png');

    const font = (await FontDB.getFontMap()).get('Kai-Regular')!;
    // The font's row now holds a path in the font folder in place of its address, and the lookup
    // by name gives the same path.
    expect(font.fontUrl!.startsWith(`${await fontDirPath()}/Kai-Regular_`)).toBe(true);
    expect(FontResource.getFontPathByName('Kai-Regular')).toBe(font.fontUrl);
    // A second check finds everything in place.
    expect(await run(t)).toEqual(['complete']);
    // Still eight. The unused background keeps its remote address in the template, yet its file is
    // found and not fetched again.
    expect(requests()).toHaveLength(8);
  });

  it('lists a folder once for its files, and nothing looks at a path again; a part left there is continued', async () => {
    const media = await materialDirPath();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => `${host()}/card/${n}.mp4`);
    // A partial download lies beside its target under the same name with .tmp added.
    const part = `${media}/${templateResourceFileName(c)}.tmp`;
    // These are the first nine bytes of what the server sends for c.mp4, so a correct continuation
    // asks for the rest from byte 9.
    await platform.fs.writeBytes(part, new TextEncoder().encode('template '));
    const looks: string[] = [];
    const fs = platform.fs;
    const { stat, list } = fs;
    // The wrappers note the path and then call the original with the file system as this, so the
    // check behaves as usual while its lookups are recorded.
    fs.stat = (p) => (looks.push(`stat ${p}`), stat.call(fs, p));
    fs.list = (p) => (looks.push(`list ${p}`), list.call(fs, p));
    const t = read({
      cardConfig: { cards: [{ bgMaterial: { res: a } }, { bgMaterial: { res: b }, attachMaterials: [{ res: c }] }] },
    });
    try {
      expect(await run(t)).toEqual(['start', 'end', 'complete']);
    } finally {
      // Restored even when the check fails, and before the assertions, so that the reads below are
      // not recorded.
      Object.assign(fs, { stat, list });
    }
    // Only the part's length is looked up, by the transfer that continues it.
    expect(looks.filter((l) => l.startsWith(`stat ${media}/`) || l.startsWith(`list ${media}`))).toEqual([
      `list ${media}`,
      `stat ${part}`,
    ]);
    const range = (url: string) => platform.received(new URL(url).pathname).map((r) => r.headers.range);
    // One request each: a starts from byte 0, and c continues after the nine bytes already on
    // disk.
    expect([range(a), range(c)]).toEqual([['bytes=0-'], ['bytes=9-']]);
    const attach = t.cardConfig.cards![1]!.attachMaterials![0].res!;
    // The joined file must read as the whole text, which shows that the rest was appended and the
    // first part was not written twice.
    expect(new TextDecoder().decode(await fs.readBytes(attach))).toBe('template res card/c.mp4');
  });

  it('two failed files end the batch once: endLoad then downloadFailed, the addresses stay remote', async () => {
    const t = read({
      cardConfig: {
        cards: [
          {
            bgMaterial: { res: `${host()}/card/missing-a.mp4` },
            attachMaterials: [{ res: `${host()}/card/missing-b.png` }, { res: `${host()}/card/fine.png` }],
          },
        ],
      },
    });
    const calls = await run(t);
    await until(() => requests().length >= 1);
    // Two files are missing, yet end and failed appear once each: the second failure must not
    // report again.
    expect(calls).toEqual(['start', 'end', 'failed']);
    expect(t.cardConfig.cards![0]!.bgMaterial!.res).toBe(`${host()}/card/missing-a.mp4`);
    // The second attachment stays remote as well, although its address is not one of the missing
    // ones: a failed batch writes no path back.
    expect(t.cardConfig.cards![0]!.attachMaterials!.map((a) => a.res!.startsWith('http'))).toEqual([true, true]);
  });

  it.each([
    ['a JSON answer sent as a file', '{"code":404,"msg":"not found"}', 'application/octet-stream'],
    ['a login page sent as a file', '<!DOCTYPE html><html><body>sign in</body></html>', 'application/octet-stream'],
    ['a page sent as a page', '<p>moved</p>', 'text/html'],
  ])('media answered with %s fails the batch and keeps no file', async (_name, body, contentType) => {
    const url = `${host()}/card/bg.mp4`;
    // The fault answers one request, so the second run below reaches the real file.
    platform.fault({ path: '/static/template/res/card/bg.mp4', kind: 'body', body, contentType });
    const t = read({ cardConfig: { cards: [{ bgMaterial: { res: url } }] } });
    expect(await run(t)).toEqual(['start', 'end', 'failed']);
    expect(t.cardConfig.cards![0]!.bgMaterial!.res).toBe(url);
    const media = await materialDirPath();
    // The folder may not exist yet, and a listing that rejects then counts as empty. A kept body
    // would be taken for the media on the next open.
    expect(await platform.fs.list(media).catch(() => [])).toEqual([]);
    // The next open fetches it again, and takes the real file.
    expect(await run(t)).toEqual(['start', 'end', 'complete']);
    expect(new TextDecoder().decode(await platform.fs.readBytes(t.cardConfig.cards![0]!.bgMaterial!.res!))).toBe(
      'template res card/bg.mp4',
    );
  });

  it('a shared file given up by someone else ends the check as failed, not waiting for good', async () => {
    const url = `${host()}/card/slow.mp4`;
    // The delay keeps the transfer in its downloading state long enough for the test to cancel it.
    platform.fault({ path: '/static/template/res/card/slow.mp4', kind: 'slow', delayMs: 400 });
    const t = read({ cardConfig: { cards: [{ bgMaterial: { res: url } }] } });
    // The download is looked up by address and target together, so the path has to be built
    // exactly as the check builds it.
    const path = `${await materialDirPath()}/${templateResourceFileName(url)}`;
    const ran = run(t);
    await until(() => DownloadManager._checkExistDownloader(url, path)?.state === DownloadState.DOWNLOADING);
    // Given up once the request has arrived: one still on its way would reach the server in the next test.
    await until(() => requests().includes('GET /static/template/res/card/slow.mp4'));
    DownloadManager._checkExistDownloader(url, path)!.cancel();
    // A cancelled transfer counts as a failed file. If it were ignored, neither final callback
    // would come and run would never resolve.
    expect(await ran).toEqual(['start', 'end', 'failed']);
  });

  it('music at a device path is no music: dropped, nothing fetched; a file of an earlier check is kept', async () => {
    const t = read({ musicConfigs: [{ bgmUrl: '/data/app/files/user_store.json' }] });
    expect(await run(t)).toEqual(['complete']);
    // The path is emptied and not left in place, so getTemplateAudio finds no music to use.
    expect(t.musicConfigs[0].bgmUrl).toBe('');
    expect(getTemplateAudio(t)).toBeNull();
    // No file is written here: the path is kept because it lies in the music folder, not because
    // something was found there.
    const local = `${await musicDirPath()}/bgm_1a2b3c4d.mp3`;
    const kept = read({ musicConfigs: [{ bgmUrl: local }] });
    expect(await run(kept)).toEqual(['complete']);
    expect(getTemplateAudio(kept)?.mediaUrl).toBe(local);
    expect(requests()).toEqual([]);
  });

  it('a font file that is no font fails the batch and is not kept', async () => {
    const t = read({ feature: { subtitleConfigs: [subtitle('Broken-Regular')] } });
    // The download itself can succeed; the failure comes when the bytes are registered as a font.
    expect(await run(t)).toEqual(['start', 'end', 'failed']);
    expect((await FontDB.getLocalFontMap()).has('Broken-Regular')).toBe(false);
    expect(FontResource.getFontPathByName('Broken-Regular')).toBeNull();
    // Compared by the start of the name, because a stored font file carries more after the font
    // name.
    expect((await platform.fs.list(await fontDirPath())).some((n) => n.startsWith('Broken-Regular'))).toBe(false);
  });
});

describe('a template opened before the font catalogue is in', () => {
  it('waits for the catalogue the start-up load is still bringing, then downloads its fonts', async () => {
    // A start whose catalogue load has not ended: no rows, no family-and-weight map, the load under way.
    await (await openedDatabase()).execute('DELETE FROM AssetFont');
    resetFontResourceForTest();
    // Not awaited, so the check starts while the catalogue is still loading. It is awaited after
    // the run so that the load ends within this test.
    const load = FontResource.initFontLoad();
    const t = read({
      cardConfig: { cards: [{ subtitles: [subtitle('Kai-Regular')], ...mix('Source Han Sans SC', 400) }] },
    });
    expect(await run(t)).toEqual(['start', 'end', 'complete']);
    await load;
    const local = await FontDB.getLocalFontMap();
    // Two ways to name a font: directly, and by family and weight, where Source Han Sans SC at 400
    // resolves through the catalogue to SourceHanSansSC-Regular.
    expect([local.has('Kai-Regular'), local.has('SourceHanSansSC-Regular')]).toEqual([true, true]);
  });
});

describe('templates that are not downloaded', () => {
  it.each([
    ['a word subtitle of a family and weight no font has', mix('Nowhere', 300), 'fontFamily is Nowhere, weight is 300'],
    [
      'a subtitle font the table does not know',
      { subtitles: [subtitle('Ghost-Bold')] },
      'font not exist, fontName is Ghost-Bold',
    ],
  ])('%s: the font check fails, nothing is fetched', async (_name, cardFields, reason) => {
    const catalogue = () => platform.received('/static/maker/kelvo-app-management/mix_font_list.json').length;
    // Start-up has already asked for the catalogue, so only a rise above this count shows a
    // refresh.
    const before = catalogue();
    // The card also has a background to fetch, so an empty request list shows that the font check
    // stopped the media as well.
    const t = read({ cardConfig: { cards: [{ ...cardFields, bgMaterial: { res: `${host()}/card/a.mp4` } }] } });
    // Failed alone, without start or end: fonts are checked before loading begins.
    expect(await run(t)).toEqual(['failed']);
    expect(logged.some((l) => l.includes(reason))).toBe(true);
    expect(logged.some((l) => l.includes('fontCheck is false, stop download template tpl'))).toBe(true);
    expect(requests()).toEqual([]);
    // A catalogue refresh is asked for the unknown font.
    await until(() => catalogue() > before);
  });

  it('without a downloadFailed callback an unknown font does not stop the rest', async () => {
    const t = read({
      cardConfig: { cards: [{ ...mix('Nowhere', 300), bgMaterial: { res: `${host()}/card/a.mp4` } }] },
    });
    // The same unknown font as above, but with nobody to tell about the failure the media is still
    // fetched and the run completes.
    expect(await run(t, false)).toEqual(['start', 'end', 'complete']);
    expect(t.cardConfig.cards![0]!.bgMaterial!.res!.startsWith(await materialDirPath())).toBe(true);
  });

  // The first filter has a bad name, the second a good name with a bad image, so each of the two
  // checks has to refuse on its own.
  it.each([
    ['a filter name that climbs out', { name: '../x', glslUrl: 'https://h/x.glsl' }],
    ['a filter image name that climbs out', { name: 'ok', options: { imgPath: '../../user_store' } }],
  ])('%s refuses the template: nothing fetched or changed', async (_name, filter) => {
    const res = `${host()}/card/a.mp4`;
    const present = `${host()}/card/present.mp4`;
    // This file is already on the device and its path could be written back without a request. An
    // unchanged template therefore shows that the filters are checked before any path is replaced.
    await platform.fs.writeBytes(
      `${await materialDirPath()}/${templateResourceFileName(present)}`,
      new Uint8Array([1]),
    );
    const t = read({
      cardConfig: { cards: [{ bgMaterial: { res: present }, attachMaterials: [{ res, filterConfigs: [filter] }] }] },
    });
    // The whole template is compared as text, so a change to any field that is written out would
    // be noticed, not only one to the media addresses.
    const before = t.toJsonStr();
    expect(await run(t)).toEqual(['failed']);
    expect([t.toJsonStr(), requests()]).toEqual([before, []]);
  });
});
