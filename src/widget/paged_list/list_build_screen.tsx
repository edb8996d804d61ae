// The screen of a paged list: its top bar (the search bar on a search page, the keyword field and "筛选" on a list
// page), an 8 px band and the pull-to-refresh list. The bar only forwards: a submit goes to the state's search, a
// tap on the field or on "筛选" to the page.
import type { ReactNode } from 'react';
import { SearchBar } from '../search_bar';
import { kHintSearchKeyword, kTextFilter } from '../widget_texts';
import type { ListBuildState } from './list_build_state';
import { PagedList } from './paged_list';
import styles from './list_build_screen.module.css';
import { tapTarget } from '../tap_target';

export interface FilterBarProps {
  /** A tap anywhere on the field, as a rule the page's search page. */
  searchTap: () => void;
  /** A tap on "筛选", as a rule the page's filter sheet. */
  filterTap: () => void;
  /** Any condition set: "筛选" in the main colour. */
  filterSelected: boolean;
}

export interface SearchBarOptions {
  /** Default true. */
  searchAutoFocus?: boolean;
  /** Default true. */
  isShowSearchBarCancel?: boolean;
  /** After the bar has cleared its text; as a rule the page closes. */
  onCancel?: () => void;
}

export interface ListBuildScreenProps<T> {
  state: ListBuildState<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Given on list pages; search pages take `search`. */
  filterBar?: FilterBarProps;
  search?: SearchBarOptions;
  /** In place of the default 8 px band between rows. */
  separator?: 'band' | 'line';
  testId?: string;
}

export function ListBuildScreen<T>({
  state,
  itemBuilder,
  filterBar,
  search,
  separator,
  testId = 'paged-list',
}: ListBuildScreenProps<T>) {
  return (
    <div className={styles.screen} data-testid={`${testId}-screen`}>
      <div className={styles.bar}>
        {state.searchPage || !filterBar ? (
          <SearchBar
            hintText={kHintSearchKeyword}
            showCancel={search?.isShowSearchBarCancel ?? true}
            autoFocus={search?.searchAutoFocus ?? true}
            height={36}
            rightButtonStyle={{ color: 'rgba(0, 0, 0, 0.851)', fontSize: 14 }}
            onSubmitted={(text) => void state.search(text)}
            onCancel={search?.onCancel}
          />
        ) : (
          <FilterSearchBar {...filterBar} testId={testId} />
        )}
      </div>
      <div className={styles.band} />
      <div className={styles.body}>
        <PagedList state={state} itemBuilder={itemBuilder} testId={testId} separator={separator} />
      </div>
    </div>
  );
}

function FilterSearchBar({ searchTap, filterTap, filterSelected, testId }: FilterBarProps & { testId: string }) {
  return (
    <div className={styles.filterRow}>
      <div className={styles.searchField} data-testid={`${testId}-search`}>
        <SearchBar hintText={kHintSearchKeyword} showCancel={false} height={36} onTap={searchTap} />
      </div>
      <button
        type="button"
        className={`${styles.filterButton} ${tapTarget.area}`}
        onClick={filterTap}
        data-selected={filterSelected}
        data-testid={`${testId}-filter`}
      >
        <span className={filterSelected ? styles.filterTextOn : styles.filterText}>{kTextFilter}</span>
        <img
          src={filterSelected ? '/assets/images/icon_filter_blue.png' : '/assets/images/icon_filter.png'}
          width={16}
          height={16}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
}
