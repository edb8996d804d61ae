// @vitest-environment jsdom
// The environment page as the build for users has it: no native debug kit, no capture proxy.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Env, EnvValue } from '#/foundation/network';
import { registerNativeStandIn } from '#/platform/channel';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import { EnvSwitchPage } from './env_switch_page';
import { kEnvListPath } from './route/env_paths';

vi.mock('#/platform/build_flags', () => ({
  kIsDevelopmentBuild: false,
  kTestHooksEnabled: false,
  kDeveloperTools: false,
}));

useFakePlatform({ server: false });
afterEach(() => cleanup());

describe('the environment page in a build for users', () => {
  it.each<['android' | 'ios', string]>([
    ['android', 'kelvo_bridge/_envChannel'],
    ['ios', 'kelvo_bridge/vexo_kvq_util'],
  ])('on %s opens no native debug kit, and offers no capture proxy', async (platform, channel) => {
    setPlatformForTest(platform);
    const calls: string[] = [];
    registerNativeStandIn(channel, { invoke: async (method: string) => void calls.push(method) });
    await Env.setValue(EnvValue.debug);
    const nav = mountNavigator();
    act(() => {
      void nav.push({ name: kEnvListPath, transition: 'none', build: () => <EnvSwitchPage /> });
    });
    await waitFor(() => expect(screen.getByTestId('env-current').textContent).toBe('当前环境：debug'));
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('env-proxy-field')).toBeNull();
  });
});
