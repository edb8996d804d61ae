// The two publish-task pages, both titled "发布任务" with the "+" that offers a new WeChat group post: the list with
// its keyword field and "筛选", and the search page.
import type { Distribution } from '#/base/manuscript';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { BubbleWidget, showBubbleDialog } from '#/widget/bubble';
import { ListBuildScreen } from '#/widget/paged_list';
import { showDistributionAction } from '../action';
import { navigateToWeixinAcquisitionCreate } from '../route/group_post_paths';
import { showDistributionFilterDialog } from '../filter/distribution_filter_sheet';
import { kTextDistributionTasks, kTextNewWechatGroup } from '../list/list_texts';
import { navigateToDistributionSearchPage } from '../route/manuscript_list_paths';
import { navigateToManuscriptPublishDetailsPage } from '../route/publish_flow_paths';
import { DistributionListItem } from './distribution_list_item';
import { DistributionListModel } from './distribution_list_model';
import styles from './distribution_list_pages.module.css';

/**
 * Hands the hook a factory, not an instance, so creating the model is left to the hook instead of
 * happening in the render itself.
 */
function useDistributionListModel(searchPage: boolean): DistributionListModel {
  return useOwnedNotifier(() => new DistributionListModel({ searchPage }));
}

/**
 * Stays pending while the details page is open, then decides from its result whether the list is
 * out of date.
 */
async function openDetails(navigator: Navigator, model: DistributionListModel, task: Distribution) {
  // Missing ids are passed on as empty strings. The mark after the type only satisfies the
  // compiler and changes nothing at run time.
  const changed = await navigateToManuscriptPublishDetailsPage(
    navigator,
    task.applyId ?? '',
    task.distributionType!,
    task.manuScriptId ?? '',
  );
  // Only an exact true reloads. Leaving the page without a result gives some other value and keeps
  // the list as it is.
  if (changed === true) void model.list.refresh();
}

function AddAction() {
  const navigator = useNavigator();
  // The position is worked out on each tap, so it follows the current window width. The bubble is
  // 138 wide and starts 146 from the right edge, leaving a margin of 8: in a window 390 wide it
  // spans 244 to 382. Its top is at 42.
  const open = () =>
    showBubbleDialog(
      <BubbleWidget width={138} height={52}>
        <button
          type="button"
          className={styles.bubbleItem}
          onClick={() => void navigateToWeixinAcquisitionCreate(navigator)}
          data-testid="distribution-new-group"
        >
          {kTextNewWechatGroup}
        </button>
      </BubbleWidget>,
      navigator,
      { fixPosition: { x: window.innerWidth - 146, y: 56 - 14 } },
    );
  return (
    <button type="button" className={styles.add} onClick={open} data-testid="distribution-add">
      <img src="/assets/images/icon_add_label.png" width={16} height={16} alt="" draggable={false} />
    </button>
  );
}

/**
 * Both pages share this frame, and each mounted one has its own model. A keyword typed on the
 * search page therefore does not reach the filter of the list page beneath it.
 */
function DistributionListFrame({ searchPage }: { searchPage: boolean }) {
  const model = useDistributionListModel(searchPage);
  // Redraws follow the list's notices. The icons, the filter mark and the highlight are plain
  // reads from the model during a render, so they catch up when the list next reports a change.
  useListenable(model.list);
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid={searchPage ? 'distribution-search-page' : 'distribution-page'}>
      <TitleBar title={kTextDistributionTasks} onBack={() => void navigator.maybePop()} action={<AddAction />} />
      <div className={styles.body}>
        <ListBuildScreen
          state={model.list}
          testId="distribution-list"
          filterBar={
            searchPage
              ? undefined
              : {
                  // Opens the search as a page of its own, which is why the search page gets no
                  // filter bar and cannot open itself again.
                  searchTap: () => void navigateToDistributionSearchPage(navigator),
                  // The sheet receives the model's own filter object and changes it in place. The
                  // refresh that follows reads the same object, so nothing has to be handed back.
                  filterTap: () =>
                    showDistributionFilterDialog(navigator, model.filter, () => void model.list.refresh()),
                  filterSelected: model.filterSelected,
                }
          }
          search={{ onCancel: () => navigator.pop() }}
          itemBuilder={(task) => (
            <DistributionListItem
              task={task}
              highlight={searchPage ? model.filter.keyword : undefined}
              channelIcon={(id) => model.channelIcon(id)}
              onTap={() => void openDetails(navigator, model, task)}
              onMore={() => showDistributionAction(navigator, task, () => void model.list.refresh())}
            />
          )}
        />
      </div>
    </div>
  );
}

export function DistributionListPage() {
  return <DistributionListFrame searchPage={false} />;
}

export function DistributionSearchListPage() {
  return <DistributionListFrame searchPage />;
}
