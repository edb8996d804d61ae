// Finds the Chromium the browser tests drive: CHROMIUM_PATH, then `chromium` on PATH.
// As root on Debian it installs the distribution's package; anyone else gets told how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Asks sh because `command -v` is built into the shell, not a program of its own. An unknown
 * command gives a non-zero status, and so null here.
 */
function onPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

/**
 * A CHROMIUM_PATH that names a missing file throws instead of falling back to PATH; an empty one
 * counts as unset. With nothing found the answer is null.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  return onPath('chromium');
}

/**
 * Gives a usable path or ends the process with status 2, so callers need no check for null.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log('Chromium not found: installing the Debian package "chromium"…');
    // The package lists come first, as the install looks the package up in them. execFileSync
    // throws when apt-get fails, which stops the script here.
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const after = findChromium();
    if (after) return after;
  }
  console.error(
    'The browser tests need Chromium and none was found.\n' +
      '  Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}

function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim().length > 0;
}

// Screenshots of the scenarios show Chinese text; without a CJK font every glyph is a box.
export function ensureCjkFont() {
  if (hasCjkFont()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chinese font found: installing the Debian package "fonts-wqy-microhei"…');
    const r = spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // The first try uses the package lists already on the machine; only its failure costs an
    // update and a second try. spawnSync reports failure by status rather than throwing, so a font
    // that can't be installed doesn't stop the run.
    if (r.status !== 0) {
      spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit' });
      spawnSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'fonts-wqy-microhei'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    }
    return;
  }
  console.warn('No Chinese font found; screenshots will show boxes (Debian: apt-get install fonts-wqy-microhei).');
}

// True only when node is started on this script itself; an import just gets the functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
  ensureCjkFont();
}
