// A benchmark page: a folder under bench/ with its index.html, built by Vite into .artifacts/bench-<name> before
// its bench runs. The folder's config and its bench both go through here, so the two agree on where it lands.
import { execFileSync } from 'node:child_process';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PluginOption, UserConfig } from 'vite';
import { kSourceAlias } from '../build/source_alias';

/** Where the page folder `dir` (e.g. "custom_form_page") is built, relative to the repository. */
export const benchPageOut = (dir: string) => `.artifacts/bench-${dir.replace(/_/g, '-')}`;

/** Builds the page folder and gives its output folder. */
export function buildBenchPage(dir: string): string {
  execFileSync('npx', ['vite', 'build', '--config', `bench/${dir}/vite.config.ts`], { stdio: 'inherit' });
  return benchPageOut(dir);
}

export interface BenchPageOptions {
  plugins?: PluginOption[];
  /** Resolve the app's `#/…` imports. */
  appSource?: boolean;
  /** Serve the app's public folder (its pictures). */
  appPublic?: boolean;
}

/** The Vite config of the page folder holding the config file at `configUrl` (its `import.meta.url`). */
export function benchPageConfig(configUrl: string, options: BenchPageOptions = {}): UserConfig {
  const here = fileURLToPath(new URL('.', configUrl));
  return {
    root: here,
    base: './',
    plugins: options.plugins,
    ...(options.appPublic && { publicDir: `${here}/../../public` }),
    ...(options.appSource && { resolve: { alias: kSourceAlias } }),
    logLevel: 'warn',
    build: { outDir: `${here}/../../${benchPageOut(basename(here))}`, emptyOutDir: true, target: 'es2022' },
  };
}
