// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MaterialFilterConditions, MaterialSearchType } from '#/base/material_manage';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { customChip, datePresets, isFilterActive } from './filter_conditions';
import { showFilterBottomSheet } from './filter_bottom_sheet';

useFakePlatform({ server: false });
afterEach(() => cleanup());

/**
 * The order matters: the sheet starts on the first type, and a reset answers with it.
 */
const kPicker: MaterialSearchType[] = ['imageVideo', 'video', 'image'];
/**
 * Gives the chip labels in order with a star on each pressed one, so one comparison covers the
 * offer, its order and the choice.
 */
const texts = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('button')].map(
    (b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );
const sections = () =>
  [...screen.getByTestId('material-filter-sheet').querySelectorAll('h3')].map((h) => h.textContent);
/**
 * Settles after the click, so the next step sees the sheet as the tap left it.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

/**
 * The result is handed back inside an object because it stays pending until the sheet closes.
 * Returned bare from an async function, it would be awaited along with `open`, and the test would
 * hang before its first tap.
 */
async function open(conditions?: MaterialFilterConditions, allowTypes?: MaterialSearchType[]) {
  const nav = mountNavigator();
  const result = showFilterBottomSheet(nav, conditions, allowTypes && { allowTypes });
  await settle();
  return { nav, result };
}

describe('the filter sheet', () => {
  it('for the picker starts on "全部" and adds sections by type, a new type dropping the other choices', async () => {
    const { result } = await open(undefined, kPicker);
    expect(texts('filter-type')).toEqual(['全部*', '视频', '图片']);
    expect(sections()).toEqual(['素材类型', '创建时间']);
    await tap('filter-type-video');
    expect(sections()).toEqual(['素材类型', '创建时间', '视频时长', '构图']);
    await tap('filter-duration-medium');
    // The number counts the presets from 0 and leaves out the "全部" chip: 0 is today, 1 yesterday,
    // 2 the last 7 days.
    await tap('filter-created-2');
    expect(texts('filter-created')).toEqual(['全部', '今天', '昨天', '7天内*', '30天内', '自定义']);
    await tap('filter-type-image');
    expect(sections()).toEqual(['素材类型', '创建时间', '构图', '图片尺寸']);
    // The 7-day choice went with the change of type, as did the medium duration, so neither
    // appears in the answer below.
    expect(texts('filter-created')[0]).toBe('全部*');
    await tap('filter-size-large');
    await tap('filter-composition-竖向');
    await tap('filter-confirm');
    expect(await result).toEqual({ searchType: 'image', sizeScope: 'large', composition: '竖向' });
  });

  it('"重置" answers the first allowed type alone; without allowed types they are the library\'s five', async () => {
    const picker = await open({ searchType: 'video', durationScope: 'long' }, kPicker);
    await tap('filter-reset');
    expect(await picker.result).toEqual({ searchType: 'imageVideo' });
    // The first sheet has to be gone before the second opens, as `getByTestId` throws when two
    // elements match.
    cleanup();
    const library = await open({ searchType: 'audio', durationScope: 'short' });
    expect(texts('filter-type')).toEqual(['全部', '视频', '图片', '音频*', '文件夹']);
    expect(sections()).toEqual(['素材类型', '创建时间', '音频时长']);
    await tap('filter-reset');
    // Checks these two fields only; the answer may carry others.
    expect(await library.result).toMatchObject({ searchType: 'all', durationScope: undefined });
  });

  it('with only video allowed there is one type chip', async () => {
    await open(undefined, ['video']);
    expect(texts('filter-type')).toEqual(['视频*']);
  });

  it("a dismissed sheet answers nothing and leaves the caller's filter as it was", async () => {
    const mine: MaterialFilterConditions = { searchType: 'imageVideo' };
    const { nav, result } = await open(mine, kPicker);
    // Changes the type before leaving, so a sheet that wrote into the caller's object and not its
    // own copy would show up in `mine`.
    await tap('filter-type-video');
    await act(async () => void (await nav.pop()));
    expect([await result, mine]).toEqual([undefined, { searchType: 'imageVideo' }]);
  });
});

describe('filter choices', () => {
  it('the presets run from the local midnight to the last millisecond of the day', () => {
    const now = new Date(2026, 2, 15, 10, 30);
    const [today, yesterday, week, month] = datePresets(now);
    expect([today.range.start, today.range.end]).toEqual([
      new Date(2026, 2, 15),
      new Date(2026, 2, 15, 23, 59, 59, 999),
    ]);
    expect(yesterday.range.start).toEqual(new Date(2026, 2, 14));
    expect(yesterday.range.end).toEqual(new Date(2026, 2, 14, 23, 59, 59, 999));
    // Both spans count today. 9 to 15 March is 7 days; 14 February to 15 March is 15 days in
    // February and 15 in March, so 30. Months in `Date` start at 0, hence 2 for March.
    expect([week.range.start, month.range.start]).toEqual([new Date(2026, 2, 9), new Date(2026, 1, 14)]);
  });

  it.each([
    ['no range', undefined, false, '自定义'],
    ['1 to 15 March', { start: new Date(2026, 2, 1), end: new Date(2026, 2, 15, 23, 59, 59, 999) }, true, '3/1-3/15'],
    ['the 7-day preset', datePresets(new Date())[2].range, false, '自定义'],
  ])('the custom chip for %s', (_name, range, chosen, label) => {
    // The presets are built anew here, so the 7-day row passes only if ranges are compared by
    // their times and not as objects. A range that equals a preset leaves the custom chip unchosen
    // with its plain label.
    expect(customChip(range, datePresets(new Date()))).toEqual({ chosen, label });
  });

  it.each([
    [{ searchType: 'imageVideo' }, false],
    [{ searchType: 'video' }, true],
    [{ searchType: 'imageVideo', composition: '横向' }, true],
  ] as const)('%j is active: %s', (c, active) => {
    // The first allowed type alone counts as no filter. Another type, or the first one with a
    // composition added, makes it active.
    expect(isFilterActive(c, kPicker)).toBe(active);
  });
});
