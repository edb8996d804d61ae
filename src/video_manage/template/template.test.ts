/*
 * Checks how template JSON is read strictly, filled with defaults and written back, and how loaded
 * templates are pointed at local files. Many cases build a small object with the read and card
 * helpers, which go through Template.fromJsonStr, so both the text parser and the field readers
 * run. Cases that depend on how a number is spelled pass raw JSON text instead. Results are
 * checked on the record's fields and on the text from toJsonStr. The sticker and music cases
 * change a record in place after reading it and then compare its addresses.
 */
import { describe, expect, it } from 'vitest';
import { musicDirPath, normalRootDir } from '#/foundation';
import { jsonText } from '#/mix_player';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { CardAttachMaterialConfig, CardBgMaterialConfig, Options, checkAndReplaceFilterConfigRes } from './card_config';
import { Template } from './template';
import { AiTemplateMaterials } from './template_models';

useFakePlatform({ server: false, fileSystem: true });

/**
 * An empty base config is supplied because the read fails without one. The spread comes second, so
 * a case that gives its own baseConfig replaces the empty one.
 */
const read = (json: object) => Template.fromJsonStr(JSON.stringify({ baseConfig: {}, ...json }));
const reads = (json: object) => () => read(json);
const card = (c: object) => ({ cardConfig: { cards: [c] } });

