// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DistributionStatus as S, DistributionType } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import { requestUserPower } from '#/power_config/power/power_refresh';
import type { Navigator } from '#/platform/navigator';
import { KelvoRoutes, pageRoute, routeTableOf } from '#/route';
import { kWeixinAcquisitionCreatePage } from '../route/group_post_paths';
import { kManuscriptPublishPage } from '../route/publish_paths';
import { useFakePlatform } from '#/testing';
import { makeDistribution } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { showDistributionAction } from './manuscript_action_sheet';

const platform = useFakePlatform({ signedIn: true });
const kOut = '/mobile/morfan-corvane/api/out/manuscript';
let nav: Navigator;
let toasts: string[];

beforeEach(async () => {
  toasts = [];
  // Toasts are collected as plain strings in the order shown, so a test can compare the whole
  // list.
  setToastForTest((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await requestUserPower();
  // Stub pages stand in for the real ones: each shows one line of text, enough to tell which route
  // was opened. They are registered before init, which is given the table that getPagesRoutes
  // returns.
  KelvoRoutes.registerPageRoutes(
    routeTableOf([
      pageRoute(kManuscriptPublishPage, 'Publish', async () => () => <p>publish page</p>),
      pageRoute(kWeixinAcquisitionCreatePage, 'GroupPost', async () => () => <p>group post page</p>),
    ]),
  );
  KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
  nav = mountNavigator();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet for one task and hands back the mock passed as its refresh callback, so a test
 * can tell whether an action went through. The type matters only to the republish cases; the
 * others use the graphic default.
 */
async function open(applyId: string, status: S, type = DistributionType.GRAPHIC) {
  const refresh = vi.fn();
  act(() =>
    showDistributionAction(
      nav,
      makeDistribution({ applyId, distributionStatus: status, distributionType: type }),
      refresh,
    ),
  );
  await settle();
  return refresh;
}

/**
 * Looks inside the sheet only, so the same word elsewhere on the screen cannot match.
 */
const sheetButton = (name: string) => within(screen.getByTestId('actions-sheet')).getByRole('button', { name });

describe('publish-task sheet', () => {
  it('a task being published offers "撤稿" greyed, and a tap does nothing', async () => {
    const refresh = await open('ap-3007', S.DISTRIBUTING);
    fireEvent.click(sheetButton('撤稿'));
    await settle();
    // An aria-disabled mark by itself blocks no click, which is why the row is really tapped and
    // the refresh callback checked too.
    expect(sheetButton('撤稿')).toHaveAttribute('aria-disabled', 'true');
    expect(refresh).not.toHaveBeenCalled();
  });

  // Each row gives the case name, apply id, status, row to tap, question expected, path called and
  // toasts expected. The recall row's empty list is a check as well: a toast recorded by then
  // fails it.
  it.each([
    [
      'withdraw of a published task',
      'ap-3008',
      S.DISTRIBUTE_SUCCEED,
      '撤稿',
      '确认撤稿?',
      `${kOut}/withdrawManuscript`,
      ['撤稿成功'],
    ],
    ['recall of a task under review', 'ap-3002', S.AUDITING, '撤回', '确认撤回?', `${kOut}/recallManuscript`, []],
  ])('%s asks, sends the apply id and refreshes', async (_name, id, status, row, question, path, shown) => {
    const refresh = await open(id, status);
    fireEvent.click(sheetButton(row));
    await settle();
    expect(screen.getByText(question)).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认'));
    // The refresh is the signal that the action has finished. The request and the toast are
    // checked straight after it, so both must have happened by then.
    await act(() => vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1), { timeout: 5000 }));
    // Comparing the whole list proves that exactly one request arrived, not merely that one
    // carried the right id.
    expect(platform.received(path).map((r) => r.query.applyId)).toEqual([id]);
    expect(toasts).toEqual(shown);
  });

  it('a cancelled question sends nothing', async () => {
    const refresh = await open('ap-3009', S.DISTRIBUTE_FAILED);
    fireEvent.click(sheetButton('重试'));
    await settle();
    // getByText throws when several elements match, so only one "取消" may be on the screen at this
    // point.
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(platform.received(`${kOut}/resubmit`)).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The same row leads to two different pages, chosen by the task's distribution type; both cases
  // keep the recalled status.
  it.each([
    ['a group post opens the group-post page', DistributionType.ACQUISITION, 'group post page'],
    ['another task opens the publish page', DistributionType.VIDEO, 'publish page'],
  ])('"重新发布": %s', async (_name, type, page) => {
    await open('ap-3004', S.RECALL, type);
    fireEvent.click(sheetButton('重新发布'));
    // The stub pages come from async loaders, so the text is polled for instead of being expected
    // at once.
    await waitFor(() => expect(screen.getByText(page)).toBeInTheDocument(), { timeout: 5000 });
  });

  // The full list of button texts is compared, so an extra row, even a greyed one, would fail this
  // case.
  it('a task waiting to be published offers only the cancel row', async () => {
    await open('ap-3001', S.INIT);
    expect(
      within(screen.getByTestId('actions-sheet'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
  });
});
