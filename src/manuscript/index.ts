// The manuscript area: the manuscript, publish-task, review, fact-check, channel and approval-flow requests, the
// choice of an approval-flow template before something goes to review, the sheet that starts a new manuscript, the
// manuscripts tab with its lists, search pages, filter sheets and pickers, and the publish-task list.
export * from './request';
export * from './action';
export * from './flow';
export * from './route';
export * from './widget';
export * from './create';
export { ManuscriptListPage } from './list/manuscript_list_page';
export {
  ManuscriptTagSplit,
  ManuscriptTypeWidget,
  ManuscriptStatusWidget,
  DistributionStatusWidget,
  ManuscriptDistributionTypeWidget,
} from './list/manuscript_tags';
export { SelectedManuscriptListProvider } from './selection/selected_manuscript_list_provider';