describe('the template format', () => {
  it('the least template: a card with every default, written in the key order', () => {
    const t = read({});
    expect([t.isCard(), t.isAi(), t.isGeneric(), t.isPoster()]).toEqual([true, false, false, false]);
    // The exact text pins the key order as well as the defaults. posterConfig is missing from it
    // because an absent optional record is left out, while the four lists of feature are written
    // as empty lists. isLimited is true because an absent cardConfig falls back to a record built
    // with that value.
    expect(t.toJsonStr()).toBe(
      '{"templateId":"","type":"customizedTemplate","aiTemplateId":"","baseConfig":{"resolution":"","thumbnailUrl":"",' +
        '"previewUrl":"","templateName":"","hint":"","templateSummary":""},"lensConfigs":[],"musicConfigs":[],' +
        '"feature":{"subtitleConfigs":[],"svgSubtitleConfigs":[],"transitionConfigs":[],"effectConfigs":[]},' +
        '"cardConfig":{"isLimited":true},"gmtCreated":0}',
    );
  });

  // These are raw texts because JSON.stringify would lose what some of them test: it writes 300.0
  // as 300 and 90.0 as 90, and both of those would be accepted.
  it.each([
    ['no base config', '{}'],
    ['a top level that is no object', '[]'],
    ['text that is not JSON', '{"baseConfig":'],
    ['gmtCreated as a real', '{"baseConfig":{},"gmtCreated":1.5}'],
    ['gmtCreated as other text', '{"baseConfig":{},"gmtCreated":"abc"}'],
    ['gmtCreated as a boolean', '{"baseConfig":{},"gmtCreated":true}'],
    ['a speed as text', '{"baseConfig":{},"lensConfigs":[{"speed":"2"}]}'],
    ['a whole real in an integer key', '{"baseConfig":{},"lensConfigs":[{"volumeFadeInDuration":300.0}]}'],
    ['a null lens', '{"baseConfig":{},"lensConfigs":[null]}'],
    ['a subtitle without its font', '{"baseConfig":{},"feature":{"subtitleConfigs":[{}]}}'],
    ['a null background of a list', '{"baseConfig":{},"cardConfig":{"cards":[{"bgMaterialList":[null]}]}}'],
    ['a rotation of 90.0', '{"baseConfig":{},"cardConfig":{"cards":[{"bgMaterial":{"rotation":90.0}}]}}'],
    [
      'an option x as a number',
      '{"baseConfig":{},"cardConfig":{"cards":[{"bgMaterial":{"filterConfigs":[{"options":{"x":0.5}}]}}]}}',
    ],
  ])('%s fails the read', (_, json) => {
    expect(() => Template.fromJsonStr(json)).toThrow();
  });

  // The check is case-sensitive and names the values it accepts, so a new fill has to be added to
  // this message too.
  it('a fill outside its four values fails with the argument message', () => {
    expect(reads(card({ bgMaterial: { scaleType: 'Fill' } }))).toThrow(
      '`Fill` is not one of the supported values: Normal, Blur, BlurOnly, Color',
    );
  });

  it('reads numbers by their kinds and keeps reals as reals', () => {
    // The blanks around 0x10 are trimmed before the hexadecimal digits are read, which gives 16.
    // The speed is written as the integer 2 to show that a real field accepts it.
    const t = Template.fromJsonStr(
      '{"baseConfig":{},"gmtCreated":"  0x10 ","lensConfigs":[{"speed":2,"startSection":{"section":2}}],' +
        '"cardConfig":{"cards":[null,{"bgMaterial":{"cutDuration":1500.7,"rotation":90}}]}}',
    );
    expect([t.gmtCreated, read({ gmtCreated: '123' }).gmtCreated, read({ gmtCreated: 123 }).gmtCreated]).toEqual([
      16, 123, 123,
    ]);
    const out = t.toJsonStr();
    // A speed of 2 comes back as 2.0 because real fields are written with a fraction. The section
    // beside it keeps its plain 2.
    expect(out).toContain('"lensType":"media","speed":2.0');
    expect(out).toContain('"startSection":{"section":2}');
    // A null card keeps its place in the list, so the second card is still at index 1. A null
    // lens, by contrast, fails the read.
    expect(out).toContain('"cards":[null,{"bgMaterial":');
    const bg = t.cardConfig.cards![1]!.bgMaterial!;
    // A cut duration of 1500.7 loses its fraction and becomes 1500. A rotation given as the
    // integer 90 is accepted but yields a record of zeros, whereas 90.0 fails the read.
    expect([bg.cutDuration, bg.rotation?.toJson(), bg.scaleType, bg.lock, bg.blendMode]).toEqual([
      1500,
      { x: 0, y: 0, rotation: 0 },
      'Normal',
      true,
      '',
    ]);
  });

  it('items without their keys take their own defaults', () => {
    const t = read({
      feature: {
        subtitleConfigs: [{ titleFont: {} }],
        svgSubtitleConfigs: [{}],
        transitionConfigs: [{}],
        effectConfigs: [{ effects: ['a'] }],
      },
      ...card({ attachMaterials: [{}], audios: [{}], mixSubtitles: [{}] }),
    });
    const [sub] = t.feature.subtitleConfigs;
    // The expected values follow the order of the fields listed: the subtitle's duration is -1
    // when absent. The SVG subtitle checked next starts at 0 instead, so the two kinds do not
    // share their defaults.
    expect([sub.type, sub.duration, sub.layout.position, sub.bgColor, sub.topPadding, sub.shadowPaddingY]).toEqual([
      'start',
      -1,
      5,
      '#00000000',
      10,
      5,
    ]);
    const [svg] = t.feature.svgSubtitleConfigs;
    expect([svg.type, svg.duration, t.feature.transitionConfigs[0].duration]).toEqual(['', 0, 1000]);
    // An effect's duration and offset have no default and are left out when absent, unlike the
    // transition's duration, which becomes 1000.
    expect(JSON.stringify(t.feature.effectConfigs[0].toJson())).toBe('{"effects":["a"]}');
    const c = t.cardConfig.cards![0]!;
    expect([c.attachMaterials![0].lock, c.audios![0].lock, c.mixSubtitles![0].position, c.mixSubtitles![0].id]).toEqual(
      [false, false, 5, ''],
    );
    // An attached material leaves out an absent blend mode. The card background above reads the
    // same absent key as an empty text.
    expect(Object.keys(c.attachMaterials![0].toJson())).not.toContain('blendMode');
    // Read back from its own text, it writes the same text.
    expect(Template.fromJsonStr(t.toJsonStr()).toJsonStr()).toBe(t.toJsonStr());
  });

  it('an attached material without a lane gets the time of reading, kept when read back', () => {
    // The default lane is on a scale of microseconds, so the millisecond clock is multiplied by
    // 1000 to compare with it. Taking the time before the read makes it a lower bound.
    const before = Date.now() * 1000;
    const t = read(card({ attachMaterials: [{ filterConfigs: [{ name: 'a' }, null, { name: 'b' }] }] }));
    const layer = t.cardConfig.cards![0]!.attachMaterials![0].layer;
    expect(layer).toBeGreaterThanOrEqual(before);
    // The second read happens later and would pick a later lane if the first one had not been
    // written out. Equal lanes therefore show that the default is fixed at the first read.
    const again = Template.fromJsonStr(t.toJsonStr());
    const m = again.cardConfig.cards![0]!.attachMaterials![0];
    // The null filter between a and b reads as undefined and holds its place, so the names come
    // back as a, undefined, b.
    expect([m.layer, m.filterConfigs?.map((f) => f?.name)]).toEqual([layer, ['a', undefined, 'b']]);
    expect(again.toJsonStr()).toBe(t.toJsonStr());
  });

  it('a poster keeps its numbers as written and fills its backgrounds', () => {
    const t = read({ type: 'posterTemplate', posterConfig: { backgrounds: [{}], materialConfigs: [{ rx: 0.25 }] } });
    expect(t.isPoster()).toBe(true);
    // Poster numbers do not gain a fraction: ry is written as 0, not 0.0, and rx stays 0.25. The
    // empty background is filled with its defaults, including a duration of -1.
    expect(jsonText(t.posterConfig!.toJson())).toBe(
      '{"backgrounds":[{"type":"pureColor","pureColor":"#FFFFFF","customImg":"","customVideo":"","duration":-1,' +
        '"repeat":false}],"materialConfigs":[{"rx":0.25,"ry":0,"width":0,"height":0,"align":"center",' +
        '"defaultVideoMaterialSrc":"","attachTime":0,"showDuration":-1,"videoFadeInDuration":0,' +
        '"videoFadeOutDuration":0,"repeat":false,"replace":false}]}',
    );
  });
});

