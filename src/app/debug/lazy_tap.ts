// A tap handler whose code loads with the first tap. A load that fails (offline, a file gone after an update) is
// logged, once until a load succeeds, never thrown into the page, and the next tap loads it again. Taps are handed
// on in their order.
import { logw } from '#/foundation/logger';

export function lazyTapHandler<C>(what: string, load: () => Promise<(context: C) => void>): (context: C) => void {
  let queue: Promise<void> = Promise.resolve();
  let failed = false;
  return (context) => {
    queue = queue.then(() =>
      load().then(
        (onTap) => {
          failed = false;
          onTap(context);
        },
        (e: unknown) => {
          if (!failed) logw(`${what}加载失败-- ${String(e)}`);
          failed = true;
        },
      ),
    );
  };
}
