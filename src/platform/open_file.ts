// Hands a local file to the system so the user can open it with another installed app. In the browser the file
// is saved through the browser's download (that is where another app picks it up); a phone build asks its
// native opener over a channel.
import { Capacitor } from '@capacitor/core';
import { MethodChannel } from './channel';
import { fileSystem } from './fs';
import { contentTypeFor } from './fs/fs_mime';
import { registerTestReset } from './test_reset';

export const kFileOpenerChannel = 'kelvo/file_opener';

export type OpenFileResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'error';

export interface OpenFileResult {
  type: OpenFileResultType;
  message: string;
}

export interface FileOpener {
  open(path: string, mimeType: string): Promise<OpenFileResult>;
}

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name === '' ? 'file' : name;
}

// Long enough for the browser to have read the blob; the URL only pins the file's bytes in memory.
const kRevokeAfterMs = 60_000;

class BrowserFileOpener implements FileOpener {
  async open(path: string): Promise<OpenFileResult> {
    const st = await fileSystem().stat(path);
    if (!st || st.isDir) return { type: 'fileNotFound', message: `no file at ${path}` };
    const url = await fileSystem().urlFor(path);
    const a = document.createElement('a');
    a.href = url;
    a.download = baseName(path);
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), kRevokeAfterMs);
    return { type: 'done', message: 'done' };
  }
}

class NativeFileOpener implements FileOpener {
  private readonly channel = new MethodChannel(kFileOpenerChannel);

  async open(path: string, mimeType: string): Promise<OpenFileResult> {
    try {
      const answer = await this.channel.invokeMethod<Partial<OpenFileResult> | null>('openFile', { path, mimeType });
      return { type: answer?.type ?? 'done', message: answer?.message ?? '' };
    } catch (e) {
      return { type: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }
}

let opener: FileOpener | null = null;

function currentOpener(): FileOpener {
  opener ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new BrowserFileOpener();
  return opener;
}

/** Opens the file at an absolute path with another app; never throws, the answer says what happened. */
export async function openFileWithOtherApp(path: string): Promise<OpenFileResult> {
  try {
    return await currentOpener().open(path, contentTypeFor(baseName(path)) || 'application/octet-stream');
  } catch (e) {
    return { type: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

/** Tests: replace the opener (null: back to the platform's). */
export function setFileOpenerForTest(o: FileOpener | null): void {
  opener = o;
}
registerTestReset(() => setFileOpenerForTest(null));

/** Tests: an opener that only records what it was asked to open. */
export class RecordingFileOpener implements FileOpener {
  readonly calls: Array<{ path: string; mimeType: string }> = [];

  async open(path: string, mimeType: string): Promise<OpenFileResult> {
    this.calls.push({ path, mimeType });
    return { type: 'done', message: 'done' };
  }
}
