// The screen of a review list over its model: the filter bar (or the search bar on a search page) and the rows.
// A detail page that closes with true reloads the list from its first page; any other result leaves it.
import type { ReactNode } from 'react';
import type { AuditPageType, AuditStatus, ManuscriptAudit } from '#/base/manuscript';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { ListBuildScreen } from '#/widget/paged_list';
import { AuditListModel, type AuditListOptions } from '../mixin/audit_list_model';
import { showManuscriptAuditFilterDialog } from './manuscript_audit_filter_sheet';

/** The page's model, made once and disposed with the page. */
export function useAuditListModel(options: AuditListOptions): AuditListModel {
  // The options are the page's own and do not change.
  return useOwnedNotifier(() => new AuditListModel(options));
}

export interface AuditListViewProps {
  model: AuditListModel;
  testId: string;
  openSearch: (navigator: Navigator, status: AuditStatus[]) => unknown;
  openDetail: (navigator: Navigator, record: ManuscriptAudit, type: AuditPageType | undefined) => Promise<unknown>;
  /** The row of a record; `open` opens its detail page. */
  row: (record: ManuscriptAudit, open: () => void) => ReactNode;
}

export function AuditListView({ model, testId, openSearch, openDetail, row }: AuditListViewProps) {
  useListenable(model.list);
  const navigator = useNavigator();
  const open = async (record: ManuscriptAudit) => {
    if ((await openDetail(navigator, record, model.pageType)) === true) void model.list.refresh();
  };
  return (
    <ListBuildScreen
      state={model.list}
      testId={testId}
      filterBar={
        model.searchPage
          ? undefined
          : {
              searchTap: () => void openSearch(navigator, [...model.defaultStatus]),
              filterTap: () =>
                showManuscriptAuditFilterDialog(
                  navigator,
                  model.filter,
                  () => void model.list.refresh(),
                  model.pageType,
                ),
              filterSelected: model.filterSelected,
            }
      }
      search={{ onCancel: () => navigator.pop() }}
      itemBuilder={(record) => row(record, () => void open(record))}
    />
  );
}
