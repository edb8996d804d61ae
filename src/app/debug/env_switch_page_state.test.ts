import { describe, expect, it, vi } from 'vitest';
import { SharedData } from '#/base/shared_data';
import { EnvValue } from '#/foundation/network';
import { keyValueStore } from '#/platform/kv_store';
import { deferred, flush, useFakePlatform } from '#/testing';
import type { CertDownloadOutcome } from './cert_download';
import { EnvSwitchPageMixin, type EnvStore } from './env_switch_logic';
import { EnvSwitchPageState, type EnvSwitchPageDeps } from './env_switch_page_state';

useFakePlatform({ server: false });

interface Setup {
  env?: EnvValue;
  ios?: boolean;
  signedIn?: boolean;
  /** What the switch dialog's user does: OK (the default) or cancel. */
  switchAnswer?: 'ok' | 'cancel';
  captureAnswer?: boolean;
  confirmAnswer?: boolean;
  certExists?: boolean;
  certOutcome?: CertDownloadOutcome;
  unlockWord?: string | null;
  developerTools?: boolean;
  /** Held sign-out (a race). */
  signOut?: Promise<void>;
}

function setup(s: Setup = {}) {
  const events: string[] = [];
  let current = s.env ?? EnvValue.debug;
  const env: EnvStore = {
    get value() {
      return Promise.resolve(current);
    },
    setValue: async (value) => {
      current = value;
      events.push(`env=${value}`);
    },
  };
  const mixin = new EnvSwitchPageMixin({
    env,
    isSignedIn: () => s.signedIn ?? false,
    signOut: async () => {
      events.push(`signOut@${current}`);
      await s.signOut;
    },
    restart: () => events.push(`restart@${current}`),
    initMixConfig: async (d, e) => void events.push(`mix ${d}/${e}`),
  });
  const deps = {
    mixin,
    env,
    prefs: SharedData,
    appVersion: async () => '3.2.0 (build: 320)',
    showSwitchDialog: vi.fn(async (value: EnvValue, ok: () => Promise<boolean>) => {
      events.push(`dialog ${value}`);
      if ((s.switchAnswer ?? 'ok') === 'cancel') return;
      if (await ok()) events.push('dialog closed');
    }),
    askCapture: vi.fn(async () => s.captureAnswer ?? true),
    confirm: vi.fn(async (message: string) => {
      events.push(`confirm ${message}`);
      return s.confirmAnswer ?? true;
    }),
    toast: (text: string) => void events.push(`toast ${text}`),
    closePage: () => void events.push('page closed'),
    openNativeDebugKit: () => void events.push('native debug kit'),
    openUnlockedDebugKit: () => void events.push('unlocked debug kit'),
    unlockWord: () => (s.unlockWord === undefined ? 'kelvo' : s.unlockWord),
    certificate: {
      path: async () => '/root/cert/ca.pem',
      exists: async () => s.certExists ?? false,
      download: async (path: string) => {
        events.push(`download ${path}`);
        return s.certOutcome ?? { kind: 'done' };
      },
    },
    isIOS: () => s.ios ?? false,
    developerTools: s.developerTools ?? true,
  } satisfies EnvSwitchPageDeps;
  const state = new EnvSwitchPageState(deps);
  return { state, deps, events, env: () => current };
}

async function opened(s: Setup = {}) {
  const t = setup(s);
  t.state.open();
  await t.state.load();
  return t;
}

describe('opening the page', () => {
  it('loads every value once, the fields taking the stored texts', async () => {
    await SharedData.setHWEncode(true);
    await SharedData.setProxyAddr('10.0.0.2:8888');
    await SharedData.setRichTextEditorRemoteEnvEnabled(true);
    await SharedData.setRichTextEditorRemoteURL('http://editor.local');
    const { state } = await opened();
    expect(state).toMatchObject({
      env: EnvValue.debug,
      version: '3.2.0 (build: 320)',
      hwDecode: false,
      hwEncode: true,
      useRemote: true,
      proxyText: '10.0.0.2:8888',
      urlText: 'http://editor.local',
    });
  });

  it.each<[EnvValue, boolean, { offersUnlock: boolean; offersSettings: boolean }]>([
    [EnvValue.release, false, { offersUnlock: false, offersSettings: false }],
    [EnvValue.release, true, { offersUnlock: true, offersSettings: false }],
    [EnvValue.pre, true, { offersUnlock: false, offersSettings: true }],
    [EnvValue.debug, false, { offersUnlock: false, offersSettings: true }],
  ])('in %s (iOS %s) offers %j', async (env, ios, offers) => {
    const { state } = await opened({ env, ios });
    expect({ offersUnlock: state.offersUnlock, offersSettings: state.offersSettings }).toEqual(offers);
  });

  it('offers nothing until the values have loaded, and takes none after the page is gone', async () => {
    const { state } = setup({ env: EnvValue.pre });
    expect([state.env, state.offersSettings]).toEqual([null, false]);
    const load = state.load();
    state.dispose();
    await load;
    expect(state.env).toBeNull();
  });
});

describe('the native debug kit', () => {
  it.each([
    ['a development or scenario build', true, ['native debug kit']],
    ['a build for users', false, []],
  ])('opens with the page in %s only', async (_name, developerTools, expected) => {
    const { events } = await opened({ developerTools, env: EnvValue.release });
    expect(events).toEqual(expected);
  });
});

