// The bar above each library list (a tap-only search box and the filter label) and the empty-state block.
import { kTextFilter, kTextSearchHint } from '../material_texts';
import styles from './material_widgets.module.css';
import { tapTarget } from '#/widget/tap_target';

export function SearchBarView({
  onSearchTap,
  onFilterTap,
  isFiltering,
  showFilter = true,
}: {
  onSearchTap: () => void;
  onFilterTap: () => void;
  isFiltering: boolean;
  /** The filter label is left out while no filter sheet is connected. */
  showFilter?: boolean;
}) {
  return (
    <div className={styles.searchBar}>
      <button
        type="button"
        className={`${styles.searchBox} ${tapTarget.area}`}
        onClick={onSearchTap}
        data-testid="material-search-box"
      >
        <span className={styles.magnifier} />
        <span>{kTextSearchHint}</span>
      </button>
      {showFilter && <FilterLabel isFiltering={isFiltering} onTap={onFilterTap} testId="material-filter" />}
    </div>
  );
}

/** "筛选" with its icon, both in the theme's main colour while a filter is in force. */
export function FilterLabel({
  isFiltering,
  onTap,
  testId,
}: {
  isFiltering: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${isFiltering ? styles.filterOn : styles.filter} ${tapTarget.area}`}
      onClick={onTap}
      data-testid={testId}
    >
      <span>{kTextFilter}</span>
      <span className={styles.filterIcon} />
    </button>
  );
}

export function ContentEmpty({ text }: { text: string }) {
  return (
    <div className={styles.contentEmpty} data-testid="content-empty">
      <img src="/assets/images/icon_empty.png" width={87} height={87} alt="" draggable={false} />
      <span>{text}</span>
    </div>
  );
}
