// Vite with hot reload on PORT (default 5173); the fake API runs beside it and is proxied.
import { spawn } from 'node:child_process';

const apiPort = process.env.FAKE_API_PORT ?? '5181';
const api = spawn('npx', ['tsx', 'watch', 'fake_server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: apiPort },
});
const vite = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, FAKE_API_ORIGIN: `http://127.0.0.1:${apiPort}` },
});
const stop = () => {
  api.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  api.kill('SIGTERM');
  process.exit(code ?? 0);
});
