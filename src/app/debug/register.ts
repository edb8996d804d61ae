// Wires the environment tool into the shell: the hidden entry's taps and the "/envList" page.
import { createElement, lazy, Suspense } from 'react';
import { installShellHooks } from '#/base/app';
import { RouteHandler, type RouteTable } from '#/route';
import { EnvFloatButton, kEnvListPath } from './env_float_button';
import { configureEnvTool } from './env_tool_config';
import type { EnvSwitchCallbacks } from './env_switch_logic';

// Loaded when first opened: testers only.
const LazyEnvSwitchPage = lazy(() => import('./env_switch_page').then((m) => ({ default: m.EnvSwitchPage })));

/** The tool's route table entry. */
export function envToolRoutes(): RouteTable {
  return new Map([
    [
      kEnvListPath,
      new RouteHandler(() => createElement(Suspense, { fallback: null }, createElement(LazyEnvSwitchPage))),
    ],
  ]);
}

/**
 * `signOut` runs the sign-out against the current environment without touching the screens; the
 * switch then changes the environment and restarts the app.
 */
export function registerEnvTool(callbacks: Partial<EnvSwitchCallbacks> = {}): void {
  configureEnvTool(callbacks);
  installShellHooks({ openDebugTool: (context) => EnvFloatButton.onTap(context) });
}
