// Where a remote attachment is kept: in the download folder, a folder of its own address, and the attachment's name
// as one file name. Two attachments of one name never share a copy, and the name the user sees stays. A name that
// carries folders keeps only its last part, so nothing is written or looked up outside the folder.
import SparkMD5 from 'spark-md5';
import { isSafeFileName, workDownDirPath } from '#/foundation';
import { fileSystem } from '#/platform/fs';

// eslint-disable-next-line no-control-regex
const kControls = /[\u0000-\u001f\u007f-\u009f]/g;

/** The last segment of the name (either separator), without control characters; null when nothing safe is left. */
export function attachmentSaveName(fileName: string | null | undefined): string | null {
  const last = (fileName ?? '').split(/[/\\]/).pop() ?? '';
  const name = last.replace(kControls, '').trim();
  return isSafeFileName(name) ? name : null;
}

export class UnsafeAttachmentNameError extends Error {
  constructor(readonly fileName: string | null | undefined) {
    super(`unsafe attachment name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeAttachmentNameError';
  }
}

/** The folder of the download folder that holds the copy of the attachment at `address`. */
export function attachmentFolderOf(address: string): string {
  return SparkMD5.hash(address);
}

/**
 * The download folder (created when missing), the address's folder, "/", the reduced name. Throws
 * UnsafeAttachmentNameError.
 */
export async function attachmentSavePath(fileName: string | null | undefined, address: string): Promise<string> {
  const name = attachmentSaveName(fileName);
  if (name === null) throw new UnsafeAttachmentNameError(fileName);
  return `${await workDownDirPath()}/${attachmentFolderOf(address)}/${name}`;
}

/** Whether a file (not a folder) is at the path; errors of the file system reach the caller. */
export async function fileExists(path: string): Promise<boolean> {
  const st = await fileSystem().stat(path);
  return st !== null && !st.isDir;
}
