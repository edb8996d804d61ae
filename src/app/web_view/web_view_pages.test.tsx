// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setUrlLauncherForTest } from '#/platform/url_launcher';
import { kFullScreenWebViewPath, KelvoRoutes, routeTableOf } from '#/route';
import { mountNavigator, settle } from '#/testing/screen';
import { KelvoRichTextWebView } from './kelvo_rich_text_web_view';
import { openOutsideAfterAsking } from './leave_app_confirm';
import { kFullScreenWebViewRow } from './rows';

// The route loads its page lazily; loaded once here, so no test waits for the first transform.
beforeAll(async () => {
  await import('./full_screen_web_view');
});

afterEach(() => {
  // Unmounts what the test rendered; a leftover view would make the getByTestId lookups of the
  // next test find two matches and throw.
  cleanup();
});

const mount = mountNavigator;

describe('KelvoRichTextWebView', () => {
  it('is 200 high with the indicator until the page reports, and keeps its height while hidden', () => {
    const { rerender } = render(<KelvoRichTextWebView content="<p>a</p>" visible />);
    const view = screen.getByTestId('rich-text-web-view');
    expect(view).toHaveStyle({ height: '200px' });
    expect(screen.getByTestId('rich-text-loading')).toBeInTheDocument();
    const frame = screen.getByTestId('rich-text-frame') as HTMLIFrameElement;
    const first = frame.srcdoc;
    // The first page holds the placeholder and not the content, which goes in only after a load
    // has completed.
    expect(first).toContain('<span id="webview-placeholder"></span>');
    // Changes the content and the visibility together, so the single srcdoc comparison below
    // covers both.
    rerender(<KelvoRichTextWebView content="<p>changed</p>" visible={false} />);
    expect(view).toHaveStyle({ height: '200px' });
    // A hidden element still takes up its space, so the layout around the view does not jump.
    expect(frame.parentElement).toHaveStyle({ visibility: 'hidden' });
    // Still the same page: hiding or a new content never reloads it.
    expect(frame.srcdoc).toBe(first);
  });
});

describe('the full-screen web view route', () => {
  it('opens with only an address: network load, empty title, and the close button pops it', async () => {
    const navigator = mount();
    // The row has to be registered before the next line, since init is given the table that
    // getPagesRoutes returns at that moment.
    KelvoRoutes.registerPageRoutes(routeTableOf([kFullScreenWebViewRow]));
    KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
    act(() => {
      void KelvoRoutes.navigateTo(navigator, kFullScreenWebViewPath, {
        pageArguments: { initialURL: 'https://a.example/privacy' },
      });
    });
    // Lets the row's lazy import and the renders that follow finish before the page is queried.
    await settle();
    const frame = screen.getByTestId('full-screen-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://a.example/privacy');
    expect(screen.getByTestId('web-view-title')).toHaveTextContent('');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    // Only the root is left on the stack, so the button removed the page's route and did not just
    // hide its content.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('refuses a local file address and says so', async () => {
    const navigator = mount();
    KelvoRoutes.registerPageRoutes(routeTableOf([kFullScreenWebViewRow]));
    KelvoRoutes.init(KelvoRoutes.getPagesRoutes());
    vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => {
      void KelvoRoutes.navigateTo(navigator, kFullScreenWebViewPath, {
        pageArguments: { initialURL: 'file:///etc/passwd' },
      });
    });
    await settle();
    // The frame is still rendered but has no src attribute at all. getAttribute shows this as
    // null, where the `src` property would give an empty string.
    expect(screen.getByTestId('full-screen-frame').getAttribute('src')).toBeNull();
    expect(screen.getByText('该链接无法打开')).toBeInTheDocument();
    // With no load started, no load end would come to take an indicator away, so none may be
    // showing.
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });
});

describe('openOutsideAfterAsking', () => {
  it.each([
    { answer: '打开', launched: true },
    { answer: '取消', launched: false },
  ])('launches the address only after "$answer" says so', async ({ answer, launched }) => {
    const launchUrl = vi.fn(async () => true);
    // Replaces the launcher that openOutsideAfterAsking fetches through urlLauncher() once the
    // user has agreed.
    setUrlLauncherForTest({ canLaunchUrl: async () => true, launchUrl });
    const navigator = mount();
    let done!: Promise<boolean>;
    act(() => {
      // The promise is kept and not awaited here: it settles only after the dialog is answered, so
      // waiting at this point would never end.
      done = openOutsideAfterAsking(navigator, 'https://news.example/1');
    });
    expect(await screen.findByTestId('leave-app-url')).toHaveTextContent('https://news.example/1');
    // Checked while the dialog is still open, which proves that the launch waits for the answer.
    expect(launchUrl).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(answer));
    // On agreement the result is the launcher's own, true from this mock; on cancel it is false
    // and the launcher is not reached.
    await expect(done).resolves.toBe(launched);
    expect(launchUrl).toHaveBeenCalledTimes(launched ? 1 : 0);
  });

  it('never asks about, nor opens, an address that is not http(s)', async () => {
    const launchUrl = vi.fn(async () => true);
    setUrlLauncherForTest({ canLaunchUrl: async () => true, launchUrl });
    const navigator = mount();
    await expect(openOutsideAfterAsking(navigator, 'intent://x#Intent;end')).resolves.toBe(false);
    expect(screen.queryByTestId('kelvo-dialog')).toBeNull();
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
