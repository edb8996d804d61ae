// Builds the app, then serves it and the fake platform API from one local origin.
import { run } from './run.mjs';
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5180';
// The platform's asset hosts are not reachable from here: the build takes the rich-text preview's style sheets
// and scripts from the fake platform that serves it, unless they are set already.
const assets = `http://127.0.0.1:${port}/static/web-assets`;
run('production build', 'npx', ['vite', 'build'], {
  VITE_EDITOR_ASSETS_ORIGIN: process.env.VITE_EDITOR_ASSETS_ORIGIN || `${assets}/editor`,
  VITE_APP_WEB_ASSETS_ORIGIN: process.env.VITE_APP_WEB_ASSETS_ORIGIN || `${assets}/app`,
});
const child = spawn('npx', ['tsx', 'fake_server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: 'dist', PORT: port },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