describe('addresses the template centre shows and plays as they are', () => {
  it.each([
    ['a device path', '/data/app/files/user_store.json', ''],
    ['a file address', 'file:///etc/hosts', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['a blob', 'blob:https://x/1', ''],
    ['a web address', 'https://cdn.example/t/1.mp4', 'https://cdn.example/t/1.mp4'],
  ])('%s: %s is kept as %j', (_name, address, kept) => {
    // The same address goes into both keys, so each row checks the filter on the two fields at
    // once.
    const t = read({ baseConfig: { thumbnailUrl: address, previewUrl: address } });
    expect([t.baseConfig.thumbnailUrl, t.baseConfig.previewUrl]).toEqual([kept, kept]);
    const m = AiTemplateMaterials.fromJson({ thumbImage: address, previewUrl: address });
    // A refused address becomes an empty text in a template's base config but undefined in a
    // recommended material. Callers have to test for absence differently in the two.
    expect([m.thumbImage, m.previewUrl]).toEqual(kept === '' ? [undefined, undefined] : [kept, kept]);
  });
});

describe("a filter's options", () => {
  // The option text has its own order and leaves out what is absent, but stickerEffect appears
  // even for an empty object. Numbers given as text are accepted, so the hue '10' gives hue=10,
  // and an empty x is dropped.
  it.each([
    [{ temperature: 5500, hue: '10' }, 'temperature=5500,hue=10,stickerEffect=false'],
    [{}, 'stickerEffect=false'],
    [{ contrast: 2.0, stickerEffect: true, stickerUrl: 'u', x: '' }, 'contrast=2.0,stickerEffect=true,stickerUrl=u'],
  ])('%j gives the option text %s', (json, text) => {
    // JSON.stringify writes 2.0 as 2, so the fraction is put back into the text before reading.
    // Only the row with a contrast contains the replaced text.
    const t = Template.fromJsonStr(
      JSON.stringify({ baseConfig: {}, ...card({ bgMaterial: { filterConfigs: [{ options: json }] } }) }).replace(
        '"contrast":2',
        '"contrast":2.0',
      ),
    );
    const options = t.cardConfig.cards![0]!.bgMaterial!.filterConfigs![0]!.options as Options;
    expect(options.toString()).toBe(text);
  });

  it('sticker effects point at their downloaded files; other filters stay', () => {
    const bg = CardBgMaterialConfig.fromJson({
      filterConfigs: [
        { options: { stickerEffect: true, stickerUrl: 'http://h/a.mp4' } },
        { options: { stickerEffect: true, stickerUrl: 'http://h/b.mp4' } },
        { options: { stickerEffect: false, stickerUrl: 'http://h/a.mp4' } },
        null,
      ],
    });
    // Of the four entries only the first changes: its effect is on and its address is in the map.
    // The second has no downloaded file, the third has its effect off, and the null entry is
    // passed over.
    checkAndReplaceFilterConfigRes(bg.filterConfigs, new Map([['http://h/a.mp4', '/local/a.mp4']]));
    expect(bg.filterConfigs!.map((f) => f?.options?.stickerUrl)).toEqual([
      '/local/a.mp4',
      'http://h/b.mp4',
      'http://h/a.mp4',
      undefined,
    ]);
    expect(CardAttachMaterialConfig.fromJson({}).moveable).toBe(false);
  });
});

describe("a stored template's music on iOS", () => {
  it.each([['ios'], ['android']] as const)('on %s', async (os) => {
    setPlatformForTest(os);
    // Each audio stands for one branch: a relative path, a path from the root, one under /var/, a
    // web address and an audio without a file.
    const t = read({
      musicConfigs: [{ bgmUrl: '/old/Documents/music/a.mp3?x=1' }, { bgmUrl: 'https://h/b.mp3' }],
      ...card({
        audios: [{ res: 'music/c.mp3' }, { res: '/d/e.mp3' }, { res: '/var/x.mp3' }, { res: 'http://h/y' }, {}],
      }),
    });
    await t.deTransIOSMusicPath();
    const music = t.musicConfigs.map((m) => m.bgmUrl);
    const audios = t.cardConfig.cards![0]!.audios!.map((a) => a.res);
    // Anywhere but on iOS the method returns before touching anything, so the stored texts must
    // come back exactly as given.
    if (os === 'android') {
      expect([music, audios]).toEqual([
        ['/old/Documents/music/a.mp3?x=1', 'https://h/b.mp3'],
        ['music/c.mp3', '/d/e.mp3', '/var/x.mp3', 'http://h/y', undefined],
      ]);
      return;
    }
    const [m, d] = [await musicDirPath(), await normalRootDir()];
    // Music keeps only its file name, so the old folder and the ?x=1 ending go. An audio keeps its
    // whole text behind a folder: music/c.mp3 goes under the music folder, and /d/e.mp3 goes under
    // the documents folder with its own leading slash after the joining one.
    expect([music, audios]).toEqual([
      [`${m}/a.mp3`, 'https://h/b.mp3'],
      [`${m}/music/c.mp3`, `${d}//d/e.mp3`, '/var/x.mp3', 'http://h/y', undefined],
    ]);
  });
});
