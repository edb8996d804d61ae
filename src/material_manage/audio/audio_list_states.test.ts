import { describe, expect, it } from 'vitest';
import { DataBus } from '#/base/app';
import { musicDirPath } from '#/foundation';
import { installUtilPluginStandIn, kMusicDir } from '#/platform/natives/util_plugin';
import { useFakePlatform } from '#/testing';
import {
  KelvoAudioListState,
  kOrgAudiosBus,
  listStateOn,
  LocalAudioListState,
  OrgAudioListState,
  stopAudioListBuses,
} from './audio_list_states';
import { AudioFilterModel } from './audio_models';
import { kAudioPaths } from './audio_request';
import {
  FilterDrawerConfig,
  FilterDrawerConfigChangedEvent,
  FilterListItem,
  kAudioFilterConfigKey,
} from './filter_drawer_model';

const platform = useFakePlatform({ signedIn: true, fileSystem: true });
const kOrgPath = `/mobile/production-manage${kAudioPaths.orgSearch}`;

/**
 * Builds one search answer whose total is independent of its rows: orgPage(1000, 21, 5) claims
 * 1000 but carries just o21 to o25.
 */
const orgPage = (total: number, from: number, count: number) => ({
  code: 'TQ-010000',
  success: true,
  msg: '',
  requestId: 'r',
  data: {
    total,
    medias: Array.from({ length: count }, (_, i) => ({
      processStatus: 'done',
      mediaId: `o${from + i}`,
      title: `t${from + i}`,
      url: `https://cdn.example/${from + i}.mp3`,
      duration: 3,
      gmtCreate: '2026-01-01T00:00:00Z',
      gmtModified: '2026-01-01T00:00:00Z',
    })),
  },
});

/** Loads like a user scrolling to the end each time: until the list says there is no more, at most `max` pages. */
async function scrollToEnd(state: OrgAudioListState, max = 8): Promise<void> {
  state.list.start();
  // Joins the start's first load.
  await state.list.refresh();
  // The limit keeps a list that fails to end from looping forever; the pages asked then show the
  // failure.
  for (let i = 0; i < max && state.list.footer !== 'noMore'; i++) await state.list.loadMore();
}

/**
 * Page numbers in the order they were requested, so a skipped or repeated page shows up as well as
 * a surplus one.
 */
const pagesAsked = () => platform.received(kOrgPath).map((r) => (r.body as { pageNo: number }).pageNo);

describe('the organisation list', () => {
  // The seeded case shows that a page is not short merely because rows were left out: the first
  // shows 19, yet the second is still asked for.
  it.each<[string, Array<ReturnType<typeof orgPage>>, number[], number]>([
    // 45 seeded, three of them transcoding: 19 + 18 + 5.
    ['the seeded audio ends on the short third page', [], [1, 2, 3], 42],
    [
      'a total that never comes true still ends on a short page',
      [orgPage(1000, 1, 20), orgPage(1000, 21, 5)],
      [1, 2],
      25,
    ],
    ['a full page that reaches the total ends without asking further', [orgPage(20, 1, 20)], [1], 20],
    ['an empty page ends the list', [orgPage(40, 1, 20), orgPage(40, 21, 0)], [1, 2], 20],
  ])('%s', async (_name, answers, pages, rows) => {
    // Bodies queued for the same path answer successive requests in this order. With none queued,
    // the seeded data answers.
    for (const body of answers) platform.fault({ path: kOrgPath, kind: 'status', status: 200, body });
    const state = new OrgAudioListState(new AudioFilterModel());
    await scrollToEnd(state);
    expect(pagesAsked()).toEqual(pages);
    expect(state.list.listNum).toBe(rows);
    expect(state.list.footer).toBe('noMore');
    // Asking again after the end must send nothing, so the page numbers stay the same.
    await state.list.loadMore();
    expect(pagesAsked()).toEqual(pages);
    state.dispose();
  });

  it('loads with the submitted keyword and the filter, and clearing reloads only after a submit', async () => {
    const filter = new AudioFilterModel();
    const state = new OrgAudioListState(filter);
    state.list.start();
    await state.list.refresh();
    state.type('  会议 ');
    // Typing trims the keyword but does not submit it.
    expect(state.keyword).toBe('会议');
    // This reload still goes out with an empty keyword, as the first of the three bodies below
    // shows: typed text counts from the submit on.
    await state.applyFilter(true);
    await state.submit();
    expect(state.list.items.every((r) => r.musicInfo.name!.startsWith('会议'))).toBe(true);
    const before = platform.received(kOrgPath).length;
    await state.clear();
    expect(platform.received(kOrgPath).length).toBe(before + 1);
    // The first clear removed a submitted keyword and reloaded. Now nothing submitted is left, so
    // the count stays at one more than before.
    await state.clear();
    expect(platform.received(kOrgPath).length).toBe(before + 1);
    const bodies = platform.received(kOrgPath).map((r) => r.body as { keyword: string; isWithUser: boolean });
    expect(bodies.slice(-3)).toEqual([
      expect.objectContaining({ keyword: '', isWithUser: true }),
      expect.objectContaining({ keyword: '会议', isWithUser: true }),
      expect.objectContaining({ keyword: '', isWithUser: true }),
    ]);
    state.dispose();
  });

  it("applies the drawer's change to the page's configuration and the filter, and loads page 1 with it", async () => {
    const filter = new AudioFilterModel();
    const state = new OrgAudioListState(filter);
    state.list.start();
    await state.list.refresh();
    const config = new FilterDrawerConfig(kAudioFilterConfigKey, [
      new FilterListItem('audio', '只搜索我添加的音乐', false),
    ]);
    // The change is made on clones, so the page's own configuration keeps false until the event is
    // applied. Editing the originals would make the check on it pass without the state doing
    // anything.
    const working = config.filterList.map((i) => i.clone());
    working[0].value = true;
    await state.onFilterChanged(
      new FilterDrawerConfigChangedEvent(config, new FilterDrawerConfig(kAudioFilterConfigKey, working, false)),
    );
    expect([config.filterList[0].value, filter.enabled]).toEqual([true, true]);
    const last = platform.received(kOrgPath).at(-1)!.body as { pageNo: number; isWithUser: boolean };
    expect(last).toMatchObject({ pageNo: 1, isWithUser: true });
    // Only the demo account's own audio: every second seeded entry.
    expect(state.list.items.every((r) => Number(r.mediaId.slice(3)) % 2 === 0)).toBe(true);
    state.dispose();
  });

  it('stays on its data bus while the page is open and is ended with it', async () => {
    const make = () => new OrgAudioListState(new AudioFilterModel());
    const first = listStateOn(kOrgAudiosBus, make);
    // The second call finds the state already on the bus and returns it instead of making another.
    expect(listStateOn(kOrgAudiosBus, make)).toBe(first);
    stopAudioListBuses();
    expect(first.isDisposed).toBe(true);
    expect(DataBus(kOrgAudiosBus).get('state')).toBeNull();
    // Ending the buses also empties them; otherwise a reopened page would be handed the disposed
    // state.
    expect(listStateOn(kOrgAudiosBus, make)).not.toBe(first);
  });
});

