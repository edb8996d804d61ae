// The system clipboard as plain text. A refusal (no permission, the page without focus) reads as no text and a
// refused write is dropped: the clipboard is an offer to the user, never something a flow depends on.
import { registerTestReset } from './test_reset';

export interface ClipboardBackend {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

function browserClipboard(): ClipboardBackend | null {
  const c = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!c?.readText || !c.writeText) return null;
  return { readText: () => c.readText(), writeText: (t) => c.writeText(t) };
}

let override: ClipboardBackend | null = null;

/** The clipboard's text; none when it is empty or cannot be read. */
export async function readClipboardText(): Promise<string | undefined> {
  const backend = override ?? browserClipboard();
  if (!backend) return undefined;
  try {
    const text = await backend.readText();
    return text === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

/** True when the text was written. */
export async function writeClipboardText(text: string): Promise<boolean> {
  const backend = override ?? browserClipboard();
  if (!backend) return false;
  try {
    await backend.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export function setClipboardForTest(backend: ClipboardBackend | null): void {
  override = backend;
}
registerTestReset(() => setClipboardForTest(null));
