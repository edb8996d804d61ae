// Builds the app, then serves it and the fake platform API from one local origin.
import { run } from './run.mjs';
import { spawn } from 'node:child_process';

run('production build', 'npx', ['vite', 'build']);
const child = spawn('npx', ['tsx', 'fake_server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: 'dist', PORT: process.env.PORT ?? '5180' },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
