// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The part of the props given to the toolkit's `show` that these tests read; a test calls
 * `afterClose` itself to play the toolkit reporting a toast gone.
 */
interface Shown {
  content: string;
  duration: number;
  position: string;
  afterClose: () => void;
}

const shown: Shown[] = [];

// Stands in for the toolkit, so nothing is drawn and no toast closes by itself. `shown` is touched
// only when `show` runs, well after the mock is set up.
vi.mock('antd-mobile/es/components/toast', () => ({
  default: {
    show: (props: Shown) => shown.push(props),
  },
}));

// toast.ts keeps its queue, loaded toolkit and showing toast in module variables. Resetting the
// modules gives each test a new set, which is why each one imports `./toast` in its own body. Real
// timers come back here even if the test that faked them failed.
beforeEach(() => {
  shown.length = 0;
  vi.resetModules();
  vi.useRealTimers();
});

const texts = () => shown.map((s) => s.content);

describe('the toast', () => {
  it('shows toasts asked for while the toolkit loads, in the order asked', async () => {
    const { showToast } = await import('./toast');
    void showToast('一');
    void showToast('二');
    void showToast('三');
    await vi.waitFor(() => expect(texts()).toEqual(['一', '二', '三']));
  });

  it('shows for 2500 ms at the centre unless told otherwise', async () => {
    const { showToast } = await import('./toast');
    void showToast('默认');
    void showToast('定制', { durationMs: 1000, position: 'top' });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown.map(({ content, duration, position }) => ({ content, duration, position }))).toEqual([
      { content: '默认', duration: 2500, position: 'center' },
      { content: '定制', duration: 1000, position: 'top' },
    ]);
  });

  it('shows outside text without direction controls, and at most 200 characters', async () => {
    const { showToast } = await import('./toast');
    void showToast('账号\u202E或密码错误');
    // The limit counts the ellipsis: 20,000 characters become 199 and the "…", 200 in all.
    void showToast('错'.repeat(20_000));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[0].content).toBe('账号或密码错误');
    expect(Array.from(shown[1].content)).toHaveLength(200);
    expect(shown[1].content.endsWith('错…')).toBe(true);
  });

  it('settles when the toast is gone: closed by the toolkit, or replaced by the next one', async () => {
    const { showToast } = await import('./toast');
    const settled: string[] = [];
    void showToast('一').then(() => settled.push('一'));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Lets pending promise callbacks run, so a toast that settled as soon as it was shown would be
    // caught by the next check.
    await Promise.resolve();
    expect(settled).toEqual([]);

    // Presenting the second toast settles the first just before `show` is called, with no
    // `afterClose` from the toolkit.
    void showToast('二').then(() => settled.push('二'));
    await vi.waitFor(() => expect(settled).toEqual(['一']));
    // The replaced toast's close report, should it still come, changes nothing.
    shown[0].afterClose();
    shown[1].afterClose();
    await vi.waitFor(() => expect(settled).toEqual(['一', '二']));
  });

  it('counts a toast gone a while after its display time even when the toolkit never says so', async () => {
    const { showToast } = await import('./toast');
    // Faked before the toast is asked for, so that the guard timer set while presenting it is a
    // fake one too.
    vi.useFakeTimers();
    let settled = false;
    void showToast('一', { durationMs: 500 }).then(() => (settled = true));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBe(false);
    // The guard fires at display time plus 1000 ms, here 500 + 1000 = 1500, which this second step
    // reaches.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(true);
  });

  it('hands the toasts to a test instead of the screen while one listens', async () => {
    const { showToast, setToastForTest } = await import('./toast');
    const heard: Array<[string, unknown]> = [];
    setToastForTest((text, options) => heard.push([text, options]));
    await showToast('一', { durationMs: 1000 });
    setToastForTest(null);
    // The listener gets the options as the caller gave them; the default duration and position are
    // filled in only on the way to the screen.
    expect(heard).toEqual([['一', { durationMs: 1000 }]]);
    expect(shown).toEqual([]);
  });

  it('has drawn a toast asked for at the end of a test once the test resets have run', async () => {
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    // The toolkit takes until released to load, as it may under a busy test run.
    vi.doMock('antd-mobile/es/components/toast', async () => {
      await loaded;
      return { default: { show: (props: Shown) => shown.push(props) } };
    });
    const { showToast } = await import('./toast');
    const { runTestResets } = await import('#/platform/test_reset');
    void showToast('最后');
    // Not awaited yet: the reset waits for the toast queue, which cannot move until `release` is
    // called.
    const reset = runTestResets();
    // A toast that must not show has no event: the time one would take to load and show.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toEqual([]);
    release();
    await reset;
    expect(texts()).toEqual(['最后']);
  });
});
