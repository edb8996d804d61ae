// The manuscript review detail page: the manuscript under review in three tabs, "编辑" for a pending record when the
// reviewer may edit, and the decisions while the flow waits at a review step. It closes with true after a decision.
import { useEffect } from 'react';
import type { AuditPageType, ManuscriptAudit } from '#/base/manuscript';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, useRoute } from '#/platform/navigator';
import { R } from '#/resource';
import { TitleBar, TitleBarTextAction } from '#/widget/bars';
import { kTabInfo, kTabRecords } from '../../detail/detail_texts';
import { LoadFailedBox, LoadingBox } from '../../detail/load_views';
import { ManuscriptContentWidget, ManuscriptInfoWidget, ManuscriptRecordWidget } from '../../detail';
import { kManuscriptAuditDetailPagePath } from '../../route/audit_paths';
import { auditDecisionActions } from '../util/audit_decisions';
import { kTabContent, kTextEdit } from '../util/audit_texts';
import { gotoEditPage } from '../util/goto_edit_page';
import { AuditBottomBar, AuditTabs } from '../widget/audit_detail_parts';
import { ManuscriptAuditDetailState } from './manuscript_audit_detail_state';
import styles from './audit_pages.module.css';

/**
 * The order is fixed by the tab index: 0, 1 and 2 are compared with state.tabIndex below.
 */
const kTitles = [kTabContent, kTabInfo, kTabRecords] as const;

export interface ManuscriptAuditDetailPageProps {
  auditPageType?: AuditPageType;
  manuscriptAudit?: ManuscriptAudit;
}

/**
 * The page makes one state object, listens to it and renders from it; loading, the chosen tab, the
 * edit right and the bottom bar are all read from there. The record passed in serves the decisions
 * and the edit link.
 */
export function ManuscriptAuditDetailPage({ auditPageType, manuscriptAudit }: ManuscriptAuditDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useOwnedNotifier(() => new ManuscriptAuditDetailState(manuscriptAudit, auditPageType));
  useListenable(state);
  // Loading starts after the first render and again only if the state object itself is replaced.
  useEffect(() => {
    void state.requestData();
  }, [state]);

  // Built from the record the page was opened with, not from the loaded manuscript, so they do not
  // depend on the load.
  const { onPass, onReject } = auditDecisionActions({ navigator, route }, manuscriptAudit);

  // The checks run in order: loading, failed, then a load that ended without a manuscript, which
  // shows an empty box. Past them m is set.
  const m = state.manuscript;
  let body;
  if (state.load === 'loading') body = <LoadingBox testId="audit-detail-loading" />;
  else if (state.load === 'failed') body = <LoadFailedBox />;
  else if (!m) body = <div data-testid="audit-detail-empty" />;
  else {
    // With no bar the decision buttons are left out. The content and info tabs are mounted only
    // while selected, whereas the records are just hidden. A changed generation is a new React
    // key, so the content and the records are remounted and start afresh.
    const bar = state.bar;
    body = (
      <>
        <AuditTabs titles={kTitles} index={state.tabIndex} onSelect={(i) => state.selectTab(i)} testId="audit-detail">
          {state.tabIndex === 0 && <ManuscriptContentWidget key={state.generation} manuscript={m} />}
          {state.tabIndex === 1 && <ManuscriptInfoWidget manuscript={m} />}
          {/* The records keep their state while another tab is shown. */}
          <div hidden={state.tabIndex !== 2} className={styles.kept}>
            <ManuscriptRecordWidget key={state.generation} manuscriptId={m.manuScriptId ?? ''} />
          </div>
        </AuditTabs>
        {bar && <AuditBottomBar {...bar} onReject={() => void onReject()} onPass={onPass} />}
      </>
    );
  }

  // The title bar stands outside the body, so the way back works while loading and after a failure
  // too. Going back pops with no result, which tells the opener that no decision was made here.
  // The edit page receives the manuscript id of the passed record and state.onPageRefresh as its
  // callback.
  return (
    <div className={styles.page} data-testid="manuscript-audit-detail-page">
      <TitleBar
        title={R.string.manuscript_detail}
        onBack={() => navigator.pop()}
        action={
          state.editAllowed ? (
            <TitleBarTextAction
              text={kTextEdit}
              testId="audit-detail-edit"
              onTap={() =>
                void gotoEditPage(
                  navigator,
                  manuscriptAudit?.manuScriptId,
                  kManuscriptAuditDetailPagePath,
                  state.onPageRefresh,
                )
              }
            />
          ) : undefined
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
