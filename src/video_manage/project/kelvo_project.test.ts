/*
 * Checks a draft's way into its table row and back, the treatment of its stored paths on each
 * system, and the computing of its duration. One sample draft goes through `toMap` or
 * `toAdaptedMap`, then `fromMap`, and for the path tests `adaptPath` as well. Writing and reading
 * both ask which system is running, so the path tests set the platform before either. The duration
 * tests use bare projects of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { combineDirPath, coverDirPath, fontDirPath, musicDirPath } from '#/foundation';
import {
  Font,
  MAudio,
  MContext,
  MMediaSource,
  MMediaSourceType,
  MMediaView,
  MSubtitleView,
  MSvgView,
  MViewType,
} from '#/mix_player';
import { kDirectories } from '#/platform/directories';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { MediaExtra, registerExtraType } from '../extra';
import { KelvoProject } from './kelvo_project';

useFakePlatform({ server: false, fileSystem: true });

beforeEach(() => registerExtraType());

const kIosDocs = kDirectories.ios.documents;

/**
 * Holds one path for each branch of `adaptPath`: a video whose own URL is stale but whose media
 * source has a relative path, a font with a query, and audios under Documents, under "/var/" and
 * as a bare name.
 */
function draft(): KelvoProject {
  return new KelvoProject({
    id: 7,
    name: '草稿',
    userId: '1001',
    cover: `${kIosDocs}/cover/cover_1.jpg`,
    outPath: `${kIosDocs}/combine/out_1.mp4`,
    window: new MContext({
      width: 1080,
      height: 1920,
      videos: [
        new MMediaView({
          mediaUrl: '/old/container/Documents/video/a.mp4',
          mediaSource: new MMediaSource({
            source: MMediaSourceType.Sanbox_iOS,
            fileRelativePath: 'Documents/video/a.mp4',
          }),
          mediaDuration: 4000,
          extra: new MediaExtra({ mediaId: 'm1' }),
        }),
      ],
      subtitles: [
        new MSubtitleView({ titleFont: new Font({ text: '标题', font: '/old/Documents/font/hei.ttf?v=2' }) }),
      ],
      svgSubtitles: [new MSvgView({ sourceContent: '<svg>rendered</svg>' })],
      audios: [
        new MAudio({ mediaUrl: `${kIosDocs}/music/a.mp3` }),
        new MAudio({ mediaUrl: '/var/x.mp3' }),
        new MAudio({ mediaUrl: 'b.mp3' }),
      ],
    }),
  });
}

describe('the row form', () => {
  it('writes the columns in order, the id last and only when there is one', () => {
    const project = draft();
    expect(Object.keys(project.toMap())).toEqual([
      'name',
      'userId',
      'cover',
      'outPath',
      'templateId',
      'templateContent',
      'createTime',
      'updateTime',
      'duration',
      'content',
      'id',
    ]);
    // A draft not yet stored has no id key at all, not a null one.
    project.id = undefined;
    expect(Object.keys(project.toMap())).not.toContain('id');
  });

  it('reads null texts as empty and null times as 0, with the extras of the video maker', () => {
    const row = { ...draft().toMap(), name: null, cover: null, templateId: null, createTime: null, duration: null };
    const read = KelvoProject.fromMap(row);
    expect([read.id, read.name, read.cover, read.templateId, read.createTime, read.duration]).toEqual([
      7,
      '',
      '',
      '',
      0,
      0,
    ]);
    // No kinds are passed to `fromMap`, so this also checks that it falls back to the video
    // maker's own extras.
    expect(read.window.videos[0].extra).toBeInstanceOf(MediaExtra);
    expect(read.window.videos[0].extra?.mediaId).toBe('m1');
  });

  it.each([
    ['content that is not JSON', { content: '{"videos":' }],
    ['content that is not an object', { content: '[]' }],
    ['no content', { content: null }],
    ['a name that is a number', { name: 5 }],
    ['a real duration', { duration: 1.5 }],
  ])('fails to read a row with %s', (_what, change) => {
    // Column faults are thrown as `JsonFormatError`, so this also requires that class to be a
    // `TypeError`.
    expect(() => KelvoProject.fromMap({ ...draft().toMap(), ...change })).toThrow(TypeError);
  });

  it('a copy keeps the id and every stored field, owns new views and is not marked', () => {
    const project = draft();
    project.isChoosed = true;
    const copy = project.copyWith();
    expect(copy.toMap()).toEqual(project.toMap());
    // `copyWith` does not pass the mark on, so the constructor's default of false applies.
    expect(copy.isChoosed).toBe(false);
    expect(copy.window.videos[0]).not.toBe(project.window.videos[0]);
    expect(copy.window.svgSubtitles[0]).not.toBe(project.window.svgSubtitles[0]);
  });
});

