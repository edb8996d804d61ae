// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewError, type WebViewController } from '#/platform/web_view';
import { Logger } from '#/foundation/logger';
import { flush } from '#/testing';
import { kContentHeightScript, kWebviewPlaceholder } from './rich_text_skeleton';
import { kRichTextHandlerName, RichTextPreviewState } from './rich_text_preview_state';

/**
 * The placeholder sits here as the exact element text, because two checks depend on it: onLoadStop
 * looks for the marker, and injectContent splits on the whole element.
 */
const kPage = `<html><body><div>${kWebviewPlaceholder}</div></body></html>`;

/** Stands in for the web view: records loads, serves the page back, answers evaluations on demand. */
function fakeController(page: string | null = kPage) {
  // Keeps what onWebViewCreated registers, so a test can call the handler the way the page would.
  const handlers = new Map<string, (...a: unknown[]) => unknown>();
  // Evaluations stay pending until a test settles them. The index is the order of the calls, which
  // lets a test answer them late, in another order, or not at all.
  const evaluations: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const fake = {
    loads: [] as string[],
    handlers,
    evaluations,
    addJavaScriptHandler: (name: string, h: (...a: unknown[]) => unknown) => handlers.set(name, h),
    getHtml: vi.fn(async () => page),
    loadData: vi.fn((html: string) => fake.loads.push(html)),
    evaluateJavascript: vi.fn(
      (source: string) =>
        new Promise((resolve, reject) => {
          // A wrong script makes this throw inside the promise executor, which rejects the
          // promise; measure() would catch that. The entry is then never pushed, so the test fails
          // when it reaches for its evaluation.
          expect(source).toBe(kContentHeightScript);
          evaluations.push({ resolve, reject });
        }),
    ),
  };
  return fake;
}

/**
 * Leaving out `page` gives kPage, while an explicit null reaches getHtml as null.
 */
function setUp(content = '<p>正文</p>', page?: string | null) {
  const actions = { openImage: vi.fn(), openVideo: vi.fn(), openLink: vi.fn() };
  const state = new RichTextPreviewState(() => content, actions);
  const controller = fakeController(page);
  // Must come before any send(): this call registers the handler that send() looks up.
  state.onWebViewCreated(controller as unknown as WebViewController);
  const send = (message: unknown) => controller.handlers.get(kRichTextHandlerName)!(message);
  return { state, controller, actions, send };
}

describe('injecting the content', () => {
  // The second onLoadStop stands for the load that the injection itself causes. The `injected`
  // flag is set before the first await, so later calls return at once. The line break before the
  // closing div comes from prepareContent, which also trims the outer spaces.
  it('loads the page again with the content in place of the placeholder, once', async () => {
    const { state, controller } = setUp('  <p>正文</p>  ');
    await state.onLoadStop();
    await state.onLoadStop();
    expect(controller.loads).toEqual(['<html><body><div><p>正文</p>\n</div></body></html>']);
  });

  // Without the marker in the markup, onLoadStop returns before loadData, so the page that was
  // read back stays as it is.
  it('leaves a page without the placeholder alone', async () => {
    const { state, controller } = setUp('<p>x</p>', '<html><body>other</body></html>');
    await state.onLoadStop();
    expect(controller.loads).toEqual([]);
  });

  it('does not run the content’s scripts: they are gone before the page sees them', async () => {
    const { state, controller } = setUp('<p>a</p><script>alert(1)</script><img src="x" onerror="alert(2)">');
    await state.onLoadStop();
    expect(controller.loads[0]).not.toMatch(/<script>alert|onerror/);
  });
});

