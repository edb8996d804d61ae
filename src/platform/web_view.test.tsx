// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { flush } from '#/testing';
import { WebView, WebViewController, type WebViewCallbacks } from './web_view';
import { kBridgeChannel } from './web_view_bridge';

// This unmounts only what render() mounted. Frames made by setUp stay in the document with their
// controllers attached, so every setUp call makes a frame of its own, and the source check in
// receive keeps their messages apart.
afterEach(() => cleanup());

/** A controller on a real frame element; jsdom does not run the frame, so the test plays its part. */
function setUp(callbacks: WebViewCallbacks = {}) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const controller = new WebViewController();
  controller.setCallbacks(callbacks);
  // Attaching adds the controller's listeners for the frame's load events and the window's
  // messages. Loading data before it throws DETACHED.
  controller.attach(frame);
  // The spy sits on the window the frame has at this moment. A second load takes the frame out and
  // puts it back, which gives it another window, so sent() covers only messages posted to this
  // first one.
  const toFrame = vi.spyOn(frame.contentWindow!, 'postMessage');
  // The controller keeps its token private, so it is read back out of the srcdoc. It is looked up
  // at each call and so follows the latest load; with no data document it is an empty string.
  const token = () => /\)\("([^"]+)", "kelvo-web-view"\)/.exec(frame.srcdoc)?.[1] ?? '';
  // An undefined source stands for the frame's own window, while null stays null, which is why
  // this compares with undefined instead of using ??. The event is dispatched synchronously:
  // receive has run by the time this returns, but an async handler or decision still needs a
  // flush.
  const fromFrame = (message: unknown, opts: { source?: Window | null; token?: string } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: kBridgeChannel, token: opts.token ?? token(), message },
        source: opts.source === undefined ? frame.contentWindow : opts.source,
      }),
    );
  const sent = () => toFrame.mock.calls.map((c) => (c[0] as { message: Record<string, unknown> }).message);
  return { frame, controller, fromFrame, sent, token };
}

