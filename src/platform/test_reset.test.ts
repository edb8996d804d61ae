/*
 * Checks the order, waiting and error handling of the reset registry. Each test registers its own
 * resets on a freshly imported module, runs them and looks at what ran and what was thrown.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// A registry of its own, not the one the set-up runs after every test.
let registry: typeof import('./test_reset');
// Clearing the module cache makes the import evaluate the module again with an empty list;
// otherwise the first test's resets would run in the second.
beforeEach(async () => {
  vi.resetModules();
  registry = await import('./test_reset');
});

it('runs the last registered first, waits for each, and runs the rest when one fails', async () => {
  const ran: string[] = [];
  registry.registerTestReset(() => void ran.push('platform'));
  registry.registerTestReset(() => {
    ran.push('broken');
    throw new Error('broken reset');
  });
  registry.registerTestReset(async () => {
    // The delay proves the waiting: without it `broken` would be recorded before `app, later`.
    await new Promise((r) => setTimeout(r, 5));
    ran.push('app, later');
  });
  await expect(registry.runTestResets()).rejects.toThrow('broken reset');
  expect(ran).toEqual(['app, later', 'broken', 'platform']);
});

it('reports every failure when several fail, and each reset runs on every call', async () => {
  let runs = 0;
  registry.registerTestReset(() => {
    runs++;
    throw new Error('one');
  });
  registry.registerTestReset(() => Promise.reject(new Error('two')));
  const failure = await registry.runTestResets().catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(AggregateError);
  // Errors are collected in running order, so the last registered, `two`, comes first.
  expect((failure as AggregateError).errors.map((e: Error) => e.message)).toEqual(['two', 'one']);
  await registry.runTestResets().catch(() => {});
  expect(runs).toBe(2);
});
