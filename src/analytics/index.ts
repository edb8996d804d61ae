// Page analytics and custom events towards the native analytics SDK.
export { recordPageStart, recordPageStop, track, resetAnalyticsForTest, recordTrackForTest } from './analytics';
export { AnalyticsVexo, setAnalyticsVexoForTest, kAnalyticsChannel, kAnalyticsUid } from './analytics_vexo';
export { AnalyticsNavigatorObserver } from './analytics_navigator_observer';
export {
  AnalyticsFPSObserver,
  setAnalyticsFPSObserverForTest,
  setFrameTimingsSourceForTest,
  type FrameTiming,
  type FrameTimingsSource,
} from './analytics_fps_observer';
export { kRootPagePath } from './analytics_page_stack';
export { analyticsSettings, setAnalyticsSettingsForTest, type AnalyticsSettings } from './analytics_settings';
