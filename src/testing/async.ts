// Waiting in tests: for the callbacks already queued, for a promise the test settles itself, for a condition.
import { delay } from '#/platform/async';

/** Lets pending promise callbacks and timers due now run. */
export function flush(): Promise<void> {
  return delay(0);
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles when it chooses, to hold a step of a race in place. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Polls `test` every few milliseconds until it holds; fails naming `what` after `ms`. */
export async function until(test: () => boolean | Promise<boolean>, what = 'condition', ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await delay(5);
  }
}
