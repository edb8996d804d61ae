// The placement side of speech-to-subtitle: clips to tasks, sentences to lines, wrapping and moving a clip's lines.
import { beforeEach, describe, expect, it } from 'vitest';
import { MContext, MLayout, MMediaView, MSubtitleView, MViewType, Font } from '#/mix_player';
import { useFakePlatform } from '#/testing';
import { SubtitleExtra, SubtitleNormalExtraInfo } from '../../extra';
import type { VideoWindow } from '../../route';
import { kDefaultFontName } from '../../font/font_resource';
import { installApplyStandIns, registerTestFont } from '../../template_apply/template_apply_testkit';
import {
  asrResToMixSubtitle,
  autowrapAsrSubtitles,
  createAsrTask,
  fetchAsrVideos,
  filterAsrVideos,
  findAllAsrSubtitleFrom,
  updateWindowAsrSubtitles,
  wrapAsrLine,
} from './asr';

// Checks the pure parts of speech-to-subtitle without a server: views are built in memory, passed
// to the functions of `asr.ts`, and the changed text, layout or task is read back. The line
// functions mutate the views they are given, so the tests keep references to them and compare
// afterwards. Making or re-wrapping a line also lays it out, which is why a font is set up before
// each test.
useFakePlatform({ server: false, fileSystem: true });

beforeEach(async () => {
  installApplyStandIns();
  await registerTestFont(kDefaultFontName, '/docs/font/heavy.otf');
});

/**
 * The defaults give a speech line at anchor 1, the only position from which
 * `updateWindowAsrSubtitles` moves other lines; a test overrides just what it is about.
 */
function line(bindViewId: number, { text = 'x', width = 200, rx = 0, position = 1, type = 'asr' } = {}) {
  return new MSubtitleView<SubtitleExtra>({
    titleFont: new Font({ text }),
    layout: new MLayout({ rx, ry: 7, width, height: 40, position }),
    extra: new SubtitleExtra({ type, normalExtra: new SubtitleNormalExtraInfo({ bindViewId }) }),
  });
}

/**
 * The cast is enough here because the functions given this window read nothing but its
 * `subtitles`.
 */
const windowOf = (subtitles: MSubtitleView<SubtitleExtra>[], videos: MMediaView[] = []) =>
  new MContext({ subtitles, videos }) as VideoWindow;