describe('the environment switch', () => {
  it('while signed in signs out against the old environment, switches, restarts, then closes its dialog', async () => {
    const { state, events, env } = await opened({ signedIn: true });
    await state.chooseEnv(EnvValue.pre);
    expect(events.slice(1)).toEqual(['dialog pre', 'signOut@debug', 'env=pre', 'restart@pre', 'dialog closed']);
    expect(env()).toBe(EnvValue.pre);
  });

  it('without a signed-in user only switches; a cancelled dialog changes nothing', async () => {
    const quiet = await opened();
    await quiet.state.chooseEnv(EnvValue.release);
    expect(quiet.events.slice(1)).toEqual(['dialog release', 'env=release', 'dialog closed']);
    const cancelled = await opened({ switchAnswer: 'cancel', signedIn: true });
    await cancelled.state.chooseEnv(EnvValue.pre);
    expect(cancelled.events.slice(1)).toEqual(['dialog pre']);
    expect(cancelled.env()).toBe(EnvValue.debug);
  });

  it('a second OK while the first switch signs out leaves its dialog open', async () => {
    const signOut = deferred();
    const { state, events, env } = await opened({ signedIn: true, signOut: signOut.promise });
    const first = state.chooseEnv(EnvValue.pre);
    await flush();
    await state.chooseEnv(EnvValue.release);
    signOut.resolve();
    await first;
    expect(events.filter((e) => e.startsWith('dialog'))).toEqual(['dialog pre', 'dialog release', 'dialog closed']);
    expect(env()).toBe(EnvValue.pre);
  });
});

describe('the switches and fields', () => {
  it('show a toggled switch at once and hand both codec switches to the compositor', async () => {
    const { state, events } = await opened();
    const mixes = () => events.filter((e) => e.startsWith('mix'));
    state.setHwDecode(true);
    expect(state.hwDecode).toBe(true);
    await vi.waitFor(() => expect(mixes()).toEqual(['mix true/false']));
    state.setHwEncode(true);
    expect(state.hwEncode).toBe(true);
    state.setUseRemote(true);
    await vi.waitFor(() => expect(mixes()).toEqual(['mix true/false', 'mix true/true']));
    expect([await SharedData.getHWDecode(), await SharedData.getHWEncode()]).toEqual([true, true]);
    expect(await SharedData.getRichTextEditorUseRemoteVersion()).toBe(true);
  });

  it('stores the proxy before saying so, and the remote address as the page closes', async () => {
    const { state, events } = await opened();
    state.setProxyText('127.0.0.1:8888');
    await state.saveProxy();
    expect(await SharedData.getProxyAddr()).toBe('127.0.0.1:8888');
    state.setUrlText('http://editor.local');
    state.updateRemoteUrl();
    expect(events.slice(1)).toEqual(['toast 设置成功', 'page closed']);
    await vi.waitFor(async () => expect(await SharedData.getRichTextEditorRemoteURL()).toBe('http://editor.local'));
  });

  it.each<[string, string | null, string, boolean]>([
    ['the unlock word', 'kelvo', 'kelvo', true],
    ['another text', 'kelvo', 'kelvin', false],
    ['anything when no word is configured', null, '', false],
  ])('opens the unlocked kit for %s', async (_name, word, typed, opens) => {
    const { state, events } = await opened({ env: EnvValue.release, ios: true, unlockWord: word });
    state.setProxyText(typed);
    state.unlockDebugKit();
    expect(events.includes('unlocked debug kit')).toBe(opens);
  });

  it.each([true, false])(
    'from the tenth title tap on offers the capture switch, and stores the answer %s',
    async (answer) => {
      const { state, deps } = await opened({ captureAnswer: answer });
      for (let i = 0; i < 9; i++) state.onTitleTap();
      expect(deps.askCapture).not.toHaveBeenCalled();
      state.onTitleTap();
      state.onTitleTap();
      expect(deps.askCapture).toHaveBeenCalledTimes(2);
      await vi.waitFor(async () => expect((await keyValueStore()).getBool('_KEY_ENV_LOG_CONTROLLER')).toBe(answer));
    },
  );
});

describe('the certificate', () => {
  it.each<[string, Setup & { proxy?: string }, string[]]>([
    ['without a stored proxy', { proxy: '' }, ['toast 代理地址不能为空']],
    [
      'when none is there',
      {},
      ['toast 开始下载证书', 'download /root/cert/ca.pem', 'toast 证书下载完成，需要应用重启生效'],
    ],
    [
      'when one is there and the user keeps it',
      { certExists: true, confirmAnswer: false },
      ['confirm 证书已存在，是否重新下载？'],
    ],
    [
      'when the download fails',
      { certOutcome: { kind: 'failed', error: new Error('refused') } },
      ['toast 开始下载证书', 'download /root/cert/ca.pem', 'toast 证书下载失败，Error: refused'],
    ],
  ])('%s', async (_name, s, expected) => {
    await SharedData.setProxyAddr(s.proxy ?? '10.0.0.2:8888');
    const { state, events } = await opened(s);
    await state.downloadCert();
    expect(events.slice(1)).toEqual(expected);
  });
});
