// The publish review search page: nothing loads until a keyword is submitted; its statuses are those of the list
// whose search box opened it.
import { OutType, type AuditStatus } from '#/base/manuscript';
import { useAuditListModel } from '../../audit/widget/audit_list_view';
import { PublishAuditList } from '../page/publish_audit_lists';
import styles from '../../audit/page/audit_pages.module.css';

export function ManuscriptPublishAuditSearchListPage({ status }: { status?: readonly AuditStatus[] }) {
  const model = useAuditListModel({ outType: OutType.publish, searchStatus: status });
  return (
    <div className={styles.searchPage} data-testid="publish-audit-search-page">
      <PublishAuditList model={model} testId="publish-audit-search" />
    </div>
  );
}
