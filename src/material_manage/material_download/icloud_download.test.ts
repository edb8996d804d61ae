import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kGalleryChannelName, kICloudEventChannelName } from '#/gallery';
import { PlatformException, registerNativeStandIn, type EventSink } from '#/platform/channel';
import { downloadICloudResource, kICloudSilenceMs } from './icloud_download';

let sink: EventSink | null;
let starts: string[];
let refuse: 'false' | 'throw' | null;

beforeEach(() => {
  sink = null;
  starts = [];
  refuse = null;
  registerNativeStandIn(kICloudEventChannelName, {
    listen(_args, s) {
      sink = s;
      return () => (sink = null);
    },
  });
  registerNativeStandIn(kGalleryChannelName, {
    invoke(method, args) {
      if (method !== 'startDownloadICloudAsset') return null;
      starts.push((args as { id: string }).id);
      if (refuse === 'throw') throw new PlatformException('ICLOUD', 'no network');
      return refuse === null;
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // `settle` waits on a real `setTimeout`; fake timers left on would keep it from ever resolving.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('downloadICloudResource', () => {
  it('shares one pending result per asset, reports progress to every asker, and ends with the path', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = downloadICloudResource('asset-1', first);
    const b = downloadICloudResource('asset-1', second);
    await settle();
    // Two requests for one asset, yet a single native start.
    expect(starts).toEqual(['asset-1']);
    sink!.success({ assetId: 'asset-1', errorCode: 0, complete: 0, progress: 0.5 });
    sink!.success({ assetId: 'asset-1', errorCode: 0, complete: 1, progress: 1, path: '/cloud/a.mov' });
    expect(await a).toBe('/cloud/a.mov');
    expect(await b).toBe('/cloud/a.mov');
    expect(first).toHaveBeenCalledWith('asset-1', 0.5);
    expect(second).toHaveBeenCalledWith('asset-1', 0.5);
  });

  it.each([
    ['an error event', null],
    ['a refused start', 'false'],
    ['a failing plugin', 'throw'],
  ] as const)('gives "" for %s', async (_name, how) => {
    refuse = how;
    const result = downloadICloudResource('asset-2');
    await settle();
    // Only the accepted start needs an event to fail it; the other two cases end by themselves.
    if (how === null) sink!.success({ assetId: 'asset-2', errorCode: 3, complete: 0, progress: 0 });
    expect(await result).toBe('');
    // A failed asset can be asked for again.
    refuse = null;
    void downloadICloudResource('asset-2');
    await settle();
    expect(starts).toEqual(['asset-2', 'asset-2']);
  });

  it('gives "" when the plugin stays silent, but not while it reports progress', async () => {
    vi.useFakeTimers();
    let path: string | null = null;
    void downloadICloudResource('asset-3').then((p) => (path = p));
    // Progress arrives 10 ms before the limit and restarts the wait. After the next advance the
    // total is well past the limit, but the silence is still 10 ms short of it; the last 20 ms
    // carry it 10 ms over, and the result is "".
    await vi.advanceTimersByTimeAsync(kICloudSilenceMs - 10);
    sink!.success({ assetId: 'asset-3', errorCode: 0, complete: 0, progress: 0.2 });
    await vi.advanceTimersByTimeAsync(kICloudSilenceMs - 10);
    expect(path).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(path).toBe('');
  });
});