// Messages go in through the registered handler rather than by calling onMessage, so the handler's
// name and its wiring are covered too.
describe('messages from the page', () => {
  it.each([
    ['image', 'image'],
    ['IMAGE', 'image'],
    ['Image', 'image'],
    ['VIDEO', 'video'],
    ['audio', 'video'],
    [undefined, 'video'],
  ])('material type %s opens the %s previewer', async (materialType, previewer) => {
    const { send, actions } = setUp();
    send({ type: 'webview_preview_material', payload: { materialURL: 'https://a.example/m', materialType } });
    // run() starts the action in a promise callback, so nothing has been opened yet when send()
    // returns.
    await flush();
    if (previewer === 'image') {
      expect(actions.openImage).toHaveBeenCalledWith(['https://a.example/m']);
      expect(actions.openVideo).not.toHaveBeenCalled();
    } else {
      // Only "image", in whatever letter case, selects the image previewer. Other types, and a
      // missing one, fall through to video, provided the address is http(s).
      expect(actions.openVideo).toHaveBeenCalledWith([
        { url: 'https://a.example/m', isLocal: false, timePointStart: 0 },
      ]);
      expect(actions.openImage).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a material without payload', { type: 'webview_preview_material' }],
    ['a material without URL', { type: 'webview_preview_material', payload: { materialType: 'image' } }],
    ['a material of a script address', { type: 'webview_preview_material', payload: { materialURL: 'javascript:x' } }],
    ['a link without URL', { type: 'link-open-in-browser', payload: {} }],
    ['a link to a local file', { type: 'link-open-in-browser', payload: { materialURL: 'file:///etc/hosts' } }],
    ['an unknown type', { type: 'close-everything', payload: { materialURL: 'https://a.example' } }],
    ['not an object', 'reset-content-height'],
  ])('ignores %s', async (_n, message) => {
    // The rows stop at different guards: no payload, no URL, an address that is not http(s), a
    // type the switch does not know, and a message that is not an object.
    const { send, actions, controller } = setUp();
    send(message);
    // Gives an action started by mistake the time to run; without this wait the checks below would
    // pass too early.
    await flush();
    expect(actions.openImage).not.toHaveBeenCalled();
    expect(actions.openVideo).not.toHaveBeenCalled();
    expect(actions.openLink).not.toHaveBeenCalled();
    // Guards the last row: the bare string names a real message type, yet must not start a
    // measurement.
    expect(controller.evaluateJavascript).not.toHaveBeenCalled();
  });

  it('hands an http(s) link on to be opened outside', async () => {
    const { send, actions } = setUp();
    send({ type: 'link-open-in-browser', payload: { materialURL: 'https://news.example/1' } });
    await flush();
    expect(actions.openLink).toHaveBeenCalledWith('https://news.example/1');
  });

  it('logs the logger message at debug level', () => {
    const d = vi.spyOn(Logger, 'd').mockImplementation(() => {});
    setUp().send({ type: 'logger', msg: { step: 1 } });
    // A value that is not a string is logged as JSON; a string would be logged without added
    // quotes.
    expect(d).toHaveBeenCalledWith('>>>>>> {"step":1}');
    d.mockRestore();
  });
});

describe('height', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    // A fresh state for each test, so heights start at 200 and evaluation indexes at 0.
    t = setUp();
  });

  it('starts at 200 with the indicator, and takes content height + 20 on a report', async () => {
    expect([t.state.height, t.state.loading]).toEqual([200, true]);
    t.send({ type: 'reset-content-height' });
    // No flush is needed: measure() hides the indicator before its first await.
    expect(t.state.loading).toBe(false);
    t.controller.evaluations[0].resolve(500);
    await flush();
    // 500 measured + 20 extra = 520.
    expect(t.state.height).toBe(520);
  });

  it('keeps the height when the result is not a number or the script fails', async () => {
    t.send({ type: 'reset-content-height' });
    t.controller.evaluations[0].resolve('abc');
    t.send({ type: 'reset-content-height' });
    t.controller.evaluations[1].reject(new Error('gone'));
    await flush();
    expect(t.state.height).toBe(200);
  });

  // UNLOADED, DETACHED and a null result end measure() quietly, and TIMEOUT is logged. The height
  // stays at 200 in all four cases.
  it('logs a failed measurement as an error, but not one cut off by the content replacing or leaving the page, nor a page without a body', async () => {
    const e = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    t.send({ type: 'reset-content-height' });
    t.controller.evaluations[0].reject(new WebViewError('the page was replaced', 'UNLOADED'));
    t.send({ type: 'reset-content-height' });
    t.controller.evaluations[1].reject(new WebViewError('the web view is gone', 'DETACHED'));
    await flush();
    // A document without a body, between two pages, answers null.
    t.send({ type: 'reset-content-height' });
    // measure() must return on null before parsing: parseMeasuredHeight would also give null for
    // it, and that path logs an error.
    t.controller.evaluations[2].resolve(null);
    await flush();
    expect(e).not.toHaveBeenCalled();
    t.send({ type: 'reset-content-height' });
    // Index 3, because each of the three quiet measurements above took one entry.
    t.controller.evaluations[3].reject(new WebViewError('no answer', 'TIMEOUT'));
    await flush();
    expect(e.mock.calls.map((c) => c[0])).toEqual(['>>> 内容高度获取失败，no answer']);
    expect(t.state.height).toBe(200);
    e.mockRestore();
  });

  // Measurements carry no sequence number. The second request answers first and gives 320; then
  // the first request answers 700 and overwrites that with 720.
  it('applies overlapping measurements as they arrive, the last arrival winning', async () => {
    t.send({ type: 'reset-content-height' });
    t.send({ type: 'reset-content-height' });
    t.controller.evaluations[1].resolve(300);
    await flush();
    t.controller.evaluations[0].resolve(700);
    await flush();
    expect(t.state.height).toBe(720);
  });

  it('shows the indicator again when a load starts', () => {
    // Turns the indicator off first. It starts out on, so without this step the check below would
    // prove nothing.
    t.send({ type: 'reset-content-height' });
    t.state.onLoadStart();
    expect(t.state.loading).toBe(true);
  });
});
