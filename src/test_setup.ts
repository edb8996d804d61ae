import { afterEach, beforeAll } from 'vitest';
import { runTestResets } from '#/platform/test_reset';

// After the suite's own hooks: whatever process-wide state the test touched is forgotten before the next one.
afterEach(runTestResets);

if (typeof document !== 'undefined') {
  // The DOM matchers only for component suites: loading them costs every file, and node suites have no elements.
  await import('@testing-library/jest-dom/vitest');
  // What a component test finds or waits for may take long on a loaded machine; the test's own limit still bounds it.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
  // Component suites draw modals in the frame they are pushed in, as the app does once its popups are loaded.
  beforeAll(() => import('#/widget/dialog').then((m) => m.prepareModalFrame()));
}
