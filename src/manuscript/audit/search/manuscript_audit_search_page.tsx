// The manuscript review search page: nothing loads until a keyword is submitted; its statuses are those of the
// list whose search box opened it.
import { OutType, type AuditStatus } from '#/base/manuscript';
import { ManuscriptAuditList } from '../page/manuscript_audit_lists';
import { useAuditListModel } from '../widget/audit_list_view';
import styles from '../page/audit_pages.module.css';

export function ManuscriptAuditSearchListPage({ status }: { status?: readonly AuditStatus[] }) {
  const model = useAuditListModel({ outType: OutType.draft, searchStatus: status });
  return (
    <div className={styles.searchPage} data-testid="manuscript-audit-search-page">
      <ManuscriptAuditList model={model} testId="audit-search" />
    </div>
  );
}
