/*
 * Starts one fake server for the suite, fetches four preview assets over HTTP and checks status,
 * content type and a marker in each body. The "mode debug" and "mode release" markers tie each
 * address to its own variant, and the two queries show that a suffix doesn't disturb the route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../testing';

let fake: StartedFakeServer;
beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(() => fake.close());

describe('static web assets of the preview', () => {
  it.each([
    ['/static/web-assets/editor/@tarsel/h5-editor/public/frame.css', 'text/css', 'rich_media_content'],
    ['/static/web-assets/editor/@tarsel/h5-editor/public/mpTagsTool.js', 'text/javascript', 'data-src'],
    ['/static/web-assets/app/palmor_corvane_app/webview/preview-debug.js?123', 'text/javascript', 'mode debug'],
    ['/static/web-assets/app/palmor_corvane_app/webview/preview-release.css?1', 'text/css', 'mode release'],
  ])('%s', async (path, type, marker) => {
    const res = await fetch(fake.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(marker);
  });
});
