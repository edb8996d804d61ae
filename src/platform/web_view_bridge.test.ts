// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeScriptTag, kBridgeChannel, withBridge } from './web_view_bridge';
import { until } from '#/testing';

describe('withBridge', () => {
  it.each([
    [
      'after the opening head tag',
      '<html><head lang="x"><title>t</title></head></html>',
      /^<html><head lang="x"><script>/,
    ],
    ['in a new head after the html tag', '<html lang="en"><body>b</body></html>', /^<html lang="en"><head><script>/],
    ['in a new head before a bare fragment', '<p>b</p>', /^<head><script>.*<\/script><\/head><p>b<\/p>$/s],
  ])('puts the bridge %s', (_n, html, expected) => {
    expect(withBridge(html, 't')).toMatch(expected);
  });

  it('adds a base only when asked and the document has none, with the address escaped', () => {
    expect(withBridge('<head></head>', 't', 'https://a.example/x?a=1&b="2"')).toContain(
      '<base href="https://a.example/x?a=1&amp;b=&quot;2&quot;">',
    );
    expect(withBridge('<head><base href="/own/"></head>', 't', 'https://a.example/')).not.toContain('a.example');
  });

  it('writes no "<" inside the script body, so nothing can close it early', () => {
    const tag = bridgeScriptTag('</script><script>alert(1)</script>');
    const body = tag.slice('<script>'.length, -'</script>'.length);
    expect(body).not.toContain('<');
  });
});

// The in-frame half, run in this window: here the "parent" is the window itself.
describe('the bridge inside the frame', () => {
  afterEach(() => vi.restoreAllMocks());

  function runBridge(token: string) {
    const body = bridgeScriptTag(token).slice('<script>'.length, -'</script>'.length);
    new Function(body)();
  }

  it('evaluates only commands from its parent that carry its token', async () => {
    const post = vi.spyOn(window, 'postMessage');
    runBridge('tok');
    const command = (source: Window | null, token: string, id: number) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          source,
          data: { channel: kBridgeChannel, token, message: { kind: 'eval', id, source: '6 * 7' } },
        }),
      );
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    command(other.contentWindow, 'tok', 1);
    command(window, 'wrong', 2);
    command(window, 'tok', 3);
    // Messages arrive in order: a reply to a refused command would come before the one to the last.
    await until(() => post.mock.calls.length > 0, 'a reply');
    const replies = post.mock.calls.map((c) => c[0] as { token: string; message: Record<string, unknown> });
    expect(replies).toEqual([
      { channel: kBridgeChannel, token: 'tok', message: { kind: 'evalResult', id: 3, ok: true, value: 42 } },
    ]);
  });
});
