// Screens in component tests. A sub-area of the kit: it loads React, the navigator's view and the overlay layer, which
// a suite without a screen should not pay for.
export { mountNavigator, settle } from './mount_navigator';
