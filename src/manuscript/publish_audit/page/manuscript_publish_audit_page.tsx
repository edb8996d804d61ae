// The publish review centre: "发布审核" and, with the log right, "审核记录".
import { useState } from 'react';
import { PowerState } from '#/base/power_and_config';
import { kTabAuditRecords, kTabPublishAudit } from '../../audit/util/audit_texts';
import { AuditCentre, type AuditCentreTab } from '../../audit/widget/audit_centre';
import { ManuscriptPublishAuditListPage, ManuscriptPublishAuditRecordPage } from './publish_audit_lists';

export function ManuscriptPublishAuditPage({ initialIndex }: { initialIndex?: number }) {
  // The right is read once, when the centre opens.
  const [tabs] = useState<AuditCentreTab[]>(() => [
    { title: kTabPublishAudit, page: () => <ManuscriptPublishAuditListPage /> },
    ...(new PowerState().auditPublishLog.value === true
      ? [{ title: kTabAuditRecords, page: () => <ManuscriptPublishAuditRecordPage /> }]
      : []),
  ]);
  return <AuditCentre tabs={tabs} initialIndex={initialIndex} testId="manuscript-publish-audit-page" />;
}
