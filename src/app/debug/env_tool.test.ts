import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '#/base/shared_data';
import { Env, EnvValue } from '#/foundation/network';
import { keyValueStore } from '#/platform/kv_store';
import { OverlayLayer } from '#/widget/overlay_layer';
import { useFakePlatform } from '#/testing';
import { downloadCert } from './cert_download';
import { EnvFloatButton } from './env_float_button';
import { EnvSwitchPageMixin } from './env_switch_logic';

const platform = useFakePlatform({ server: false, fileSystem: true });

describe('ten quick taps', () => {
  let layer: OverlayLayer;

  beforeEach(() => {
    vi.useFakeTimers();
    layer = new OverlayLayer();
    EnvFloatButton.resetForTest(layer);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const taps = async (n: number, gapMs: number) => {
    for (let i = 0; i < n; i++) {
      EnvFloatButton.onTap(null);
      await vi.advanceTimersByTimeAsync(gapMs);
    }
  };

  it.each([
    ['nine quick taps', 9, 100, false],
    ['ten taps within 2 s of the first', 10, 200, true],
    ['ten taps spread over more than 2 s', 10, 250, false],
  ])('%s: shown = %s', async (_n, count, gap, shown) => {
    await taps(count, gap);
    expect(EnvFloatButton.isShowing).toBe(shown);
    expect(layer.entryCount).toBe(shown ? 1 : 0);
  });

  it('starts counting afresh at the first tap after a window ran out', async () => {
    await taps(5, 100);
    await vi.advanceTimersByTimeAsync(2000);
    await taps(9, 100);
    expect(EnvFloatButton.isShowing).toBe(false);
    await taps(1, 0);
    expect(EnvFloatButton.isShowing).toBe(true);
  });

  it('ignores taps while the button is shown', async () => {
    await taps(10, 10);
    await taps(30, 10);
    expect(layer.entryCount).toBe(1);
  });
});

describe('environment switch', () => {
  const recorder = (signedIn: boolean) => {
    const events: string[] = [];
    const mixin = new EnvSwitchPageMixin({
      isSignedIn: () => signedIn,
      signOut: async () => {
        events.push(`signOut@${Env.valueSync}`);
        await new Promise((r) => setTimeout(r, 5));
        events.push('signedOut');
      },
      restart: () => events.push(`restart@${Env.valueSync}`),
    });
    return { events, mixin };
  };

  it('signs out against the old environment, then switches and restarts', async () => {
    await Env.setValue(EnvValue.debug);
    const { events, mixin } = recorder(true);
    const close = vi.fn();
    await mixin.switchEnv(close, EnvValue.pre);
    expect(events).toEqual(['signOut@debug', 'signedOut', 'restart@pre']);
    expect((await keyValueStore()).getString('corvane_env')).toBe('pre');
    expect(close).toHaveBeenCalledOnce();
  });

  it('without a signed-in user only switches', async () => {
    await Env.setValue(EnvValue.debug);
    const { events, mixin } = recorder(false);
    expect(await mixin._switchEnv(EnvValue.release)).toBe(true);
    expect(events).toEqual([]);
    expect(Env.valueSync).toBe(EnvValue.release);
  });

  it('refuses a second switch while one is under way and leaves its dialog open', async () => {
    await Env.setValue(EnvValue.debug);
    const { mixin } = recorder(true);
    const close = vi.fn();
    const first = mixin.switchEnv(close, EnvValue.pre);
    await mixin.switchEnv(close, EnvValue.release);
    await first;
    expect(close).toHaveBeenCalledOnce();
    expect(Env.valueSync).toBe(EnvValue.pre);
  });

  it('still switches when the sign-out fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const restart = vi.fn();
    const mixin = new EnvSwitchPageMixin({
      isSignedIn: () => true,
      signOut: async () => Promise.reject(new Error('offline')),
      restart,
    });
    expect(await mixin._switchEnv(EnvValue.pre)).toBe(true);
    expect(Env.valueSync).toBe(EnvValue.pre);
    expect(restart).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

describe('stored switches', () => {
  it('hands both codec switches to the compositor with the one just changed', async () => {
    const configs: Array<[boolean, boolean]> = [];
    const mixin = new EnvSwitchPageMixin({
      signOut: async () => {},
      restart: () => {},
      initMixConfig: async (d, e) => void configs.push([d, e]),
    });
    expect([await mixin.hwDecode(), await mixin.hwEncode()]).toEqual([false, false]);
    await mixin.changeHWEncode(true);
    await mixin.changeHWDecode(true);
    await mixin.changeHWEncode(false);
    expect(configs).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
  });

  it.each([
    ['127.0.0.1:8888', '127.0.0.1:8888'],
    ['', ''],
    [null, ''],
  ])('stores the proxy %j as %j', async (input, stored) => {
    const mixin = new EnvSwitchPageMixin({ signOut: async () => {}, restart: () => {} });
    await mixin.changeProxyAddr(input);
    expect(await SharedData.getProxyAddr()).toBe(stored);
    expect(await mixin.proxyAddr()).toBe(stored);
  });
});

describe('certificate download', () => {
  const path = '/root/cert/ca.pem';

  it('needs a stored proxy', async () => {
    expect(await downloadCert(path, async () => ({ status: 200, body: new Uint8Array() }))).toEqual({
      kind: 'noProxy',
    });
  });

  it('asks the proxy for its certificate page and puts the file in place', async () => {
    await SharedData.setProxyAddr('10.0.0.2:8888');
    await platform.fs.writeText(path, 'old');
    const asked: Array<[string, string]> = [];
    const outcome = await downloadCert(path, async (url, proxy) => {
      asked.push([url, proxy]);
      return { status: 200, body: new TextEncoder().encode('PEM') };
    });
    expect(outcome).toEqual({ kind: 'done' });
    expect(asked[0][0]).toMatch(/^http:\/\/[^/]+\/ssl$/);
    expect(asked[0][1]).toBe('10.0.0.2:8888');
    expect(await platform.fs.readText(path)).toBe('PEM');
    expect(await platform.fs.exists(`${path}.tmp`)).toBe(false);
  });

  it.each([
    ['an HTTP error', async () => ({ status: 404, body: new Uint8Array() }), 'failed'],
    ['a connection failure', async () => Promise.reject(new Error('refused')), 'failed'],
    ['a 2xx other than 200', async () => ({ status: 204, body: new Uint8Array() }), 'notOk'],
  ])('after %s leaves no certificate', async (_n, fetcher, kind) => {
    await SharedData.setProxyAddr('10.0.0.2:8888');
    await platform.fs.writeText(path, 'old');
    expect((await downloadCert(path, fetcher)).kind).toBe(kind);
    expect(await platform.fs.exists(path)).toBe(false);
  });
});
