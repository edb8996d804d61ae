// Runs commands, one at a time or several together, echoing each, and exits the whole script on failure. Each stage's
// time is kept for the summary.
import { spawn, spawnSync } from 'node:child_process';

const stages = [];
const kStarted = performance.now();

export function run(label, cmd, args, env = {}) {
  console.log(`\n━━ ${label}: ${cmd} ${args.join(' ')}`);
  const started = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  stages.push({ label, seconds: (performance.now() - started) / 1000, ok: r.status === 0 });
  if (r.status !== 0) {
    console.error(`\n✗ ${label} failed (exit ${r.status ?? r.signal})`);
    printStageTimes();
    process.exit(r.status || 1);
  }
}

/** The time of each stage run so far, and the time since the script began. */
export function printStageTimes() {
  if (stages.length === 0) return;
  const width = Math.max(...stages.map((s) => s.label.length), 'total'.length);
  const line = (label, seconds, mark = ' ') => `  ${mark} ${label.padEnd(width)}  ${seconds.toFixed(1).padStart(7)} s`;
  console.log('\n━━ stage times');
  for (const s of stages) console.log(line(s.label, s.seconds, s.ok ? ' ' : '✗') + (s.together ? '  (together)' : ''));
  console.log(line('total', (performance.now() - kStarted) / 1000));
}

/**
 * Runs several commands at once and waits for all of them; each one's output is printed whole when it ends, so the
 * outputs do not interleave. Exits the whole script when any failed, after all have ended.
 */
export async function runTogether(steps) {
  const results = await Promise.all(
    steps.map(
      ({ label, cmd, args, env = {} }) =>
        new Promise((resolve) => {
          const started = performance.now();
          const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
          const output = [];
          child.stdout.on('data', (d) => output.push(d));
          child.stderr.on('data', (d) => output.push(d));
          child.on('close', (code, signal) => {
            console.log(`\n━━ ${label}: ${cmd} ${args.join(' ')}`);
            process.stdout.write(Buffer.concat(output));
            const ok = code === 0;
            if (!ok) console.error(`\n✗ ${label} failed (exit ${code ?? signal})`);
            stages.push({ label, seconds: (performance.now() - started) / 1000, ok, together: true });
            resolve(ok);
          });
        }),
    ),
  );
  if (results.includes(false)) {
    printStageTimes();
    process.exit(1);
  }
}
