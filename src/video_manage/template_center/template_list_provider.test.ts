/*
 * Checks the topic tabs, the topic grids and the cover helpers against a fake platform whose
 * requests can be slowed down or failed. Providers and grids share state through `templateListBus`
 * and the favourite ids, so a test often runs one load to fill the cache and then builds a second
 * object to see what that one shows first. `opened` takes a grid through its first load, and
 * `useFavorites` lays down the ids and stored rows that the recently used list is joined from.
 * Each test gets a database opened before it and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { deleteDatabase } from '#/platform/database';
import { keyValueStore } from '#/platform/kv_store';
import { useFakePlatform } from '#/testing';
import { FavorTemplate, FavorTemplateDB } from '../db/favor_template_db';
import { FavoriteTemplates, kFavoriteTemplatesKey } from '../template/favorite_templates';
import { Template } from '../template/template';
import { kTemplatePaths, templateListBus } from '../template/template_request';
import { coverRatio, coverUrl } from './template_cover';
import { LoadState, TemplateGridList, TopicListProvider } from './template_list_provider';

const platform = useFakePlatform({ scenario: 'maker_checks', signedIn: true, fileSystem: true });
beforeEach(async () => {
  FavorTemplateDB.init();
  await initDB();
});
afterEach(async () => {
  // An opening that was rejected turns into null here, so the clean-up still goes on to the
  // deletion; a database that did open is closed first.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

const path = (p: string) => `/mobile/kelvo-app-manage${p}`;
const ids = (list: readonly { templateId: string }[]) => list.map((t) => t.templateId);

/** A grid whose first load has landed. */
async function opened(themeTagId: string, isLive?: boolean, listen?: (grid: TemplateGridList) => void) {
  // The constructor already puts the cached first page into the rows, so `listen` runs before
  // `start` and can read that page ahead of the first answer.
  const grid = new TemplateGridList(isLive, themeTagId);
  listen?.(grid);
  grid.start();
  await grid.refresh();
  return grid;
}
const noMore = (grid: TemplateGridList) => grid.footer === 'noMore';

/**
 * Ids and rows are separate inputs so that a test can make them disagree, for instance a row
 * without an id or another order. By default each id gets one row with its AI flag off.
 */
async function useFavorites(favorites: string[], rows: Array<[string, boolean]> = favorites.map((id) => [id, false])) {
  (await keyValueStore()).setStringList(kFavoriteTemplatesKey, favorites);
  await FavoriteTemplates.init();
  for (const [id, ai] of rows) {
    const body = Template.fromJson({ templateId: id, baseConfig: { templateName: id } });
    await FavorTemplateDB.insertOrUpdate(new FavorTemplate(id, ai, body.toJsonStr()));
  }
}

describe('the topic tabs', () => {
  it('show the cached topics at once, then the server ones; no topics is an error even over a cache', async () => {
    templateListBus().up(
      'topics',
      await (async () => {
        const first = new TopicListProvider();
        await first.query();
        return first.topics;
      })(),
    );
    const topics = new TopicListProvider();
    const seen: LoadState[] = [];
    // One query notifies twice: `loaded` for the non-empty cache, then `error` once the 500 has
    // been turned into a null answer.
    topics.addListener(() => seen.push(topics.loadState));
    platform.fault({ path: path(kTemplatePaths.topic), kind: 'status', status: 500 });
    await topics.query();
    expect(seen).toEqual([LoadState.loaded, LoadState.error]);
    const fresh = new TopicListProvider();
    await fresh.query();
    expect([fresh.loadState, fresh.topics?.map((t) => t.themeTagId)]).toEqual([
      LoadState.loaded,
      ['topic-hot', 'topic-news', 'topic-live'],
    ]);
  });

  it('put the recently used first, opened on the second tab until their list is cached', async () => {
    await useFavorites(['tpl-card-1']);
    const topics = new TopicListProvider();
    await topics.query();
    expect(topics.topics?.map((t) => [t.title, t.ratio, t.themeTagId])).toEqual([
      ['常用', '9/16', kFavoriteTemplatesKey],
      ['热门', '9/16', 'topic-hot'],
      ['新闻', '16/9', 'topic-news'],
      ['直播', '16/9', 'topic-live'],
    ]);
    // The recently used tab is at index 0 but has no cached list yet, so the tabs open on 1.
    // Loading that grid once puts its list on the bus, and the next provider opens on 0. Its
    // length stays 4 because the topic is only put in front when it is not there already.
    expect(topics.initialIndex).toBe(1);
    await opened(kFavoriteTemplatesKey);
    const again = new TopicListProvider();
    await again.query();
    expect([again.initialIndex, again.topics?.length]).toEqual([0, 4]);
  });

  it('drop an answer that a newer load overtook', async () => {
    const topics = new TopicListProvider();
    // The first query is held back 300 ms and the second fails at once, so the older answer comes
    // last. Its ticket is no longer current by then; if it landed, the state would turn from
    // `error` to `loaded`.
    platform.fault({ path: path(kTemplatePaths.topic), kind: 'slow', delayMs: 300 });
    const slow = topics.query();
    platform.fault({ path: path(kTemplatePaths.topic), kind: 'status', status: 500 });
    await topics.query();
    await slow;
    expect(topics.loadState).toBe(LoadState.error);
  });
});

