// The publish information page for the typing bench: "?targets=20" opens it with twenty targets (WeChat, Weibo and
// custom accounts, every form mounted), "?targets=1" with the first of them alone. The bench types into the
// selected form's title and reads each keystroke's time to paint.
import { createRoot } from 'react-dom/client';
import {
  ChannelType,
  DeliverRuleFormModel,
  Distribution,
  DistributionItem,
  Manuscript,
  ManuscriptType,
} from '#/base/manuscript';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { setManuscriptRequestForTest, type ManuscriptRequest } from '#/manuscript';
import { ManuscriptPublish } from '#/manuscript/publish/manuscript_publish';
import { setChannelDeliverRequestForTest } from '#/manuscript/publish/channels/custom';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { OverlayHost } from '#/widget/overlay_layer';
import { recordKeyToPaint } from '../key_to_paint';

const count = Number(new URLSearchParams(location.search).get('targets') ?? '1');
const ok = <T,>(data: T) => new HttpClientResult(data, true, new BasicResponse({ success: true }));

const manuscript = new Manuscript({
  manuScriptId: 'm-bench',
  manuScriptType: ManuscriptType.GRAPHIC,
  title: '基准稿件标题',
  content: '<p>正文</p>',
  mediaSource: [],
});
setManuscriptRequestForTest({
  getManuscript: async () => ok(manuscript),
  distributionDetailOriginJson: async () => null,
} as unknown as ManuscriptRequest);

const kRule = JSON.stringify(
  Array.from({ length: 6 }, (_, i) => ({
    type: i % 2 ? 'publishTextarea' : 'publishInput',
    mkey: `f${i}`,
    label: `字段${i + 1}`,
  })),
);
setChannelDeliverRequestForTest({
  queryDeliverRule: async () => ok([new DeliverRuleFormModel({ deliverType: ManuscriptType.GRAPHIC, rule: kRule })]),
  queryDisplayMode: async () => ok([]),
});

/** WeChat first (the selected form), then Weibo and custom accounts in turn. */
function target(i: number): DistributionItem {
  const kind = i === 0 ? 'weixin' : ['weibo', 'weixin', 'custom'][i % 3];
  const custom = kind === 'custom';
  return new DistributionItem({
    distributionChannelId: custom ? 'bench-custom' : kind,
    channelType: custom ? ChannelType.standard : ChannelType.outer,
    channelName: custom ? '自建渠道' : undefined,
    distributionAccountId: `acc-${i}`,
    distributionAccountName: `账号${i + 1}`,
    status: true,
  });
}

const distribution = new Distribution({
  manuScriptId: manuscript.manuScriptId,
  distributionItems: Array.from({ length: count }, (_, i) => target(i)),
});

recordKeyToPaint();

const navigator = new Navigator();
navigator.push({ name: '/', transition: 'none', build: () => <ManuscriptPublish distribution={distribution} /> });
createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorView navigator={navigator} />
    <OverlayHost />
  </>,
);
