// The phone's file picker: the user picks any files; each comes back as a readable path, its name and its size.
// In a browser the picked files are written into the picker's own folder under the temporary directory, as a
// phone's picker hands over copies in its cache; only files in that folder are the picker's to delete.
import { getTemporaryDirectory } from './directories';
import { fileSystem } from './fs';
import { registerTestReset } from './test_reset';

export interface PickedFile {
  path: string;
  /** With its extension. */
  name: string;
  /** Bytes. */
  size: number;
}

/** Several files of any type; none when the user cancelled. */
export type FilePicker = () => Promise<PickedFile[] | null>;

const kPickerFolder = 'file_picker';
let forTest: FilePicker | null = null;
let picks = 0;

export async function filePickerCacheDir(): Promise<string> {
  return `${await getTemporaryDirectory()}/${kPickerFolder}`;
}

/** Whether the path lies in the picker's own folder (so the picker's caller may delete it). */
export async function isFilePickerCopy(path: string): Promise<boolean> {
  const dir = `${await filePickerCacheDir()}/`;
  return path.startsWith(dir) && !path.slice(dir.length).split('/').includes('..');
}

// eslint-disable-next-line no-control-regex
const kUnsafe = /[\u0000-\u001f\u007f-\u009f/\\]/g;

async function browserPick(): Promise<PickedFile[] | null> {
  const files = await new Promise<File[] | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.onchange = () => resolve([...(input.files ?? [])]);
    input.oncancel = () => resolve(null);
    input.click();
  });
  if (!files || files.length === 0) return files === null ? null : [];
  // One folder per pick keeps two files of one name apart.
  const dir = `${await filePickerCacheDir()}/${Date.now()}_${++picks}`;
  const out: PickedFile[] = [];
  for (const [i, file] of files.entries()) {
    const base = file.name.replace(kUnsafe, '_');
    const name = base === '' || base === '.' || base === '..' ? `file_${i}` : base;
    const path = `${dir}/${i}/${name}`;
    await fileSystem().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    out.push({ path, name: file.name, size: file.size });
  }
  return out;
}

export function pickFiles(): Promise<PickedFile[] | null> {
  return (forTest ?? browserPick)();
}

export function setFilePickerForTest(picker: FilePicker | null): void {
  forTest = picker;
}
registerTestReset(() => setFilePickerForTest(null));
