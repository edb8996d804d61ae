// The test hook of the compositor stand-in (`window.__compositor` in development and scenario builds): each part of
// the stand-in adds its members, so scenarios play the native side through one object.
import { kTestHooksEnabled } from '../../build_flags';

export type CompositorHook = Record<string, unknown>;

export function extendCompositorHook(members: CompositorHook): void {
  if (typeof window === 'undefined' || !kTestHooksEnabled) return;
  const w = window as unknown as { __compositor?: CompositorHook };
  w.__compositor = Object.assign(w.__compositor ?? {}, members);
}