describe('the product list', () => {
  it('opens on "全部" with every row, and a chip shows its topic only', async () => {
    const state = new KelvoAudioListState();
    await state.load();
    expect(state.tags.map((t) => t.name)).toEqual(['默认-全部', '热门-推荐', '舒缓', '节日']);
    expect(state.audios!.map((r) => r.mediaId)).toEqual(['km-101', 'km-102', 'km-201']);
    // The argument is the chip's position in tags, so 2 is "舒缓".
    state.selectTag(2);
    expect(state.audios!.map((r) => r.mediaId)).toEqual(['km-201']);
    state.selectTag(3);
    // A topic without sounds gives an empty list, which stays distinct from a list that has not
    // loaded.
    expect(state.audios).toEqual([]);
    state.selectTag(0);
    expect(state.audios).toHaveLength(3);
  });

  it('points a row whose sound is already in the music folder at its copy', async () => {
    // The name must match what the cache derives from the id and suffix. Existence is enough for
    // the match, so four blank bytes will do, but the file has to be there before the load.
    await platform.fs.writeBytes(`${await musicDirPath()}/m_km-102.mp3`, new Uint8Array(4));
    const state = new KelvoAudioListState();
    await state.load();
    const urls = state.audios!.map((r) => r.audio.url);
    expect(urls[1]).toBe(`${await musicDirPath()}/m_km-102.mp3`);
    expect([urls[0], urls[2]].every((u) => u.startsWith('http'))).toBe(true);
  });

  it('shows the error view on a failed load and loads again on retry', async () => {
    platform.fault({ path: `/mobile/kelvo-app-manage${kAudioPaths.productMusic}`, kind: 'status', status: 500 });
    const state = new KelvoAudioListState();
    await state.load();
    expect(state.status).toBe('failed');
    // The fault is used up by the first load, so the same state recovers without being made anew.
    await state.load();
    expect(state.status).toBe('done');
    expect(state.audios).toHaveLength(3);
  });
});

describe('the phone list', () => {
  it('lists the last file reported first and leaves out what is longer than 30 minutes', async () => {
    // The limit is inclusive: b, at exactly 1,800,000 ms, stays and c, one millisecond longer,
    // goes.
    const lengths: Record<string, number> = { a: 1000, b: 1_800_000, c: 1_800_001, d: 2000 };
    installUtilPluginStandIn({
      // Cuts the folder and the four characters of ".mp3", so a.mp3 looks up "a"; an unlisted file
      // has no known length.
      probeDuration: async (path) => lengths[path.slice(path.lastIndexOf('/') + 1, -4)] ?? null,
      demoMusic: false,
    });
    // Files are written one after another so that their order is fixed and the reversed list can
    // be predicted.
    for (const name of Object.keys(lengths))
      await platform.fs.writeBytes(`${kMusicDir}/${name}.mp3`, new Uint8Array(8));
    const state = new LocalAudioListState(0);
    await state.load();
    expect(state.audios!.map((r) => r.musicInfo.name)).toEqual(['d', 'b', 'a']);
    const [d, b] = state.audios!;
    expect(d.mediaId).toBe(String(d.audio.audioId));
    // The ids of d and b are neighbours although c lies between them, so a file left out for its
    // length uses up no number.
    expect(b.audio.audioId).toBe(d.audio.audioId - 1);
    expect(d.audio.url).toBe(`${kMusicDir}/d.mp3`);
  });
});
