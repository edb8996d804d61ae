// The manuscript review lists: pending (with "编辑" for a reviewer who may edit) and records; the search page
// shows the same rows.
import { AuditPageType, OutType, type ManuscriptAudit } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { showCustomActionsBottomSheet } from '#/widget/sheets';
import {
  kManuscriptAuditPagePath,
  navigateToManuscriptAuditDetailPage,
  navigateToManuscriptAuditSearchPage,
} from '../../route/audit_paths';
import type { AuditListModel } from '../mixin/audit_list_model';
import { kTextEdit } from '../util/audit_texts';
import { gotoEditPage } from '../util/goto_edit_page';
import { AuditListView, useAuditListModel } from '../widget/audit_list_view';
import { ManuscriptAuditRow } from '../widget/audit_rows';

/**
 * Serves the pending, records and search pages alike; the differences come from the model. Its
 * canEdit decides whether a row gets the "more" action, its pageType whether the status shows, and
 * its searchPage whether the keyword is highlighted.
 */
export function ManuscriptAuditList({ model, testId }: { model: AuditListModel; testId: string }) {
  const navigator = useNavigator();
  const canEdit = model.canEdit;
  // Offers "编辑" for one row in a bottom sheet. The record is bound when the row's action is
  // tapped, so the sheet edits that row's manuscript.
  const edit = (record: ManuscriptAudit) =>
    void showCustomActionsBottomSheet<void>(
      navigator,
      [
        {
          title: kTextEdit,
          // The sheet closes before the edit page is opened, so it is not left lying between the
          // list and the editor. The list's refresh is handed along as a callback, for
          // gotoEditPage to run.
          onPressed: (close) => {
            close();
            void gotoEditPage(
              navigator,
              record.manuScriptId,
              kManuscriptAuditPagePath,
              () => void model.list.refresh(),
            );
          },
        },
      ],
      { title: R.string.cancel, onPressed: (close) => close() },
    );
  // Off the search page highlight is undefined even when the filter holds a name, so plain lists
  // mark nothing.
  return (
    <AuditListView
      model={model}
      testId={testId}
      openSearch={navigateToManuscriptAuditSearchPage}
      openDetail={navigateToManuscriptAuditDetailPage}
      row={(record, open) => (
        <ManuscriptAuditRow
          record={record}
          showStatus={model.pageType === AuditPageType.RECORD}
          highlight={model.searchPage ? model.filter.name : undefined}
          onTap={open}
          onMore={canEdit ? () => edit(record) : undefined}
        />
      )}
    />
  );
}

/**
 * PENDING leaves showStatus false.
 */
export function ManuscriptAuditListPage() {
  const model = useAuditListModel({ outType: OutType.draft, pageType: AuditPageType.PENDING });
  return <ManuscriptAuditList model={model} testId="audit-pending" />;
}

/**
 * RECORD turns showStatus on, since this list mixes passed and rejected records.
 */
export function ManuscriptAuditRecordPage() {
  const model = useAuditListModel({ outType: OutType.draft, pageType: AuditPageType.RECORD });
  return <ManuscriptAuditList model={model} testId="audit-records" />;
}
