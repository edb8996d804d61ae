// The publish information's tab bar alone, 30 targets, for the tab bench: "?mode=blend" (the chips' colour blend,
// default) or "?mode=plain" (the same bar whose chips change colour only when the selection settles). A page under
// the bar follows the selection, as in the app.
import { createRoot } from 'react-dom/client';
import { DistributionItem } from '#/base/manuscript';
import { useListenable } from '#/platform/listenable';
import { TabController } from '#/widget/tabs';
import { PublishInfoTabRow } from '#/manuscript/publish_audit/widget/manuscript_publish_info_tabview';

declare global {
  interface Window {
    __tabsReady?: boolean;
    /** Taps tab `to` and resolves with the frame times until the animation has settled and 10 more frames ran. */
    __tap?: (to: number) => Promise<number[]>;
  }
}

const kTargets = 30;
const blend = new URLSearchParams(location.search).get('mode') !== 'plain';
const channels = ['weibo', 'weixin', 'douyin', 'kuaishou', 'toutiao2'];
const names = ['微博', '微信', '抖音', '快手', '头条'];
const items = Array.from(
  { length: kTargets },
  (_, i) =>
    new DistributionItem({
      distributionChannelId: channels[i % 5],
      channelName: names[i % 5],
      distributionAccountName: `融媒通账号 ${i + 1}`,
    }),
);
const controller = new TabController(kTargets);

function Page() {
  useListenable(controller);
  return <div style={{ padding: 20, fontSize: 16 }}>{items[controller.index].distributionAccountName}</div>;
}

createRoot(document.getElementById('root')!).render(
  <div style={{ background: '#f6f7f8', height: '100%' }}>
    <PublishInfoTabRow items={items} controller={controller} iconOf={() => undefined} blend={blend} />
    <Page />
  </div>,
);

window.__tap = (to) =>
  new Promise((resolve) => {
    const frames: number[] = [];
    let prev = 0;
    let after = 0;
    const frame = (now: number) => {
      if (prev) frames.push(now - prev);
      prev = now;
      if (!controller.indexIsChanging) after++;
      if (after > 10) resolve(frames);
      else requestAnimationFrame(frame);
    };
    (document.querySelector(`[data-testid="publish-info-tab-${to}"]`) as HTMLElement).click();
    requestAnimationFrame(frame);
  });
requestAnimationFrame(() => requestAnimationFrame(() => (window.__tabsReady = true)));
