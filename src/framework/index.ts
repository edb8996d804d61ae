// Observers of navigation and of the application lifecycle, installed by the root screen.
import type { Navigator } from '#/platform/navigator';
import { AnalyticsNavigatorObserver } from '#/analytics';
import { LifeCycleNavigatorObserver } from './life_cycle_navigator_observer';

export { AnalyticsNavigatorObserver } from '#/analytics';
export {
  LifeCycleNavigatorObserver,
  useLifeCycleState,
  type LifeCycleStateMixin,
} from './life_cycle_navigator_observer';
export {
  KelvoAppLifecycleListener,
  AppLifecycleStateEvent,
  listenToAppLifecycle,
} from './kelvo_app_lifecycle_listener';

/** Installs the page-analytics and then the page-lifecycle observer; returns their removal. */
export function installNavigatorObservers(navigator: Navigator): () => void {
  const removals = [
    navigator.addObserver(new AnalyticsNavigatorObserver()),
    navigator.addObserver(new LifeCycleNavigatorObserver()),
  ];
  return () => removals.forEach((r) => r());
}
