// The live pages' native side played through window.__nativeBridge: two push checks on the transfer channel each get
// their own id back; signed out, a live-channel call is answered with an error.
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, signOutThroughMine } from './support';

type Bridge = {
  __nativeBridge: {
    callFromNative(channel: string, method: string, args?: unknown): Promise<unknown>;
    registerNativeStandIn(channel: string, impl: { invoke(method: string, args: unknown): unknown }): void;
  };
  /**
   * The test's own list, kept on window because a callback running in the browser cannot reach
   * variables of the test process.
   */
  __responses: Array<{ id: string; result: string }>;
};

test('bridges: two checks with their own ids; signed out, the live channel refuses', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(async () => {
    const w = window as unknown as Bridge;
    w.__responses = [];
    w.__nativeBridge.registerNativeStandIn('tarselnet/transfer', {
      invoke: (method, args) => {
        if (method === 'response') w.__responses.push(args as { id: string; result: string });
        return null;
      },
    });
    await w.__nativeBridge.callFromNative('tarselnet/transfer', 'request', {
      method: 'checkPushUrlState',
      id: 'n1',
      jobId: 2001,
    });
    await w.__nativeBridge.callFromNative('tarselnet/transfer', 'request', {
      method: 'checkPushUrlState',
      id: 'n2',
      jobId: 2002,
    });
  });
  // Polling allows for answers that arrive after the calls themselves have resolved.
  await expect.poll(() => page.evaluate(() => (window as unknown as Bridge).__responses.length)).toBe(2);
  const answers = await page.evaluate(() =>
    (window as unknown as Bridge).__responses.map((r) => [r.id, JSON.parse(r.result).data?.jobId]),
  );
  // Sorting makes the check independent of which answer came first; what counts is that n1 stays
  // paired with 2001.
  expect(answers.sort()).toEqual([
    ['n1', '2001'],
    ['n2', '2002'],
  ]);

  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Both outcomes become a string inside the page, so a refusal does not make evaluate throw and
  // its code can be compared.
  const refused = await page.evaluate(() =>
    (window as unknown as Bridge).__nativeBridge
      .callFromNative('com.corvane.cv_live', 'getVexoLiveStatus', '2001')
      .then(
        () => 'answered',
        (e: { code?: string }) => e.code ?? 'error',
      ),
  );
  expect(refused).toBe('NOT_SIGNED_IN');
  errors.expectNone();
});
