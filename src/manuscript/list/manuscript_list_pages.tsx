// The three manuscript list pages: the user's own manuscripts, the finished manuscripts (also in check mode, inside
// the picker) and the search page of either; and the titled frames their routes show.
import { useCallback, type ReactNode } from 'react';
import { FunctionType, type Manuscript } from '#/base/manuscript';
import { useNotifierValue, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { navigateToManuscriptDetailPage } from '../route/detail_paths';
import { TitleBar } from '#/widget/bars';
import { ListBuildScreen } from '#/widget/paged_list';
import { showManuscriptActionDialog } from '../action';
import { showManuscriptFilterDialog } from '../filter/manuscript_filter_sheet';
import { navigateToManuscriptSearchPage } from '../route/manuscript_list_paths';
import { SelectionContext, useSelection } from '../selection/selection_context';
import type { SelectedManuscriptListProvider } from '../selection/selected_manuscript_list_provider';
import { kTextDoneManuscripts, kTextMineManuscripts } from './list_texts';
import { ManuscriptListItem } from './manuscript_list_item';
import { ManuscriptListModel, type ManuscriptListOptions } from './manuscript_list_model';
import styles from './manuscript_list_pages.module.css';

/** The page's model, made once and disposed with the page. */
function useManuscriptListModel(options: ManuscriptListOptions): ManuscriptListModel {
  // The options are the page's own and do not change.
  return useOwnedNotifier(() => new ManuscriptListModel(options));
}

async function openDetail(navigator: Navigator, model: ManuscriptListModel, m: Manuscript, onlyRead?: boolean) {
  const changed = await navigateToManuscriptDetailPage(navigator, m.manuScriptId ?? '', { onlyRead });
  if (changed === true) void model.list.refresh();
}

function ManuscriptListView({ model, testId }: { model: ManuscriptListModel; testId: string }) {
  // The view draws two things the list's loads change: the keyword its rows mark and whether a filter is set. It hears
  // the list for those alone, so a page that lands draws the list, not the bars and the screen around it again.
  const keyword = useNotifierValue(model.list, (list) => (list.searchPage ? model.filter.keyword : undefined));
  const filterSelected = useNotifierValue(model.list, () => model.filterSelected);
  const navigator = useNavigator();
  const selection = useSelection();
  const checking = model.isCheckMode && selection !== null;
  // Made again only when what a row shows changes, so a page that arrives does not build the rows on screen again.
  const itemBuilder = useCallback(
    (m: Manuscript) => (
      <ManuscriptListItem
        manuscript={m}
        functionType={model.functionType}
        highlight={keyword}
        selection={checking ? selection : undefined}
        onTap={() => {
          if (checking) selection.toggle(m);
          else void openDetail(navigator, model, m);
        }}
        onDetail={() => void openDetail(navigator, model, m, true)}
        onMore={() => showManuscriptActionDialog(navigator, model.functionType, m, () => void model.list.refresh())}
      />
    ),
    [navigator, model, keyword, checking, selection],
  );
  return (
    <ListBuildScreen
      state={model.list}
      testId={testId}
      filterBar={
        model.list.searchPage
          ? undefined
          : {
              searchTap: () =>
                void navigateToManuscriptSearchPage(navigator, model.functionType, {
                  isCheckMode: model.isCheckMode,
                  provider: selection ?? undefined,
                }),
              filterTap: () =>
                showManuscriptFilterDialog(
                  navigator,
                  model.filter,
                  model.functionType,
                  () => void model.list.refresh(),
                ),
              filterSelected,
            }
      }
      search={{ onCancel: () => navigator.pop() }}
      itemBuilder={itemBuilder}
    />
  );
}

export function MineManuscriptListPage() {
  const model = useManuscriptListModel({ functionType: FunctionType.MANUSCRIPT });
  return <ManuscriptListView model={model} testId="mine-manuscripts" />;
}

export function DoneManuscriptListPage({ isCheckMode = false }: { isCheckMode?: boolean }) {
  const model = useManuscriptListModel({ functionType: FunctionType.FINISH, isCheckMode });
  return <ManuscriptListView model={model} testId="done-manuscripts" />;
}

export interface ManuscriptSearchListPageProps {
  functionType?: FunctionType;
  isCheckMode: boolean;
  provider?: SelectedManuscriptListProvider;
}

/** Under the caller's selection in check mode, so both pages tick the same manuscripts. */
export function ManuscriptSearchListPage({ functionType, isCheckMode, provider }: ManuscriptSearchListPageProps) {
  const model = useManuscriptListModel({
    functionType: functionType ?? FunctionType.MANUSCRIPT,
    isCheckMode,
    searchPage: true,
  });
  const page = (
    <div className={styles.searchPage} data-testid="manuscript-search-page">
      <ManuscriptListView model={model} testId="manuscript-search" />
    </div>
  );
  if (isCheckMode && provider) return <SelectionContext.Provider value={provider}>{page}</SelectionContext.Provider>;
  return page;
}

function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.titled}>
      <TitleBar title={title} onBack={() => void navigator.maybePop()} testId="list-title-bar" />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export function MineManuscriptListRoutePage() {
  return (
    <TitledPage title={kTextMineManuscripts}>
      <MineManuscriptListPage />
    </TitledPage>
  );
}

export function DoneManuscriptListRoutePage() {
  return (
    <TitledPage title={kTextDoneManuscripts}>
      <DoneManuscriptListPage />
    </TitledPage>
  );
}
