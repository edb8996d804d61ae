// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Navigator } from '#/platform/navigator';
import { KelvoRoutes, pageRoute, routeTableOf } from '#/route';
import { kManuscriptPublishAuditDetailSubPage } from '../../../../route';
import { useFakePlatform } from '#/testing';
import { makeDistributionItem } from '#/testing/records';
import { mountNavigator, settle } from '#/testing/screen';
import { CustomChannelPublishInfoWidget } from './custom_channel_publish_info';

const fake = useFakePlatform({ signedIn: true });
let nav: Navigator;
beforeEach(() => {
  KelvoRoutes.registerPageRoutes(
    routeTableOf([pageRoute(kManuscriptPublishAuditDetailSubPage, 'Sub', async () => () => <p>manuscript</p>)]),
  );
  KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
  nav = mountNavigator();
});
afterEach(cleanup);

const local = makeDistributionItem({ distributionChannelId: 'ch-local', channelName: '本地新闻客户端' });
async function open(applyId = 'ap-3015', item = local) {
  act(() => {
    void nav.push({
      name: 'info',
      build: () => <CustomChannelPublishInfoWidget applyId={applyId} item={item} manuScriptId="ms-2012" />,
    });
  });
  await settle();
}
const lines = () => screen.getAllByTestId('custom-info-line').map((l) => l.textContent);

describe('custom channel publish information', () => {
  it("shows the stored task's values under the rule of its manuscript's type, and opens the manuscript on a tap", async () => {
    await open();
    expect(lines()).toEqual(['*标题: 未填写', '*栏目: 要闻栏目', '区域: 城区', '推送: 未填写', '标签: 未填写']);
    expect(fake.received('/mobile/deliver/api/channel/query/deliverRule')[0].query).toMatchObject({
      channelId: 'ch-local',
      contentType: 'GRAPHIC',
    });
    fireEvent.click(screen.getByTestId('custom-publish-info'));
    await settle();
    expect(screen.getByText('manuscript')).toBeTruthy();
  });

  it('shows an empty card without a stored entry of the channel, and the error view for a rule it cannot read', async () => {
    await open('ap-3015', makeDistributionItem({ distributionChannelId: 'cust_all' }));
    expect(screen.getByTestId('custom-publish-info').textContent).toBe('');
    cleanup();
    nav = mountNavigator();
    await open('ap-3015', makeDistributionItem({ distributionChannelId: 'cust_broken' }));
    expect(screen.getByTestId('detail-load-failed')).toBeTruthy();
  });
});
