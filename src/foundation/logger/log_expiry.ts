// Removes log files older than a week, by modification time or by the date in their names.
import type { FileSystem } from '#/platform/fs';
import { dateInFileName } from './log_format';

export const kLogLifetimeMs = 7 * 24 * 60 * 60 * 1000;

export async function deleteExpiredLogs(fs: FileSystem, dir: string, nowMs: number): Promise<void> {
  if (!(await fs.exists(dir))) await fs.mkdirs(dir);
  const cutoff = nowMs - kLogLifetimeMs;
  for (const name of await fs.list(dir)) {
    const path = `${dir}/${name}`;
    const stat = await fs.stat(path);
    if (!stat || stat.isDir) continue;
    const named = dateInFileName(name);
    if (stat.mtimeMs < cutoff || (named !== null && named.getTime() < cutoff)) {
      if (await fs.exists(path)) await fs.remove(path);
    }
  }
}
