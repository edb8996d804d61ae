// The log functions every part of the program reports through. They never throw and never wait.
import { isAndroid } from '#/platform/platform';
import { Level } from './level';
import { Logger } from './logger';

export { Level } from './level';
export { Logger, kLogFilePrefix, kCrashFilePrefix } from './logger';
export { redactSecrets } from './redact';
export { addressForLog, outsideText, withoutQuery, kOutsideTextLimit } from './outside_text';

export function logd(message: unknown): void {
  Logger.d(message);
}

export function logi(message: unknown): void {
  Logger.i(message);
}

export function logw(message: unknown): void {
  Logger.w(message);
}

export function loge(message: unknown, options?: { crash?: boolean }): void {
  Logger.e(message, options?.crash ?? false);
}

/** An uncaught error with its stack trace. */
export function logcrash(error: unknown, stack?: unknown): void {
  Logger.crash(error, stack);
}

/** A caught exception, optionally with its stack trace. */
export function logex(error: unknown, stack?: unknown): void {
  Logger.exception(error, stack);
}

/** Resolves when the file appends queued so far are done. */
export function flushLogs(): Promise<void> {
  return Logger.flush();
}

/**
 * Start-up set-up: the log folder of the storage root and the write level (info for the release servers on
 * Android, debug otherwise).
 */
export async function setup(options: { releaseEnvironment: boolean; logDir?: string }): Promise<void> {
  // Loaded here so that logging alone does not pull in the folder code (which itself may log).
  const dir = options.logDir ?? (await (await import('../common/directories')).logDirPath());
  const level = isAndroid() && options.releaseEnvironment ? Level.info : Level.debug;
  await Logger.init(dir, level);
}
