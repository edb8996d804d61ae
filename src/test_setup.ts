import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { runTestResets } from '#/platform/test_reset';

// After the suite's own hooks: whatever process-wide state the test touched is forgotten before the next one.
afterEach(runTestResets);
