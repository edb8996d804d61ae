export { HeldByHand } from './held_by_hand';
export { HeldByHooks } from './held_by_hooks';
