/*
 * Runs the template requests against a fake service and checks what reaches the callers, the list
 * bus and the template cache. Ordinary cases use the replies of the chosen scenario, while answer
 * and platform.fault replace a reply to test another shape or a failure. Through the wrapper a
 * failed request comes back as null and not as an exception. The last group checks the recently
 * used list in memory and in the stored preference, where saving finishes after the call that
 * changed the list.
 */
import { describe, expect, it } from 'vitest';
import { until, useFakePlatform } from '#/testing';
import { FavoriteTemplates, kFavoriteTemplatesKey } from './favorite_templates';
import { TemplateCache } from './template_cache';
import { AiTemplateMaterialType } from './template_models';
import { TemplateRequest, TemplateRequestWrapper, kTemplatePaths, templateListBus } from './template_request';

const platform = useFakePlatform({ scenario: 'maker_checks', signedIn: true });
const path = (p: string) => `/mobile/kelvo-app-manage${p}`;
/**
 * Wraps the data in the service's success envelope with status 200, so a case can vary the shape
 * of the data without making the request itself fail.
 */
const answer = (p: string, data: unknown) =>
  platform.fault({
    path: path(p),
    kind: 'status',
    status: 200,
    body: { code: 'TQ-010000', success: true, msg: '', data },
  });

describe('the template service', () => {
  it('topics from a bare list or an object holding it; a failure stores none on the bus', async () => {
    const topics = await TemplateRequestWrapper.loadTemplateCategories();
    expect(topics?.map((t) => t.themeTagId)).toEqual(['topic-hot', 'topic-news', 'topic-live']);
    // Compared by identity: the bus holds the very list the caller received, not a copy.
    expect(templateListBus().get('topics')).toBe(topics);
    answer(kTemplatePaths.topic, { list: [{ title: '热门', themeTagId: 'x' }] });
    expect((await TemplateRequestWrapper.loadTemplateCategories())?.map((t) => t.themeTagId)).toEqual(['x']);
    platform.fault({ path: path(kTemplatePaths.topic), kind: 'status', status: 500 });
    // The topics loaded before are gone from the bus after the failure, so nobody goes on showing
    // an outdated list.
    expect([await TemplateRequestWrapper.loadTemplateCategories(), templateListBus().get('topics')]).toEqual([
      null,
      null,
    ]);
  });

  it("a topic's templates ten to a page; only the first page goes on the bus", async () => {
    const first = await TemplateRequestWrapper.loadTopicTemplates(undefined, 1, 'topic-hot');
    const second = await TemplateRequestWrapper.loadTopicTemplates(undefined, 2, 'topic-hot');
    const third = await TemplateRequestWrapper.loadTopicTemplates(undefined, 3, 'topic-hot');
    // The topic has 23 templates, so the pages hold 10, 10 and 3.
    expect([first?.length, second?.length, third?.length]).toEqual([10, 10, 3]);
    // Checked after pages two and three were loaded, which shows that neither replaced the first.
    expect(templateListBus().get('topic-hot')).toBe(first);
    expect(platform.received(path(kTemplatePaths.list))[0].body).toEqual({
      themeTagId: 'topic-hot',
      pageSize: 10,
      pageIndex: 1,
    });
  });

  it('a detail fetched again replaces the first in the cache, at its place', async () => {
    const a = await TemplateRequestWrapper.getTemplateByIdFromNet('tpl-generic-1', 0);
    // A second generic template is fetched in between, so that replacing the first in place can be
    // told apart from adding it again at the end.
    await TemplateRequestWrapper.getTemplateByIdFromNet('tpl-filler-1', 0);
    const b = await TemplateRequestWrapper.getTemplateByIdFromNet('tpl-generic-1', 0);
    expect(b).not.toBe(a);
    expect(TemplateCache.getTemplateById('tpl-generic-1')).toBe(b);
    // Two entries and not three: the repeated fetch took over the old entry's position in its
    // type's list.
    expect(TemplateCache.getTemplateList().map((t) => t.templateId)).toEqual(['tpl-generic-1', 'tpl-filler-1']);
    expect(TemplateCache.getTemplateList()[0]).toBe(b);
    TemplateCache.updateUrlById('tpl-generic-1', '/local/m.mp3');
    // An id that is not cached is ignored without an error.
    TemplateCache.updateUrlById('none', '/x');
    // The change shows on b because the cache hands out the object it holds.
    expect(b?.musicConfigs[0].bgmUrl).toBe('/local/m.mp3');
    const ai = await TemplateRequestWrapper.getTemplateByIdFromNet('ai-1', 1);
    expect([ai?.isAi(), await TemplateRequestWrapper.getTemplateByIdFromNet('gone', 0)]).toEqual([true, null]);
  });

  it("an AI template's materials and their count, from a bare number or an object holding it", async () => {
    const images = await TemplateRequestWrapper.getAITemplateMaterials(3, 'tpl-ai-1', AiTemplateMaterialType.image);
    // Page three starts at image 41, so a page holds 20, and 45 images leave five for this one.
    expect([images?.total, images?.data?.map((m) => m?.mediaId)]).toEqual([
      45,
      ['image-41', 'image-42', 'image-43', 'image-44', 'image-45'],
    ]);
    expect(await TemplateRequest().getAITemplateMaterialCount('tpl-ai-1')).toBe(73);
    answer(kTemplatePaths.materialCount, { count: 5 });
    expect(await TemplateRequest().getAITemplateMaterialCount('tpl-ai-1')).toBe(5);
  });

  it('a reply of the wrong shape is a failed result', async () => {
    // The envelope reports success, but the text abc is no whole number for gmtCreated, so reading
    // the template throws and the wrapper returns null.
    answer(kTemplatePaths.list, { records: [{ baseConfig: {}, gmtCreated: 'abc' }] });
    expect(await TemplateRequestWrapper.loadTopicTemplates(undefined, 1, 'topic-hot')).toBeNull();
  });

  it('the recently used check keeps the ids the service still has under their type', async () => {
    // An id counts only together with its type: tpl-card-1 exists as type 0 and tpl-ai-1 as type
    // 1, and the same ids under the other type are dropped, as is the unknown one.
    const valid = await TemplateRequestWrapper.checkFavoriteTemplatesValid([
      { templateId: 'tpl-card-1', templateType: 0 },
      { templateId: 'tpl-gone', templateType: 0 },
      { templateId: 'tpl-ai-1', templateType: 1 },
      { templateId: 'tpl-ai-1', templateType: 0 },
      { templateId: 'tpl-card-1', templateType: 1 },
    ]);
    expect(valid).toEqual(['tpl-card-1', 'tpl-ai-1']);
  });
});

describe('the recently used templates', () => {
  it('most recent first, no duplicates, at most ten, saved in the preference', async () => {
    expect(FavoriteTemplates.has()).toBe(false);
    await FavoriteTemplates.init();
    expect(FavoriteTemplates.has()).toBe(false);
    // The eleventh entry pushes out t1, the oldest. Adding t5 again then moves it to the front
    // without lengthening the list.
    for (let i = 1; i <= 11; i++) FavoriteTemplates.add(`t${i}`);
    FavoriteTemplates.add('t5');
    const expected = ['t5', 't11', 't10', 't9', 't8', 't7', 't6', 't4', 't3', 't2'];
    expect(FavoriteTemplates.all()).toEqual(expected);
    // add is not awaited and the preference is written later, so the test waits until the newest
    // entry shows up there.
    await until(() => platform.kv.getStringList(kFavoriteTemplatesKey)?.[0] === 't5');
    expect(platform.kv.getStringList(kFavoriteTemplatesKey)).toEqual(expected);
    await platform.kv.setStringList(kFavoriteTemplatesKey, []);
    // Reading the emptied preference replaces the ten entries still in memory and does not merge
    // with them.
    await FavoriteTemplates.init();
    expect(FavoriteTemplates.has()).toBe(false);
  });
});
