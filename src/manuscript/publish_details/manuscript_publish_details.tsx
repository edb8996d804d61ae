// "/manuscriptPublishDetailsPage": one publish task with its status banner, its publish information per target and
// its approval flow, and the action its status offers. Closes with true once an action ran, by the back arrow and
// by the system back alike.
import { useEffect, useState } from 'react';
import { Distribution, DistributionType } from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { usePageRouteX } from '#/route';
import { TitleBar } from '#/widget/bars';
import { showConfirmDialog } from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { TabBar } from '#/widget/tab_bar';
import { TipsBar } from '../detail';
import { LoadFailedBox, LoadingBox } from '../detail/load_views';
import { ManuscriptOtherInfoWidget, ManuscriptPublishInfoTabviewWrapWidget } from '../publish_audit';
import { navigateToManuscriptPublishPage, navigateToWeixinAcquisitionCreate } from '../route';
import { ManuscriptPublishDetailsState, type PublishDetailsDeps } from './manuscript_publish_details_state';
import {
  kPleaseWait,
  kTabOtherInfo,
  kTabPublishInfo,
  kTitlePublishDetails,
  kUnsupportedType,
} from './publish_details_texts';
import { ManuscriptPublishDetailBottomButton } from './widget/manuscript_publish_detail_bottom_button';
import styles from './manuscript_publish_details.module.css';

/**
 * Any of these may be absent. The state gets an empty string for a missing id, while the publish
 * information widget gets manuscriptId as it came.
 */
export interface ManuscriptPublishDetailsProps {
  applyId?: string;
  distributionType?: DistributionType;
  manuscriptId?: string;
}

/**
 * Typed as a set of unknown so that any type, also undefined or one outside the enum, can be
 * looked up without a cast. Another type shows a notice in the first tab only; the flow tab and
 * the bottom button stay.
 */
const kShownTypes = new Set<unknown>([
  DistributionType.GRAPHIC,
  DistributionType.ACQUISITION,
  DistributionType.SHORT_TEXT,
  DistributionType.VIDEO,
]);
const kTabs = [kTabPublishInfo, kTabOtherInfo];

/**
 * Ties the state to the dialogs, the toast and the navigation of this page. The state sees only
 * these functions, so it can run in a test without a screen.
 */
function detailsDeps(navigator: Navigator, setPopResult: (changed: boolean) => void): PublishDetailsDeps {
  return {
    // A function rather than a value, so the rights are read whenever the state asks for them. The
    // comparison with true makes a right that is not set count as refused.
    rights: () => {
      const power = new PowerState();
      return {
        publishTaskCancel: power.publishTaskCancel.value === true,
        publishTaskRecall: power.publishTaskRecall.value === true,
        publishTaskRetry: power.publishTaskRetry.value === true,
        publishTaskRepublish: power.publishTaskRepublish.value === true,
      };
    },
    // Only an explicit true counts as consent; any other result of the dialog means no.
    confirm: async (title) => (await showConfirmDialog(navigator, title)) === true,
    // Hands back the function that hides the dialog, so whoever shows it must call that once the
    // work is over, also when the work fails.
    showLoading: () => {
      const loading = showLoadingDialog(navigator, kPleaseWait);
      return () => loading.hide();
    },
    toast: (text) => void showToast(text),
    // The flag picks the form: the group post form for true, the ordinary publish form for false.
    // Neither navigation is awaited.
    republish: (task: Distribution, group: boolean) =>
      void (group
        ? navigateToWeixinAcquisitionCreate(navigator, { distribution: task })
        : navigateToManuscriptPublishPage(navigator, task)),
    setPopResult,
  };
}

export function ManuscriptPublishDetails({ applyId, distributionType, manuscriptId }: ManuscriptPublishDetailsProps) {
  const navigator = useNavigator();
  const route = usePageRouteX<boolean>();
  const state = useOwnedNotifier(
    () =>
      new ManuscriptPublishDetailsState(
        applyId ?? '',
        distributionType,
        manuscriptId ?? '',
        detailsDeps(navigator, (changed) => route.setPopResult(changed)),
      ),
  );
  useListenable(state);
  // The choice is stored with the load it was made in. If tab 1 is chosen in generation 1 and a
  // reload makes it 2, the stored pair no longer matches and the index falls back to 0, with no
  // effect needed to reset it.
  const [tab, setTab] = useState({ index: 0, generation: 0 });
  // The result is set to false before loading, so a system back pressed before any action closes
  // the page with false. Later changes arrive through the setPopResult dependency.
  useEffect(() => {
    route.setPopResult(false);
    void state.loadTask();
  }, [state, route]);
  // Every load starts again on the first tab.
  const index = tab.generation === state.generation ? tab.index : 0;

  const task = state.task;
  let body;
  // A load can end without a failure and still bring no task, so that case has its own empty box.
  // With a task, both tab views stay mounted and the inactive one is merely hidden, which keeps
  // its data when the tabs change. The generation as key mounts both afresh after a reload, so
  // that they load again.
  if (state.load === 'loading') body = <LoadingBox testId="publish-details-loading" />;
  else if (state.load === 'failed') body = <LoadFailedBox />;
  else if (!task) body = <div data-testid="publish-details-empty" />;
  else
    body = (
      <>
        <TabBar
          tabs={kTabs.map((name, i) => ({ label: name, testId: `publish-details-tab-${i}` }))}
          index={index}
          onSelect={(i) => setTab({ index: i, generation: state.generation })}
          spacing={16}
          className={styles.tabBar}
        />
        <TipsBar distribution={task} />
        <div className={styles.views}>
          <div className={styles.view} hidden={index !== 0} data-testid="publish-details-info">
            {kShownTypes.has(state.distributionType) ? (
              <ManuscriptPublishInfoTabviewWrapWidget
                key={state.generation}
                distribution={task}
                distributionType={state.distributionType}
                manuscriptId={manuscriptId}
              />
            ) : (
              <div className={styles.unsupported}>{kUnsupportedType}</div>
            )}
          </div>
          <div className={styles.view} hidden={index !== 1}>
            <ManuscriptOtherInfoWidget
              key={state.generation}
              auditTemplateId={task.auditTemplateId}
              flowId={task.flowId}
            />
          </div>
        </div>
        <ManuscriptPublishDetailBottomButton action={state.action} onTap={() => void state.run()} />
      </>
    );

  // The arrow in the title bar passes the changed flag itself, while the system back uses the
  // result set on the route; the two have to agree.
  return (
    <div className={styles.page} data-testid="publish-details-page">
      <TitleBar
        title={kTitlePublishDetails}
        onBack={() => void navigator.pop(state.changed)}
        testId="publish-details-title"
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
