// The read-only publish information of a task: a row of tabs, one per target (channel icon and account name), and
// under it the page of the selected target with what its form stored. Pages change only through the tabs.
import { useEffect, type ReactNode } from 'react';
import type { Distribution, DistributionItem, DistributionType } from '#/base/manuscript';
import { DistributionChannel } from '#/base/manuscript';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { LoadFailedBox, LoadingBox } from '../../detail/load_views';
import { CustomChannelPublishInfoWidget } from '../../publish/channels/custom';
import { AcquisitionPublishInfoWidget } from './acquisition_publish_info';
import { VideoPublishInfoWidget, WeiboPublishInfoWidget, WeixinPublishInfoWidget } from './channel_publish_info_pages';
import { GradualChangeTabPack } from './gradual_change_tab_pack';
import { pageKindOf } from './publish_info_model';
import { PublishInfoTabsState } from './publish_info_tabs_state';
import styles from './publish_info.module.css';
import { TabBar } from '#/widget/tab_bar';
import type { TabController } from '#/widget/tabs';

export interface ManuscriptPublishInfoTabviewWrapWidgetProps {
  distribution?: Distribution;
  distributionType?: DistributionType;
  manuscriptId?: string;
  onTabChanged?: (index: number) => void;
}

/**
 * PublishInfoTabsState holds the items, the tab controller and the loaded manuscript. The tab row
 * moves the controller, and the page below listens to the same controller and draws the item at
 * its index, so the two cannot show different targets once a change has been notified.
 */
export function ManuscriptPublishInfoTabviewWrapWidget({
  distribution,
  distributionType,
  manuscriptId,
  onTabChanged,
}: ManuscriptPublishInfoTabviewWrapWidgetProps) {
  const state = useOwnedNotifier(() => new PublishInfoTabsState(distribution, manuscriptId, onTabChanged));
  useListenable(state);
  // Keyed on the state object, so an ordinary re-render does not request the data again.
  useEffect(() => {
    void state.requestData();
  }, [state]);
  const { items, controller } = state;
  // Checked before the load state, so a task without items or a controller renders nothing at all,
  // not a loading or failed box. The distribution! below also leans on this: it takes for granted
  // that items exist only when a task was passed in.
  if (!items || !controller) return null;
  if (state.load === 'loading') return <LoadingBox testId="publish-info-loading" />;
  if (state.load === 'failed') return <LoadFailedBox />;
  return (
    <div className={styles.tabview} data-testid="publish-info-tabs">
      <PublishInfoTabRow items={items} controller={controller} iconOf={(item) => state.iconOf(item)} />
      <PublishInfoPage
        controller={controller}
        render={(i) => (
          <PublishInfoPageOf
            item={items[i]}
            task={distribution!}
            taskType={distributionType}
            manuscriptId={manuscriptId}
            state={state}
          />
        )}
      />
    </div>
  );
}

/** The tab bar: scrolls sideways when the chips do not fit, no indicator; a tap moves to that tab. */
export function PublishInfoTabRow({
  items,
  controller,
  iconOf,
  blend = true,
}: {
  /**
   * Entries may be null, and a null one still gets its tab. They must not be filtered out here,
   * because the position in this array is also the controller's index and the index the page uses
   * to find its item.
   */
  items: ReadonlyArray<DistributionItem | null>;
  controller: TabController;
  iconOf: (item: DistributionItem | null) => string | undefined;
  blend?: boolean;
}) {
  // Re-renders the row when the controller notifies, which gives the bar its new index. The chips'
  // colour blend does not depend on this: each chip listens to the animation and repaints itself.
  useListenable(controller);
  return (
    <TabBar
      tabs={items.map((item, i) => ({
        key: `${i}`,
        testId: `publish-info-tab-${i}`,
        label: (
          <GradualChangeTabPack item={item} controller={controller} index={i} iconUrl={iconOf(item)} blend={blend} />
        ),
      }))}
      index={controller.index}
      onSelect={(i) => controller.animateTo(i)}
      mark="none"
      fontSize={14}
      spacing={4}
      edge={12}
      className={styles.tabRow}
    />
  );
}

/**
 * Only the selected page is mounted. No key is set, so moving between two tabs of the same page
 * kind keeps the component and hands it a new item, and any state held inside it survives.
 * NetworkCover copes with that by comparing the failed address with the current one.
 */
function PublishInfoPage({ controller, render }: { controller: TabController; render: (i: number) => ReactNode }) {
  useListenable(controller);
  return (
    <div className={styles.pages} data-testid="publish-info-page" data-index={controller.index}>
      {render(controller.index)}
    </div>
  );
}

function PublishInfoPageOf({
  item,
  task,
  taskType,
  manuscriptId,
  state,
}: {
  item: DistributionItem | null;
  task: Distribution;
  taskType: DistributionType | undefined;
  manuscriptId: string | undefined;
  state: PublishInfoTabsState;
}) {
  const channelId = item?.distributionChannelId;
  // The task type is passed along with the channel because the channel alone does not settle the
  // page. There is no default branch, so a new page kind needs its own case here to be shown.
  switch (pageKindOf(taskType, channelId)) {
    case 'acquisition':
      return <AcquisitionPublishInfoWidget item={item} />;
    case 'custom':
      return (
        <CustomChannelPublishInfoWidget
          applyId={task.applyId}
          item={item}
          manuScriptId={task.manuScriptId}
          manuscriptType={state.manuscript?.manuScriptType}
        />
      );
    case 'weixin':
      return <WeixinPublishInfoWidget item={item} manuscriptId={manuscriptId} />;
    case 'weibo':
      return (
        <WeiboPublishInfoWidget
          item={item}
          manuscriptId={manuscriptId}
          manuscript={state.manuscript}
          taskType={taskType}
        />
      );
    case 'video':
      // The channels of this kind share one page, and toutiao2 is the one shown without the cover
      // area. That also leaves it without a play button, since the button sits on the cover.
      return (
        <VideoPublishInfoWidget
          item={item}
          manuscript={state.manuscript}
          manuscriptId={manuscriptId}
          showCover={channelId !== DistributionChannel.toutiao2}
        />
      );
  }
}
