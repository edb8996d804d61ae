export {
  showManuscriptActionDialog,
  showManuscriptActionSheet,
  showDistributionAction,
  shareThumbnailOf,
  type RefreshCallback,
} from './manuscript_action_sheet';
export { showManuscriptShareDialog } from './manuscript_share_dialog';
export {
  ManuscriptAction,
  DistributionAction,
  manuscriptActionRows,
  distributionActionRow,
} from './manuscript_actions';
export { reviewLinkOf } from './review_link';
export { showTextInputDialog } from './text_input_dialog';
export { isWebLink } from './text_input_rules';
