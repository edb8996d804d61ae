// The log sink: every entry is printed; entries at or above the write level are appended to the day's file.
// Nothing here throws to a caller, and file work runs queued in the background, one append at a time: the entries
// that come while an append runs go to the same file in one append after it (an append rewrites the file aside).
import { fileSystem } from '#/platform/fs';
import { isAndroid } from '#/platform/platform';
import { isGrantedStatus, permissionStatus } from '#/platform/permissions';
import { Serializer } from '#/platform/async';
import { Level, levelAtLeast } from './level';
import { callerFrames, formatLogTime, frameLocation, logFileName, stackLines } from './log_format';
import { deleteExpiredLogs } from './log_expiry';
import { entryText } from './outside_text';
import { redactSecrets } from './redact';
import { registerTestReset } from '#/platform/test_reset';

export const kLogFilePrefix = 'corvane-log-';
export const kCrashFilePrefix = 'vexo_crash-';
// Before set-up no file is written; this prefix only names what would have been.
const kUnsetPrefix = 'unset-log-';

function rawText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** What an entry says: never able to pose as another entry, never unbounded. */
function textOf(value: unknown): string {
  return entryText(rawText(value));
}

function print(level: Level, message: string): void {
  try {
    const line = `<${level}> ${redactSecrets(message)}`;
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else console.log(line);
  } catch {}
}

interface WriteFlags {
  crash?: boolean;
  exception?: boolean;
}

export class Logger {
  private static _logDir: string | null = null;
  private static _logSuffix = kUnsetPrefix;
  private static _printLevel: Level = Level.verbose;
  private static _writeLevel: Level = Level.warn;
  private static readonly _writes = new Serializer();
  /** The append queued and not yet started, which later entries for its file join. */
  private static _waiting: { name: string; text: string; done: Promise<void> } | null = null;

  static get logDir(): string | null {
    return Logger._logDir;
  }

  static get writeLevel(): Level {
    return Logger._writeLevel;
  }

  /** Sets the folder and the write level, then prunes expired files; a pruning failure is raised. */
  static async init(logDir: string, writeLevel: Level): Promise<void> {
    Logger._logDir = logDir.replace(/\/+$/, '');
    Logger._logSuffix = kLogFilePrefix;
    Logger._writeLevel = writeLevel;
    await deleteExpiredLogs(fileSystem(), Logger._logDir, Date.now());
  }

  static d(message: unknown): void {
    Logger._logger(Level.debug, message);
  }

  static i(message: unknown): void {
    Logger._logger(Level.info, message);
  }

  static w(message: unknown): void {
    Logger._logger(Level.warn, message);
  }

  static e(message: unknown, crash = false): void {
    if (!crash) {
      Logger._logger(Level.error, message);
      return;
    }
    const text = textOf(message);
    Logger._writeToLogFile(Level.error, text, { crash: true, exception: true });
    print(Level.error, text);
  }

  /** An uncaught error: to the day's crash file. */
  static crash(error: unknown, stack?: unknown): void {
    Logger.exception(error, stack, true);
  }

  /** A caught exception: the error and its stack trace, to the daily log (crash file with the flag). */
  static exception(error: unknown, stack?: unknown, crash = false): void {
    const text = `${textOf(error)} \n ${textOf(stack)}`;
    print(Level.error, text);
    Logger._writeToLogFile(Level.error, text, { crash, exception: true });
  }

  /** Resolves when every append queued so far has finished. */
  static flush(): Promise<void> {
    return Logger._writes.run(() => undefined);
  }

  /** Tests: back to the state before set-up. */
  static resetForTest(): void {
    Logger._logDir = null;
    Logger._logSuffix = kUnsetPrefix;
    Logger._printLevel = Level.verbose;
    Logger._writeLevel = Level.warn;
    Logger._waiting = null;
  }

  private static _logger(level: Level, message: unknown): void {
    const text = textOf(message);
    Logger._writeToLogFile(level, text, {});
    if (levelAtLeast(level, Logger._printLevel)) print(level, text);
  }

  private static _writeToLogFile(level: Level, message: string, flags: WriteFlags): void {
    try {
      if (!levelAtLeast(level, Logger._writeLevel)) return;
      const now = new Date();
      let text = `${formatLogTime(now)}  <${level}>  ${message}\n`;
      if (level === Level.warn) {
        text += `${frameLocation(callerFrames(new Error().stack)[0])}\n`;
      } else if (level === Level.error && !flags.exception) {
        text += stackLines(new Error().stack);
      }
      const prefix = flags.crash ? kCrashFilePrefix : Logger._logSuffix;
      void Logger._writeFile(logFileName(prefix, now), redactSecrets(text));
    } catch (e) {
      console.log(`logger error: ${rawText(e)}`);
    }
  }

  private static _writeFile(name: string, text: string): Promise<void> {
    const waiting = Logger._waiting;
    if (waiting?.name === name) {
      waiting.text += text;
      return waiting.done;
    }
    const batch = { name, text, done: Promise.resolve() };
    Logger._waiting = batch;
    batch.done = Logger._writes.run(async () => {
      // Entries from now on wait for the next append.
      if (Logger._waiting === batch) Logger._waiting = null;
      try {
        if (isAndroid() && !isGrantedStatus(await permissionStatus('storage'))) return;
        const dir = Logger._logDir;
        if (dir === null) {
          console.log('logger init failed: _logDir is null');
          return;
        }
        await fileSystem().append(`${dir}/${batch.name}`, batch.text);
      } catch (e) {
        console.log(`logger error: ${rawText(e)}`);
      }
    });
    return batch.done;
  }
}
registerTestReset(() => Logger.resetForTest());
