import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { runTestResets } from '#/platform/test_reset';

// After the suite's own hooks: whatever process-wide state the test touched is forgotten before the next one.
afterEach(runTestResets);

// What a component test finds or waits for may take long on a loaded machine; the test's own limit still bounds it.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
}
