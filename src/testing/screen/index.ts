// The root in component tests: its navigator drawn with the overlay layer, and its context. A sub-area of the kit: it
// loads React, the navigator's view, the overlay layer and the application base, which a suite without a root
// should not pay for.
export { mountNavigator } from './mount_navigator';
export { settle } from './settle';
export { installRootContext, type RootContext } from './root_context';
