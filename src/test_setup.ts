import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { setFoundationToast } from '#/foundation/common';

// A test that listens to the toasts stops listening with its end.
afterEach(() => {
  setToastForTest(null);
  setFoundationToast(null);
});
