// The publish review detail page: the task's publish information per channel and its other information in two tabs,
// "预览" on a WeChat channel of a pending record, and the decisions while the task is under review. It closes with
// true after a decision.
import { useEffect } from 'react';
import { DistributionType, type AuditPageType, type ManuscriptAudit } from '#/base/manuscript';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useRoute } from '#/platform/navigator';
import { TitleBar, TitleBarTextAction } from '#/widget/bars';
import { LoadFailedBox, LoadingBox } from '../../detail/load_views';
import { navigateToWeixinPublishPreviewPage } from '../../route';
import { auditDecisionActions } from '../../audit/util/audit_decisions';
import {
  kTabOtherInfo,
  kTabPublishInfo,
  kTextPreview,
  kTitlePublishDetail,
  kUnsupportedType,
} from '../../audit/util/audit_texts';
import { AuditBottomBar, AuditTabs } from '../../audit/widget/audit_detail_parts';
import { ManuscriptOtherInfoWidget } from '../widget/manuscript_other_info_widget';
import { ManuscriptPublishInfoTabviewWrapWidget } from '../widget/manuscript_publish_info_tabview';
import { PublishAuditDetailState } from './publish_audit_detail_state';
import styles from '../../audit/page/audit_pages.module.css';

/**
 * The order is tied to the panels below: index 0 shows the publish information, index 1 the other
 * information.
 */
const kTitles = [kTabPublishInfo, kTabOtherInfo] as const;
/**
 * Distribution types the publish information tab can render; a record with another type, or none,
 * gets the unsupported text in that tab, while the second tab still works.
 */
const kShownTypes: ReadonlySet<DistributionType> = new Set([
  DistributionType.GRAPHIC,
  DistributionType.ACQUISITION,
  DistributionType.SHORT_TEXT,
  DistributionType.VIDEO,
]);

export interface ManuscriptPublishAuditDetailPageProps {
  manuscriptAudit?: ManuscriptAudit;
  type?: AuditPageType;
}

/**
 * Loading, the selected tab and the selected channel live in a state object owned by the page;
 * listening to it redraws the page when it notifies. Without a record the load ends as failed.
 */
export function ManuscriptPublishAuditDetailPage({ manuscriptAudit, type }: ManuscriptPublishAuditDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwnedNotifier(() => new PublishAuditDetailState(manuscriptAudit, type));
  useListenable(state);
  useEffect(() => {
    // The promise is not awaited because the outcome is read from the state's load field, which
    // selects the body below.
    void state.requestData();
  }, [state]);

  const { onPass, onReject } = auditDecisionActions({ navigator, route }, manuscriptAudit);
  const onPreview = () => {
    // Nothing to hand over before the task has loaded, or when it has no entry.
    const preview = state.preview;
    // The button can be on screen before the task has loaded, since its visibility does not wait
    // for the load; a tap then finds no preview and does nothing.
    if (preview) void navigateToWeixinPublishPreviewPage(navigator, preview.distribution, preview.pubType);
  };

  const task = state.task;
  let body;
  // The order matters: a load can finish without a task, when the task could not be read but the
  // record names a manuscript, so the missing task is tested only after loading and failure and
  // gives an empty body.
  if (state.load === 'loading') body = <LoadingBox testId="publish-audit-loading" />;
  else if (state.load === 'failed') body = <LoadFailedBox />;
  else if (!task) body = <div data-testid="publish-audit-empty" />;
  else {
    // The type comes from the record the page was opened with, not from the loaded task, so a task
    // can load and still show the unsupported text.
    const kind = manuscriptAudit?.distributionType;
    // Null once the task is no longer under review, which leaves out the decision bar; otherwise
    // its flags are spread into the bar.
    const bar = state.bar;
    // Both panels are mounted together and merely hidden, so the other information is mounted
    // along with the first tab. A channel change inside the first panel goes back to the state,
    // which decides whether the title bar offers the preview.
    body = (
      <>
        <AuditTabs titles={kTitles} index={state.tabIndex} onSelect={(i) => state.selectTab(i)} testId="publish-audit">
          {/* Both tabs keep their state while the other is shown. */}
          <div hidden={state.tabIndex !== 0} className={styles.kept}>
            {kind !== undefined && kShownTypes.has(kind) ? (
              <ManuscriptPublishInfoTabviewWrapWidget
                distribution={task}
                distributionType={kind}
                manuscriptId={manuscriptAudit?.manuScriptId}
                onTabChanged={state.onChannelChanged}
              />
            ) : (
              <div className={styles.unsupported} data-testid="publish-audit-unsupported">
                {kUnsupportedType}
              </div>
            )}
          </div>
          <div hidden={state.tabIndex !== 1} className={styles.kept}>
            <ManuscriptOtherInfoWidget auditTemplateId={task.auditTemplateId} flowId={task.flowId} />
          </div>
        </AuditTabs>
        {bar && <AuditBottomBar {...bar} onReject={() => void onReject()} onPass={onPass} />}
      </>
    );
  }

  // The title bar sits outside the switched body, so going back works while loading and after a
  // failure. Back pops without a result, unlike a decision, which closes the page with true.
  return (
    <div className={styles.page} data-testid="publish-audit-detail-page">
      <TitleBar
        title={kTitlePublishDetail}
        onBack={() => navigator.pop()}
        action={
          state.showPreview ? (
            <TitleBarTextAction text={kTextPreview} onTap={onPreview} testId="publish-audit-preview" />
          ) : undefined
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
