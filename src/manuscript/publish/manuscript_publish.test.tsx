// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ChannelType, Distribution, DistributionItem } from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { ManuscriptPublish } from './manuscript_publish';

const platform = useFakePlatform({ signedIn: true });
afterEach(cleanup);

const kRule = '/mobile/deliver/api/channel/query/deliverRule';
/**
 * The id doubles as the account name, so a test can find a target's chip and its custom form by
 * the same string.
 */
const target = (id: string, channel: string, fields: Partial<DistributionItem> = {}) =>
  new DistributionItem({
    distributionAccountId: id,
    distributionChannelId: channel,
    distributionAccountName: id,
    status: true,
    ...fields,
  });

/**
 * Mounts a navigator of its own and pushes the real page on it. With strict set, the tree runs
 * under the development double mount.
 */
async function open(task: Distribution, { strict = false } = {}) {
  const nav = mountNavigator({ strict });
  act(
    () =>
      void nav.push({
        name: '/manuscriptPublishPage',
        transition: 'none',
        build: () => <ManuscriptPublish distribution={task} />,
      }),
  );
  // The loading box also goes away when loading fails, so passing this wait does not prove
  // success. The tests check for the forms and actions they expect.
  await waitFor(() => expect(screen.queryByTestId('publish-loading')).toBeNull(), { timeout: 5000 });
  await settle();
  return nav;
}
/**
 * The pattern is tied to the end of the name because the channel icon comes before the account
 * name inside the chip and may add text of its own.
 */
const chip = (name: string) =>
  within(screen.getByTestId('kelvo-wrap')).getByRole('button', { name: new RegExp(`${name}$`) });

describe('the publish information page', () => {
  it('an article with a video: the tip and "预览" only while WeChat is selected, "查看原文" always', async () => {
    await open(
      new Distribution({
        manuScriptId: 'ms-2303',
        distributionItems: [target('wx-1', 'weixin'), target('wb-1', 'weibo')],
      }),
    );
    expect(screen.getByTestId('video-filter-tip')).toBeTruthy();
    expect(
      [screen.queryByTestId('publish-preview'), screen.queryByTestId('publish-view-original')].map(Boolean),
    ).toEqual([true, true]);
    // The WeChat target comes first and is selected on opening. Moving to the other chip is what
    // takes the tip and the preview action away.
    fireEvent.click(chip('wb-1'));
    await settle();
    expect(screen.queryByTestId('video-filter-tip')).toBeNull();
    expect(screen.queryByTestId('publish-preview')).toBeNull();
    expect(screen.getByTestId('channel-weibo')).toBeTruthy();
    expect(screen.queryByTestId('channel-weixin')).toBeNull();
  });

  it('an article without a video shows no tip on WeChat; a video manuscript has no "查看原文"', async () => {
    await open(new Distribution({ manuScriptId: 'ms-2005', distributionItems: [target('wx-1', 'weixin')] }));
    expect(screen.queryByTestId('video-filter-tip')).toBeNull();
    // The first page is unmounted by hand, since two pages in one document would both answer the
    // queries below.
    cleanup();
    await open(new Distribution({ manuScriptId: 'ms-2006', distributionItems: [target('dy-1', 'douyin')] }));
    expect(screen.getByTestId('channel-douyin')).toBeTruthy();
    expect(screen.queryByTestId('publish-view-original')).toBeNull();
  });

  it('no targets: only the add box, no "下一步"', async () => {
    await open(new Distribution({ manuScriptId: 'ms-2005' }));
    expect(screen.queryAllByTestId('kelvo-wrap-chip')).toHaveLength(0);
    // The bottom bar depends on the number of targets, so with an empty list the button is not
    // drawn at all.
    expect(screen.queryByTestId('publish-next')).toBeNull();
  });

  it('asks every custom target’s rule at once, the hidden ones included', async () => {
    await open(
      new Distribution({
        manuScriptId: 'ms-2005',
        distributionItems: [
          target('wb-1', 'weibo'),
          target('lc-1', 'ch-local', { channelType: ChannelType.standard }),
          target('lc-2', 'ch-local', { channelType: ChannelType.standard }),
        ],
      }),
    );
    // Two requests for two accounts of the same channel: the rule is asked per target, not per
    // channel id, and the Weibo target asks for none.
    await waitFor(() => expect(platform.received(kRule)).toHaveLength(2));
    // The first target is the selected one, so the custom form shows nothing although it is
    // mounted and has sent its request.
    expect(screen.queryByTestId('custom-channel-lc-1')).toBeNull();
  });

  it("works under a development build's double mount: targets switch, a custom form's radio shows its dependant", async () => {
    await open(
      new Distribution({
        manuScriptId: 'ms-2005',
        distributionItems: [
          target('wb-1', 'weibo'),
          target('ca-1', 'cust_all', { channelType: ChannelType.standard, channelName: '融媒全字段' }),
        ],
      }),
      { strict: true },
    );
    expect(screen.getByTestId('channel-weibo')).toBeTruthy();
    fireEvent.click(chip('ca-1'));
    await settle();
    const form = screen.getByTestId('custom-channel-ca-1');
    expect(within(form).queryByTestId('custom-field-topicName')).toBeNull();
    // The dependent field is absent until this radio is chosen, so its appearance shows that the
    // form still reacts after effects have been run, undone and run again.
    fireEvent.click(within(within(form).getByTestId('custom-field-mode')).getByLabelText('专题'));
    await settle();
    expect(within(form).queryByTestId('custom-field-topicName')).not.toBeNull();
  });
});
