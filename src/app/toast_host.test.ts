/*
 * Checks that toasts requested before the mocked toolkit's dynamic import settles reach its `show`
 * in call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];

vi.mock('antd-mobile/es/components/toast', () => ({
  default: {
    config: vi.fn(),
    show: ({ content }: { content: string }) => shown.push(content),
  },
}));

beforeEach(() => {
  shown.length = 0;
  // A fresh registry makes the test's import create a toast host with nothing loaded or queued.
  vi.resetModules();
});

describe('the toast host', () => {
  it('shows toasts asked for while the toolkit loads, in the order asked', async () => {
    const { showToast } = await import('./toast_host');
    showToast('一');
    showToast('二');
    showToast('三');
    await vi.waitFor(() => expect(shown).toEqual(['一', '二', '三']));
  });
});
