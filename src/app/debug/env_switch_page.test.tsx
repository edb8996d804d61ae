// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { SharedData } from '#/base/shared_data';
import { Env, EnvValue } from '#/foundation/network';
import { installNativeStandIns } from '#/platform/natives';
import { keyValueStore } from '#/platform/kv_store';
import { setPlatformForTest } from '#/platform/platform';
import { mountNavigator, settle } from '#/testing/screen';
import { useFakePlatform } from '#/testing';
import { EnvSwitchPage } from './env_switch_page';
import { kEnvListPath } from './route/env_paths';
import { configureEnvTool } from './env_tool_config';

async function openPage(env: EnvValue, { strict = false } = {}) {
  await Env.setValue(env);
  const nav = mountNavigator({ strict });
  act(() => {
    void nav.push({ name: kEnvListPath, transition: 'none', build: () => <EnvSwitchPage /> });
  });
  await waitFor(() => expect(screen.getByTestId('env-current').textContent).toBe(`当前环境：${env}`));
  return nav;
}

useFakePlatform({ server: false });

beforeEach(() => {
  installNativeStandIns();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('environment tool page', () => {
  it('offers nothing but the current environment in release on Android', async () => {
    setPlatformForTest('android');
    await openPage(EnvValue.release);
    expect(screen.queryByText('切换环境：')).toBeNull();
    expect(screen.queryByText('调试彩蛋')).toBeNull();
  });

  it("shows the stored values under a development build's double mount", async () => {
    setPlatformForTest('android');
    await openPage(EnvValue.release, { strict: true });
    expect(screen.getByTestId('env-current').textContent).toBe(`当前环境：${EnvValue.release}`);
  });

  it('offers the unlock field in release on iOS', async () => {
    setPlatformForTest('ios');
    await openPage(EnvValue.release);
    expect(screen.getByText('调试彩蛋')).toBeInTheDocument();
    expect(screen.queryByText('切换环境：')).toBeNull();
  });

  it('switches after confirmation, signing out first when someone is signed in', async () => {
    setPlatformForTest('android');
    const order: string[] = [];
    configureEnvTool({
      isSignedIn: () => true,
      signOut: async () => void order.push(`signOut@${Env.valueSync}`),
      restart: () => order.push(`restart@${Env.valueSync}`),
    });
    await openPage(EnvValue.debug);
    fireEvent.click(screen.getByRole('button', { name: 'pre' }));
    expect(await screen.findByText('切换环境需要重启App后才能生效，是否切换并重启？')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await waitFor(() => expect(order).toEqual(['signOut@debug', 'restart@pre']));
    expect((await keyValueStore()).getString('corvane_env')).toBe('pre');
  });

  it('stores the proxy, hides the remote URL row with its switch, and keeps the stored URL', async () => {
    setPlatformForTest('android');
    await SharedData.setRichTextEditorRemoteEnvEnabled(true);
    await SharedData.setRichTextEditorRemoteURL('http://editor.local');
    await openPage(EnvValue.debug);
    expect((screen.getByTestId('env-url-field') as HTMLInputElement).value).toBe('http://editor.local');
    fireEvent.change(screen.getByTestId('env-proxy-field'), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(await SharedData.getProxyAddr()).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '使用远程地址' })));
    expect(screen.queryByTestId('env-url-field')).toBeNull();
    expect(await SharedData.getRichTextEditorRemoteURL()).toBe('http://editor.local');
  });

  it('opens the content-capture warning from the tenth title tap on', async () => {
    setPlatformForTest('android');
    await openPage(EnvValue.release);
    for (let i = 0; i < 9; i++) fireEvent.click(screen.getByTestId('env-title'));
    await settle();
    expect(screen.queryByText('开启截取内容')).toBeNull();
    fireEvent.click(screen.getByTestId('env-title'));
    expect(await screen.findByText('开启截取内容')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect((await keyValueStore()).getBool('_KEY_ENV_LOG_CONTROLLER')).toBe(true);
  });
});
