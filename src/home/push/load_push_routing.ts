// What pushes and message taps open, loaded with the first push or for a signed-in user, not at start.
export const loadPushRouting = () => import('./push_routing');
