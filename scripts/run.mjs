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

// `nice` where the system has it: steps marked `background` yield the processor to the rest.
const kNice = process.platform !== 'win32' && spawnSync('nice', ['true']).status === 0;

/**
 * Runs several commands at once and waits for all of them. A step with `after` starts once the step of that label has
 * succeeded (and is marked failed without running when it failed); a `background` step runs at a lower priority, so
 * the steps whose time counts (a build the next step waits for, the browsers of the scenarios) are not slowed by it.
 * Each step's output is printed whole when it ends, so the outputs do not interleave, except a `live` step's, which
 * is shown as it comes. Exits the whole script when any failed, after all have ended.
 */
export async function runTogether(steps) {
  const ended = new Map();
  for (const step of steps) {
    const before = step.after === undefined ? Promise.resolve(true) : ended.get(step.after);
    if (!before) throw new Error(`${step.label}: no earlier step "${step.after}"`);
    ended.set(
      step.label,
      before.then((ok) => {
        if (ok) return runStep(step);
        console.error(`\n✗ ${step.label} not run: ${step.after} failed`);
        stages.push({ label: step.label, seconds: 0, ok: false, together: true });
        return false;
      }),
    );
  }
  const results = await Promise.all(ended.values());
  if (results.includes(false)) {
    printStageTimes();
    process.exit(1);
  }
}

function runStep({ label, cmd, args, env = {}, background = false, live = false }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const [command, commandArgs] = background && kNice ? ['nice', ['-n', '10', cmd, ...args]] : [cmd, args];
    if (live) console.log(`\n━━ ${label}: ${cmd} ${args.join(' ')}`);
    const child = spawn(command, commandArgs, {
      env: { ...process.env, ...env },
      stdio: live ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout?.on('data', (d) => output.push(d));
    child.stderr?.on('data', (d) => output.push(d));
    child.on('close', (code, signal) => {
      if (!live) {
        console.log(`\n━━ ${label}: ${cmd} ${args.join(' ')}`);
        process.stdout.write(Buffer.concat(output));
      }
      const ok = code === 0;
      if (!ok) console.error(`\n✗ ${label} failed (exit ${code ?? signal})`);
      stages.push({ label, seconds: (performance.now() - started) / 1000, ok, together: true });
      resolve(ok);
    });
  });
}
