// The publish review lists: pending and records, with the channel icons of each task; the search page shows the
// same rows.
import { AuditPageType, OutType } from '#/base/manuscript';
import {
  navigateToManuscriptPublishAuditDetailPage,
  navigateToManuscriptPublishAuditSearchPage,
} from '../../route/audit_paths';
import type { AuditListModel } from '../../audit/mixin/audit_list_model';
import { AuditListView, useAuditListModel } from '../../audit/widget/audit_list_view';
import { PublishAuditRow } from '../../audit/widget/audit_rows';

/**
 * The caller supplies the model, so the pending, records and search pages share one row layout and
 * differ only in what the model holds. A row shows its status only when the page type is RECORD.
 * The keyword is highlighted only when the model marks a search page; on the other lists highlight
 * stays undefined even if the filter carries a name.
 */
export function PublishAuditList({ model, testId }: { model: AuditListModel; testId: string }) {
  return (
    <AuditListView
      model={model}
      testId={testId}
      openSearch={navigateToManuscriptPublishAuditSearchPage}
      openDetail={navigateToManuscriptPublishAuditDetailPage}
      row={(record, open) => (
        <PublishAuditRow
          record={record}
          showStatus={model.pageType === AuditPageType.RECORD}
          highlight={model.searchPage ? model.filter.name : undefined}
          channelIcons={model.channelIcons}
          onTap={open}
        />
      )}
    />
  );
}

export function ManuscriptPublishAuditListPage() {
  const model = useAuditListModel({ outType: OutType.publish, pageType: AuditPageType.PENDING });
  return <PublishAuditList model={model} testId="publish-audit-pending" />;
}

export function ManuscriptPublishAuditRecordPage() {
  // RECORD is also what turns on the status in each row of PublishAuditList, so changing it here
  // changes both the query model and the row.
  const model = useAuditListModel({ outType: OutType.publish, pageType: AuditPageType.RECORD });
  return <PublishAuditList model={model} testId="publish-audit-records" />;
}
