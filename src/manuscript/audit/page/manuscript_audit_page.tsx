// The manuscript review centre: "稿件审核" and, with the log right, "审核记录".
import { useState } from 'react';
import { PowerState } from '#/base/power_and_config';
import { kTabAuditRecords, kTabManuscriptAudit } from '../util/audit_texts';
import { AuditCentre, type AuditCentreTab } from '../widget/audit_centre';
import { ManuscriptAuditListPage, ManuscriptAuditRecordPage } from './manuscript_audit_lists';

export function ManuscriptAuditPage({ initialIndex }: { initialIndex?: number }) {
  // The right is read once, when the centre opens.
  const [tabs] = useState<AuditCentreTab[]>(() => [
    { title: kTabManuscriptAudit, page: () => <ManuscriptAuditListPage /> },
    ...(new PowerState().auditArticleLog.value === true
      ? [{ title: kTabAuditRecords, page: () => <ManuscriptAuditRecordPage /> }]
      : []),
  ]);
  return <AuditCentre tabs={tabs} initialIndex={initialIndex} testId="manuscript-audit-page" />;
}
