// The publish review: the read-only publish information of a task and its other information (approval flow and
// progress), which the publish details and the publish review pages show as their two tabs.
export {
  ManuscriptPublishInfoTabviewWrapWidget,
  type ManuscriptPublishInfoTabviewWrapWidgetProps,
} from './widget/manuscript_publish_info_tabview';
export { ManuscriptOtherInfoWidget, type ManuscriptOtherInfoWidgetProps } from './widget/manuscript_other_info_widget';