describe('a topic grid', () => {
  it('pages by ten until a page is short, starting from the cached first page', async () => {
    // The topic has 23 templates: pages of 10 and 10 are full and promise more, the third has 3
    // and ends the list. After that `loadMore` answers false.
    const grid = await opened('topic-hot');
    expect([grid.items.length, noMore(grid)]).toEqual([10, false]);
    await grid.loadMore();
    expect([grid.items.length, noMore(grid)]).toEqual([20, false]);
    await grid.loadMore();
    expect([grid.items.length, noMore(grid)]).toEqual([23, true]);
    expect(await grid.loadMore()).toBe(false);
    const firstSeen: number[] = [];
    await opened('topic-hot', true, (next) => {
      // The cached page is there before anything is asked.
      firstSeen.push(next.items.length);
      next.addListener(() => firstSeen.push(next.items.length));
    });
    // The cached page at once, then the server's three meant for a media chosen before.
    expect(firstSeen.at(0)).toBe(10);
    expect(firstSeen.at(-1)).toBe(3);
    // The grid's first argument travels as `isLiveStripSupported`, and the refresh asks for page 1
    // although cached rows were on show.
    expect(platform.received(path(kTemplatePaths.list)).at(-1)?.body).toEqual({
      themeTagId: 'topic-hot',
      pageSize: 10,
      pageIndex: 1,
      isLiveStripSupported: true,
    });
  });

  it('fails a page, over the cached templates too, and asks that page again on retry', async () => {
    // This first load fills the cache, so the next grid has rows on show when its page 1 fails;
    // `failedPage` must be 1 all the same. With 1 failed, `retry` refreshes from the start.
    await opened('topic-hot');
    platform.fault({ path: path(kTemplatePaths.list), kind: 'status', status: 500 });
    const again = await opened('topic-hot');
    expect(again.failedPage).toBe(1);
    await again.retry();
    expect([again.failedPage, again.items.length]).toEqual([null, 10]);
  });

  it('a later page that fails is the one asked again; the rows before it stay', async () => {
    const grid = await opened('topic-hot');
    platform.fault({ path: path(kTemplatePaths.list), kind: 'status', status: 500 });
    expect(await grid.loadMore()).toBe(false);
    expect([grid.failedPage, grid.items.length]).toEqual([2, 10]);
    await grid.retry();
    expect([grid.failedPage, grid.items.length]).toEqual([null, 20]);
    // Page 2 appears twice, for the failure and its retry: a failed page does not move the grid on
    // to page 3.
    const pages = platform.received(path(kTemplatePaths.list)).map((r) => (r.body as { pageIndex: number }).pageIndex);
    expect(pages.slice(-3)).toEqual([1, 2, 2]);
  });

  it('lists the recently used the service still has, in the order of use, and leaves the ids be', async () => {
    // The rows are stored in another order than the ids, so the request below shows that the order
    // comes from the ids and not from the table. The service's answer keeps only `tpl-card-1`.
    await useFavorites(
      ['gone', 'tpl-ai-1', 'tpl-card-1'],
      [
        ['gone', false],
        ['tpl-card-1', false],
        ['tpl-ai-1', false],
      ],
    );
    const grid = await opened(kFavoriteTemplatesKey);
    expect(ids(grid.items)).toEqual(['tpl-card-1']);
    expect(platform.received(path(kTemplatePaths.batch))[0].body).toEqual([
      { templateId: 'gone', templateType: 0 },
      { templateId: 'tpl-ai-1', templateType: 0 },
      { templateId: 'tpl-card-1', templateType: 0 },
    ]);
    // Ids that the service did not confirm stay among the favourites; only the cached list shrinks
    // to what is shown.
    expect(FavoriteTemplates.all()).toEqual(['gone', 'tpl-ai-1', 'tpl-card-1']);
    expect(ids(templateListBus().get<Template[]>(kFavoriteTemplatesKey) ?? [])).toEqual(['tpl-card-1']);
  });

  it('shows no recently used when the check fails or there are none', async () => {
    const none = await opened(kFavoriteTemplatesKey);
    expect([none.failedPage, none.items, noMore(none)]).toEqual([null, [], true]);
    await useFavorites(['tpl-card-1']);
    // A failed check counts as an empty page and not as a failed one, so `failedPage` stays null
    // and no retry is offered.
    platform.fault({ path: path(kTemplatePaths.batch), kind: 'status', status: 500 });
    const failed = await opened(kFavoriteTemplatesKey);
    expect([failed.failedPage, failed.items]).toEqual([null, []]);
  });

  it('a failing read of the stored rows ends the load: the cached list stays, else the failure shows', async () => {
    // A stale row the load would prune, and a table that refuses it.
    await useFavorites(
      ['tpl-card-1'],
      [
        ['tpl-card-1', false],
        ['stale', false],
      ],
    );
    await (
      await kDBBase!
    ).execute("CREATE TRIGGER refuse BEFORE DELETE ON FavorTemplate BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    // With nothing cached the load answers null, which marks page 1 as failed. The trigger stays
    // in place for the second load below, where the list put on the bus is answered instead.
    const bare = await opened(kFavoriteTemplatesKey);
    expect([bare.failedPage, bare.items]).toEqual([1, []]);
    const cached = Template.fromJson({ templateId: 'tpl-card-1', baseConfig: {} });
    templateListBus().up(kFavoriteTemplatesKey, [cached]);
    const shown = await opened(kFavoriteTemplatesKey);
    expect([shown.failedPage, ids(shown.items)]).toEqual([null, ['tpl-card-1']]);
  });
});

describe('a template cover', () => {
  // Only a height strictly above the width gives 9:16, so the square 1080x1080 falls to 16:9, as
  // does the empty text that the pattern does not match.
  it.each([
    ['720x1280', 0.5625],
    ['1080x1920', 0.5625],
    ['1280x720', 16 / 9],
    ['1080x1080', 16 / 9],
    ['', 16 / 9],
  ])('%s has the ratio %d', (resolution, ratio) => {
    expect(coverRatio(resolution)).toBe(ratio);
  });

  // The widths are 180 × 3 = 540 and 180.5 × 2 = 361. The expected addresses hold the built-in
  // resize query, so `VITE_TEMPLATE_COVER_QUERY` has to be unset for this test.
  it('asks for the cell pixel width after "?" or "&"', () => {
    expect(coverUrl('https://img.example/a.png', 180, 3)).toBe(
      'https://img.example/a.png?x-oss-process=image/resize,w_540/quality,q_70',
    );
    expect(coverUrl('https://img.example/a.png?v=1', 180.5, 2)).toBe(
      'https://img.example/a.png?v=1&x-oss-process=image/resize,w_361/quality,q_70',
    );
  });
});
