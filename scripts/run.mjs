// Runs one command, echoing it, and exits the whole script on failure. Each stage's time is kept for the summary.
import { spawnSync } from 'node:child_process';

const stages = [];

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

/** The time of each stage run so far, and their sum. */
export function printStageTimes() {
  if (stages.length === 0) return;
  const width = Math.max(...stages.map((s) => s.label.length), 'total'.length);
  const line = (label, seconds, mark = ' ') => `  ${mark} ${label.padEnd(width)}  ${seconds.toFixed(1).padStart(7)} s`;
  console.log('\n━━ stage times');
  for (const s of stages) console.log(line(s.label, s.seconds, s.ok ? ' ' : '✗'));
  console.log(
    line(
      'total',
      stages.reduce((sum, s) => sum + s.seconds, 0),
    ),
  );
}
