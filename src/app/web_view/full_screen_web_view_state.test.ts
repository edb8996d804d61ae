/*
 * Drives the state object directly, with no web view: the tests call its load callbacks in the
 * order a view would and read `title`, `loading` and `refused` afterwards. Page titles come from a
 * scripted controller, and launching, asking and reading by address are injected through the
 * constructor. Fake timers stand in for the wait before the title retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullScreenWebViewState } from './full_screen_web_view_state';

/**
 * Answers are used up in order and the last one repeats, so `titles(null, 'x')` gives null once
 * and then 'x' on each later call. An Error in the list is thrown, as a page that cannot be
 * scripted would do.
 */
function titles(...answers: Array<unknown | Error>) {
  const evaluateJavascript = vi.fn(async (source: string) => {
    expect(source).toBe('document.title');
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return { evaluateJavascript };
}

/**
 * A factory, because the state calls its first argument to get a launcher for each navigation.
 */
const noLauncher = () => ({ canLaunchUrl: async () => false, launchUrl: async () => false });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('progress', () => {
  it('shows the indicator until 100 and again for a later load', () => {
    const s = new FullScreenWebViewState(noLauncher);
    // Loading starts out true, so 30 and 70 change nothing; 100 clears it and 40 sets it again.
    const seen = [30, 70, 100, 40].map((p) => {
      s.onProgressChanged(p);
      return s.loading;
    });
    expect(seen).toEqual([true, true, false, true]);
  });
});

describe('title', () => {
  // Quotes are stripped from a title, but an answer of just two quote characters is ignored and
  // leaves null. The empty text is applied as it is.
  it.each([
    ['"a" "b" c', 'a b c'],
    ['""', null],
    ['', ''],
  ])('document title %j is shown as %j', async (answer, shown) => {
    const s = new FullScreenWebViewState(noLauncher);
    await s.onLoadStop(titles(answer));
    expect(s.title).toBe(shown);
  });

  it('tries once more 2 s after an absent title, and not again', async () => {
    const s = new FullScreenWebViewState(noLauncher);
    const c = titles(null, '第二次');
    await s.onLoadStop(c);
    expect(s.title).toBeNull();
    // 1999 ms is one short of the delay, so the next single millisecond fires the retry. The long
    // wait after it shows that the retry does not schedule another.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.evaluateJavascript).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.title).toBe('第二次');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.evaluateJavascript).toHaveBeenCalledTimes(2);
  });

  // No load start was reported, so there is no address to fall back on and both attempts rely on
  // the controller alone.
  it('treats a failed evaluation as absent and leaves the title', async () => {
    const s = new FullScreenWebViewState(noLauncher);
    const c = titles(new Error('cross-origin'));
    await s.onLoadStop(c);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.title).toBeNull();
    expect(c.evaluateJavascript).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the page was closed before the retry', async () => {
    const s = new FullScreenWebViewState(noLauncher);
    const c = titles(null, 'late');
    await s.onLoadStop(c);
    s.close();
    // Goes past the 2000 ms mark, where the retry would have run had `close` not cleared it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.evaluateJavascript).toHaveBeenCalledTimes(1);
    expect(s.title).toBeNull();
  });

  // An empty title is falsy, so each load stop asks again, yet it is not null and starts no retry
  // timer. Once 'now' is known the fourth load returns early, and the count stays at 3.
  it('keeps a known title across later loads, and asks again while it is empty', async () => {
    const empty = new FullScreenWebViewState(noLauncher);
    const c1 = titles('', '', 'now');
    await empty.onLoadStop(c1);
    await empty.onLoadStop(c1);
    await empty.onLoadStop(c1);
    expect(empty.title).toBe('now');
    await empty.onLoadStop(c1);
    expect(c1.evaluateJavascript).toHaveBeenCalledTimes(3);
  });
});

describe('a refused first address', () => {
  // What separates the two cases is `onLoadStart`: after it a page is already on its way, so a
  // refusal leaves the indicator to that load's progress.
  it('stops the indicator and says so; a later refusal does not', async () => {
    const s = new FullScreenWebViewState(noLauncher);
    await expect(s.shouldOverrideUrlLoading('file:///etc/passwd')).resolves.toBe('cancel');
    expect([s.refused, s.loading]).toEqual([true, false]);
    const t = new FullScreenWebViewState(noLauncher);
    t.onLoadStart('https://a.example/');
    await t.shouldOverrideUrlLoading('javascript:x');
    expect([t.refused, t.loading]).toEqual([false, true]);
  });
});

describe('an address for another app', () => {
  // The web view is told to cancel on both answers, because the address leaves through the
  // launcher or not at all. The last state is built without a question callback; its default
  // answers no, so the launch count stays at 1.
  it('leaves the app only after the user agreed, and stays on the page otherwise', async () => {
    const launchUrl = vi.fn(async () => true);
    const launcher = () => ({ canLaunchUrl: async () => true, launchUrl });
    const answers = [false, true];
    const ask = vi.fn(async () => answers.shift() ?? false);
    const s = new FullScreenWebViewState(launcher, ask);
    await expect(s.shouldOverrideUrlLoading('tel:10086')).resolves.toBe('cancel');
    expect(launchUrl).not.toHaveBeenCalled();
    await expect(s.shouldOverrideUrlLoading('tel:10086')).resolves.toBe('cancel');
    expect(launchUrl).toHaveBeenCalledWith('tel:10086');
    expect(ask).toHaveBeenCalledTimes(2);
    // Without a page to ask, nothing leaves.
    const silent = new FullScreenWebViewState(launcher);
    await silent.shouldOverrideUrlLoading('someapp://open');
    expect(launchUrl).toHaveBeenCalledTimes(1);
  });
});

describe('the title of a page that cannot be scripted', () => {
  it('is read from the markup of the address it was loaded from', async () => {
    const fromAddress = vi.fn(async (url: string) =>
      url === 'https://portal.example/policies/agreement' ? '用户使用协议' : null,
    );
    const s = new FullScreenWebViewState(noLauncher, async () => false, fromAddress);
    // The load start records the address, which has to happen before the load stop for the
    // fallback to have something to read.
    s.onLoadStart('https://portal.example/policies/agreement');
    await s.onLoadStop(titles(new Error('this page cannot be scripted')));
    expect(s.title).toBe('用户使用协议');
    expect(fromAddress).toHaveBeenCalledTimes(1);
  });
});