describe('the bridge on the app side', () => {
  let t: ReturnType<typeof setUp>;
  const handler = vi.fn((x: unknown) => `got ${JSON.stringify(x)}`);
  beforeEach(() => {
    // The mock is shared by the whole block; clearing drops its recorded calls and keeps its
    // implementation.
    handler.mockClear();
    t = setUp();
    t.controller.addJavaScriptHandler('h', handler);
    t.controller.loadData('<p>x</p>');
  });

  it('answers a handler call from its own frame with the handler result', async () => {
    t.fromFrame({ kind: 'call', id: 7, name: 'h', args: [{ a: 1 }] });
    // answerCall awaits the handler before it posts the reply, so the reply is not there yet
    // without this.
    await flush();
    expect(handler).toHaveBeenCalledWith({ a: 1 });
    expect(t.sent()).toContainEqual({ kind: 'callResult', id: 7, ok: true, value: 'got {"a":1}' });
  });

  // The table is built before any test runs, so 'other' marks the case whose frame has to be made
  // inside the test.
  type Sender = { source?: Window | null | 'other'; token?: string };
  // Each row spoils either the source or the token and leaves the other right, so each check has
  // to refuse the message by itself.
  it.each<[string, Sender]>([
    ['another window', { source: window }],
    ['another frame', { source: 'other' }],
    ['no source', { source: null }],
    ['a stale token', { token: 'not-the-token' }],
  ])('ignores a message from %s', async (_name, opts) => {
    let source = opts.source === 'other' ? undefined : opts.source;
    if (opts.source === 'other') {
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      source = other.contentWindow;
    }
    // Both kinds are sent because they leave different traces: an accepted call would run the
    // handler and post a reply, an accepted navigation would set src, as no decision callback
    // stands in its way.
    t.fromFrame({ kind: 'call', id: 1, name: 'h', args: [] }, { source, token: opts.token });
    t.fromFrame({ kind: 'navigate', url: 'https://evil.example/' }, { source, token: opts.token });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(t.sent()).toEqual([]);
    expect(t.frame.getAttribute('src')).toBeNull();
  });

  it('stops accepting the old document once a new one is loaded', async () => {
    const old = t.token();
    t.controller.loadData('<p>y</p>');
    expect(t.token()).not.toBe(old);
    // fromFrame reads contentWindow now, after the second load, so the source is right and only
    // the token is out of date.
    t.fromFrame({ kind: 'call', id: 1, name: 'h', args: [] }, { token: old });
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('resolves an evaluation with the value the frame sends back', async () => {
    const result = t.controller.evaluateJavascript('1 + 1');
    // The eval message is posted while evaluateJavascript runs, so it can be found before anything
    // is awaited. Its id must come back in the answer, since that is the key of the pending entry.
    const evalMsg = t.sent().find((m) => m.kind === 'eval')!;
    expect(evalMsg.source).toBe('1 + 1');
    t.fromFrame({ kind: 'evalResult', id: evalMsg.id, ok: true, value: 2 });
    await expect(result).resolves.toBe(2);
  });

  it('fails pending evaluations when the page is replaced, and cannot script an address', async () => {
    const pending = t.controller.evaluateJavascript('document.title');
    // Starting the address load rejects what is pending with UNLOADED and clears the token. Later
    // evaluations therefore fail at once with NO_BRIDGE instead of waiting for the timeout, and
    // getHtml turns that failure into null.
    await t.controller.loadUrl('https://example.com/');
    await expect(pending).rejects.toMatchObject({ code: 'UNLOADED' });
    await expect(t.controller.evaluateJavascript('1')).rejects.toMatchObject({ code: 'NO_BRIDGE' });
    await expect(t.controller.getHtml()).resolves.toBeNull();
  });
});

describe('loads and navigation decisions', () => {
  it('asks before a navigation the page requests and loads it only when allowed', async () => {
    const decide = vi.fn(async (_c: unknown, r: { url: string }) => (r.url.includes('ok') ? 'allow' : 'cancel'));
    const t = setUp({ shouldOverrideUrlLoading: decide as WebViewCallbacks['shouldOverrideUrlLoading'] });
    t.controller.loadData('<a href="x">x</a>');
    t.fromFrame({ kind: 'navigate', url: 'https://no.example/' });
    await flush();
    expect(t.frame.getAttribute('src')).toBeNull();
    t.fromFrame({ kind: 'navigate', url: 'https://ok.example/' });
    await flush();
    expect(decide).toHaveBeenLastCalledWith(t.controller, { url: 'https://ok.example/', fromPage: true });
    expect(t.frame.getAttribute('src')).toBe('https://ok.example/');
    // A srcdoc attribute takes precedence over src, so leaving it in place would keep the old
    // document on show.
    expect(t.frame.hasAttribute('srcdoc')).toBe(false);
  });

  it.each([
    [
      'a page of another origin keeps its own origin',
      'https://other.example/a',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['a page of the app origin runs without it', `${location.origin}/a.html`, 'allow-scripts allow-forms'],
  ])('sandbox: %s', async (_name, url, sandbox) => {
    const t = setUp();
    await t.controller.loadUrl(url);
    expect(t.frame.getAttribute('sandbox')).toBe(sandbox);
  });

  it('never loads javascript: or a relative address, even when the decision allows everything', async () => {
    const onLoadError = vi.fn();
    const t = setUp({ shouldOverrideUrlLoading: () => 'allow', onLoadError });
    // The scheme is checked after the decision, so 'allow' cannot override it. This address has
    // the scheme javascript; the next has no scheme at all. Each is refused with one load error,
    // hence the two calls below.
    await expect(t.controller.loadUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(t.controller.loadUrl('foo/bar.html')).resolves.toBe(false);
    expect(t.frame.getAttribute('src')).toBeNull();
    expect(onLoadError).toHaveBeenCalledTimes(2);
  });

  it('reports start and progress per load, and one stop for the last of overlapping loads', () => {
    const events: string[] = [];
    const t = setUp({
      onLoadStart: (_c, url) => events.push(`start ${url}`),
      onProgressChanged: (_c, p) => events.push(`progress ${p}`),
      onLoadStop: (_c, url) => events.push(`stop ${url}`),
    });
    t.frame.dispatchEvent(new Event('load')); // the empty first document
    t.controller.loadData('<p>1</p>');
    // The second load takes the frame out and puts it back, which cancels the first: one load event comes.
    t.controller.loadData('<p>2</p>');
    // The second load raises the count of expected loads to 2, and putting the frame back resets
    // it to 1. This one event brings it to 0, which reports 100 and the stop; had the count stayed
    // at 2, no stop would come.
    t.frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      'start about:srcdoc',
      'progress 10',
      'start about:srcdoc',
      'progress 10',
      'progress 100',
      'stop about:srcdoc',
    ]);
  });
});

describe('a frame that shows a page', () => {
  it('takes the next load in the same element, at the same place, keeping focus', () => {
    const t = setUp();
    const before = document.createElement('p');
    const after = document.createElement('p');
    t.frame.before(before);
    t.frame.after(after);
    // The first load is set in place, as the frame holds no page yet. Only the second goes through
    // removal and reinsertion, which is what could lose the position and the focus.
    t.controller.loadData('<p>1</p>');
    t.frame.focus();
    expect(document.activeElement).toBe(t.frame);
    t.controller.loadData('<p>2</p>');
    expect(t.frame.srcdoc).toContain('<p>2</p>');
    expect(t.frame.previousSibling).toBe(before);
    expect(t.frame.nextSibling).toBe(after);
    expect(document.activeElement).toBe(t.frame);
  });
});

describe('a shipped page', () => {
  // What the host answers with for any address that is not a file, and the development server for a missing one.
  const appPage = readFileSync('index.html', 'utf8');
  type Answer = { status: number; type: string; body: string };
  const page: Answer = { status: 200, type: 'text/html; charset=utf-8', body: '<p>the shipped page</p>' };
  // Status and content type match those of a real page, so only the mark in the app page's head
  // tells them apart.
  const fallback: Answer = { status: 200, type: 'text/html; charset=utf-8', body: appPage };

  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string, Answer, boolean]>([
    ['is shown', 'assets/html/page.html', page, true],
    ['is shown whatever the case of its ending', 'assets/html/PAGE.HTM', page, true],
    ['named without .html is a route, answered with the app page', 'assets/html/editor', fallback, false],
    ['that is missing, answered with the app page', 'assets/html/missing.html', fallback, false],
    ['that is missing', 'assets/html/missing.html', { status: 404, type: 'application/json', body: '{}' }, false],
    ['answered with something else than a page', 'assets/html/data.html', { ...page, type: 'application/json' }, false],
    ['answered with no content type', 'assets/html/bare.html', { ...page, type: '' }, false],
  ])('%s: %s', async (_name, path, answer, shown) => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      const headers = answer.type ? { 'content-type': answer.type } : undefined;
      const response = new Response(answer.body, { status: answer.status, headers });
      // A Response made from a string gets a text/plain content type by itself, so the header has
      // to be deleted to have none.
      if (!answer.type) response.headers.delete('content-type');
      return response;
    });
    const errors: unknown[] = [];
    const t = setUp({ onLoadError: (_c, url, code) => errors.push([url, code]) });
    expect(await t.controller.loadFile(path)).toBe(shown);
    expect(t.frame.srcdoc.includes('<p>the shipped page</p>')).toBe(shown);
    expect(t.frame.srcdoc).not.toContain('kelvo-app-page');
    expect(errors).toHaveLength(shown ? 0 : 1);
    // The ending is tested before the fetch: 'assets/html/editor' is refused with 0 requests,
    // while PAGE.HTM passes, as case is ignored, and makes 1.
    expect(fetched).toHaveLength(/\.html?$/i.test(path) ? 1 : 0);
  });
});

describe('WebView', () => {
  it('creates its controller once and loads the first document only', () => {
    const created = vi.fn();
    const { rerender, getByTestId } = render(
      <WebView initial={{ data: '<p>first</p>' }} onWebViewCreated={created} testId="wv" />,
    );
    // act lets the effects of the second render run, so a repeated creation or load would show in
    // the checks below.
    act(() => rerender(<WebView initial={{ data: '<p>second</p>' }} onWebViewCreated={created} testId="wv" />));
    const frame = getByTestId('wv') as HTMLIFrameElement;
    expect(created).toHaveBeenCalledTimes(1);
    expect(frame.srcdoc).toContain('<p>first</p>');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('allow')).not.toMatch(/camera|microphone/);
  });
});