describe('stored paths', () => {
  it.each(['android', 'ios'] as const)('on %s the stored row holds no sticker SVG; the draft keeps its own', (os) => {
    setPlatformForTest(os);
    const project = draft();
    const stored = KelvoProject.fromMap(project.toAdaptedMap());
    expect(stored.window.svgSubtitles[0].sourceContent).toBe('');
    // The SVG is emptied on the written form only; a draft open in an editor must not lose its
    // picture by being saved.
    expect(project.window.svgSubtitles[0].sourceContent).toBe('<svg>rendered</svg>');
  });

  it('on iOS the row keeps the stable parts and a read puts them into the current folders', async () => {
    setPlatformForTest('ios');
    const project = draft();
    const row = project.toAdaptedMap();
    expect([row.outPath, row.cover]).toEqual(['out_1.mp4', 'cover_1.jpg']);
    const read = KelvoProject.fromMap(row);
    // Only the first audio lies under Documents, and it keeps its leading slash. That slash later
    // tells `adaptPath` to join it to Documents and not to the music folder.
    expect(read.window.audios.map((a) => a.mediaUrl)).toEqual(['/music/a.mp3', '/var/x.mp3', 'b.mp3']);
    expect(project.window.audios[0].mediaUrl).toBe(`${kIosDocs}/music/a.mp3`);
    await read.adaptPath();
    expect(read.outPath).toBe(`${await combineDirPath()}/out_1.mp4`);
    expect(read.cover).toBe(`${await coverDirPath()}/cover_1.jpg`);
    // The double slash comes from joining Documents, a slash and "/music/a.mp3". The "/var/" path
    // is skipped, and the bare name goes into the music folder.
    expect(read.window.audios.map((a) => a.mediaUrl)).toEqual([
      `${kIosDocs}//music/a.mp3`,
      '/var/x.mp3',
      `${await musicDirPath()}/b.mp3`,
    ]);
    // Rebuilt from the media source, not from the old URL. The relative path already starts with
    // "Documents", so the root is the folder above it.
    expect(read.window.videos[0].mediaUrl).toBe(`${kIosDocs.replace('/Documents', '')}/Documents/video/a.mp4`);
    // Only the file name survives: "hei.ttf?v=2" loses its folder and its query.
    expect(read.window.subtitles[0].titleFont.font).toBe(`${await fontDirPath()}/hei.ttf`);
  });

  it('on iOS an empty export path reads back as the export folder and a slash', async () => {
    setPlatformForTest('ios');
    const project = draft();
    project.outPath = '';
    // Splitting an empty path at "combine/" gives one piece, so the row keeps the empty text and
    // `adaptPath` still puts the folder and a slash before it.
    const read = KelvoProject.fromMap(project.toAdaptedMap());
    await read.adaptPath();
    expect(read.outPath).toBe(`${await combineDirPath()}/`);
  });

  it('on Android the row keeps full paths and a read changes none', async () => {
    setPlatformForTest('android');
    const project = draft();
    const read = KelvoProject.fromMap(project.toAdaptedMap());
    // Returns at once on this system, so even the stale "/old" paths and the font's query stay as
    // they were.
    await read.adaptPath();
    expect([read.outPath, read.cover]).toEqual([project.outPath, project.cover]);
    expect(read.window.audios.map((a) => a.mediaUrl)).toEqual(project.window.audios.map((a) => a.mediaUrl));
    expect(read.window.videos[0].mediaUrl).toBe('/old/container/Documents/video/a.mp4');
    expect(read.window.subtitles[0].titleFont.font).toBe('/old/Documents/font/hei.ttf?v=2');
  });
});

describe('resetDuration', () => {
  // Ten seconds of media, with the cut end left at its default of -1, which means up to the end of
  // the media.
  const clip = (fields: Partial<MMediaView>) =>
    Object.assign(new MMediaView({ type: MViewType.VIDEO, mediaDuration: 10000 }), fields);

  // The first case gives (10000 - 1000) / 2 = 4500. In the third, the first clip's shown length of
  // 2000 wins over its cut, and the second adds 1000 / 3 cut to 333, together 2333. A shown length
  // below 1 falls back to the cut. A project duration of 1 or more is kept, while -1 is computed
  // anew.
  it.each([
    ['the cut to the end over the speed', 0, [clip({ cutStartTs: 1000, speed: 2.0 })], 4500],
    ['a cut end', 0, [clip({ cutStartTs: 1000, cutEndTs: 4000 })], 3000],
    [
      'a shown length, and a cut cut toward zero',
      0,
      [clip({ showDuration: 2000 }), clip({ cutEndTs: 1000, speed: 3 })],
      2333,
    ],
    ['a shown length of 0 counts as unset', 0, [clip({ showDuration: 0, cutEndTs: 500 })], 500],
    ['a duration already set', 1, [clip({})], 1],
    ['a negative duration', -1, [clip({ cutEndTs: 700 })], 700],
  ])('%s', (_what, duration, videos, expected) => {
    const project = new KelvoProject({ duration, window: new MContext({ videos }) });
    project.resetDuration();
    expect(project.duration).toBe(expected);
  });
});