describe('lines from sentences', () => {
  // The sentence times count from the clip's used part, so the offset is added to both: 1000 + 200
  // = 1200 and 1000 + 900 = 1900. The decimal id '42' becomes the number 42.
  it('binds a sentence to its clip at the clip offset, in the speech style, sized by its text', () => {
    const view = asrResToMixSubtitle({ id: '42', text: '你好', start: 200, end: 900 }, 1000);
    expect(view.extra?.type).toBe('asr');
    expect(view.extra?.normalExtra).toMatchObject({ bindViewId: 42, asrAttachTime: 1200, asrDetachTime: 1900 });
    expect([view.titleFont.align, view.titleFont.linePadding, view.titleFont.text]).toEqual([2, 10, '你好']);
    expect(view.layout.width).toBeGreaterThan(2 * 42);
  });

  // The limit counts code points, so the emoji is the 15th character and the break falls after it,
  // not inside its surrogate pair. The last case exceeds 15 too, but its existing newline makes
  // the function return it untouched.
  it.each([
    [
      '20 characters break after the 15th',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五\n六七八九十',
    ],
    ['exactly 15 stay', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['an emoji counts one and stays whole', '一二三四五六七八九十一二三四😀六', '一二三四五六七八九十一二三四😀\n六'],
    [
      'a line already broken stays',
      '一二三四五六七八九十\n一二三四五六七八九十',
      '一二三四五六七八九十\n一二三四五六七八九十',
    ],
  ])('wrapping: %s', (_case, text, wrapped) => {
    expect(wrapAsrLine(text, 15)).toBe(wrapped);
  });

  // Width 5 is a marker: it survives unless `resetSubtitleLayout` ran. The 16-character speech
  // line is broken and loses it; the short one keeps it because its text did not change, and the
  // 'normal' one because it is skipped despite equal text.
  it('re-wraps only the speech lines, and lays out again only those that changed', () => {
    const long = line(1, { text: '一二三四五六七八九十一二三四五六', width: 5 });
    const short = line(1, { text: '短', width: 5 });
    const other = line(1, { text: '一二三四五六七八九十一二三四五六', width: 5, type: 'normal' });
    autowrapAsrSubtitles(windowOf([long, short, other]));
    expect([long.titleFont.text, short.titleFont.text, other.titleFont.text]).toEqual([
      '一二三四五六七八九十一二三四五\n六',
      '短',
      '一二三四五六七八九十一二三四五六',
    ]);
    expect([long.layout.width === 5, short.layout.width, other.layout.width]).toEqual([false, 5, 5]);
  });
});

describe('the lines of a clip', () => {
  it('a line moved to anchor 1 centres every line of its clip on it; another anchor moves nothing', async () => {
    const moved = line(7, { rx: 100, width: 301 });
    const sibling = line(7, { rx: 0, width: 200, position: 8 });
    const stranger = line(8, { rx: 3, width: 200, position: 8 });
    const w = windowOf([moved, sibling, stranger]);
    // This line is not in the window and sits at anchor 8, so the call returns before touching the
    // sibling.
    await updateWindowAsrSubtitles(w, line(7, { rx: 100, width: 301, position: 8 }));
    expect(sibling.layout.rx).toBe(0);
    await updateWindowAsrSubtitles(w, moved);
    // Halves are truncated: 100 + trunc(301 / 2) - 200 / 2 = 150. The moved line runs through the
    // same formula and stays put, 100 + 150 - 150 = 100.
    expect([sibling.layout.rx, sibling.layout.ry, sibling.layout.position]).toEqual([150, 7, 1]);
    expect([moved.layout.rx, stranger.layout.rx, stranger.layout.position]).toEqual([100, 3, 8]);
  });

  it('finds the speech lines and their distinct clips in order of first reference', () => {
    const clip = (viewId: number, type = MViewType.VIDEO) => new MMediaView({ viewId, type });
    const lines = [line(7), line(3), line(7), line(9), line(3, { type: 'normal' })];
    expect(findAllAsrSubtitleFrom(windowOf(lines))).toHaveLength(4);
    // The slice drops the 'normal' line, since `filterAsrVideos` does not look at the type. Clip 7
    // is referenced first and its repeat is ignored; 9 matches no view and is left out.
    expect(filterAsrVideos([clip(3), clip(7)], lines.slice(0, 4)).map((v) => v.viewId)).toEqual([7, 3]);
    const w = new MContext({ videos: [clip(1), clip(2, MViewType.PICTURE)], attaches: [clip(5)] });
    // The overlay 5 precedes the main track, and the picture 2 is filtered out.
    expect(fetchAsrVideos(w).map((v) => v.viewId)).toEqual([5, 1]);
  });
});

describe('clips as tasks', () => {
  const dir = '/root/materialDownload';
  // Only a file below the folder with start 0 and end -1 goes by its media id, taken from the file
  // name; the others fall back to the view id. The last case holds because the prefix is compared
  // with its closing slash.
  it.each([
    ['an untrimmed library file', `${dir}/m-1.mp4`, 0, -1, 'organization', 'm-1'],
    ['a library file cut at its start', `${dir}/m-1.mp4`, 500, -1, 'local', '9'],
    ['a library file cut at its end', `${dir}/m-1.mp4`, 0, 4000, 'local', '9'],
    ['a file outside the folder', '/root/album/m-1.mp4', 0, -1, 'local', '9'],
    ['a sibling folder of the same beginning', `${dir}2/m-1.mp4`, 0, -1, 'local', '9'],
  ])('%s', (_case, mediaUrl, cutStartTs, cutEndTs, source, id) => {
    const task = createAsrTask(new MMediaView({ viewId: 9, mediaUrl, cutStartTs, cutEndTs }), dir);
    expect([task.source, task.id, task.viewId]).toEqual([source, id, '9']);
  });
});
