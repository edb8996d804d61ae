// The paged list every list screen is built on: its state, and the pull-to-refresh windowed list that draws it.
export { ListBuildState, kListPageSize } from './list_build_state';
export type {
  LandedPage,
  ListBuildDeps,
  ListBuildOptions,
  ListFooterState,
  PageAnswer,
  PageLoader,
  PageQuery,
} from './list_build_state';
export { PagedList, kPullUpToLoadDistance, type PagedListProps } from './paged_list';
export { RowHeights, WindowedRows } from './windowed_rows';
export { useListBuildState } from './use_list_build_state';
export { ListBuildScreen } from './list_build_screen';
export type { FilterBarProps, ListBuildScreenProps, SearchBarOptions } from './list_build_screen';
