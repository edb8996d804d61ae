// A large file in the app's own file system (OPFS), uploaded once through the upload queue (task, store key,
// object-storage stand-in, registration) and once by a bare chunked fetch PUT loop over the same file, on the
// page's own origin. The page shows the queue's progress as it comes, as the transfer sheet would.
import { MaterialFileType } from '#/base/material_manage';
import { AuthState, UserInfo } from '#/base/user';
import { setApiOriginForTest, sharedCookieStore } from '#/foundation/network';
import { MaterialUploadState, UploadStatus, UploadTask } from '#/material_manage';
import { installOssStandIn } from '#/platform/natives/oss';
import { fileSystem } from '#/platform/fs';

declare global {
  interface Window {
    __ready?: boolean;
    __prepare?(path: string, bytes: number): Promise<void>;
    __signIn?(setCookie: string): Promise<void>;
    __queue?(path: string): Promise<{ ms: number; notifications: number; startedAt: number; endedAt: number }>;
    __bare?(path: string, key: string): Promise<{ ms: number }>;
  }
}

const params = new URLSearchParams(location.search);
const chunkSize = Number(params.get('chunk') ?? 512 * 1024);
setApiOriginForTest(location.origin);
installOssStandIn({ chunkSize });

window.__signIn = async (setCookie) => {
  await sharedCookieStore().saveFromResponse(`${location.origin}/`, [setCookie]);
  AuthState().signed = true;
  AuthState().userInfo = new UserInfo({ userId: 1001 });
};

/** Writes `bytes` of a pattern to the file, a few megabytes at a time. */
window.__prepare = async (path, bytes) => {
  const fs = fileSystem();
  const stat = await fs.stat(path);
  if (stat?.size === bytes) return;
  const writer = await fs.openWrite(path);
  const piece = new Uint8Array(4 * 1024 * 1024);
  for (let i = 0; i < piece.length; i++) piece[i] = (i * 31 + 7) & 0xff;
  for (let at = 0; at < bytes; at += piece.length)
    await writer.write(piece.subarray(0, Math.min(piece.length, bytes - at)));
  await writer.close();
};

window.__queue = async (path) => {
  const fs = fileSystem();
  const size = (await fs.stat(path))!.size;
  const queue = new MaterialUploadState();
  const task = UploadTask.fromPath({
    filePath: path,
    fileName: 'big.bin',
    fileType: MaterialFileType.other,
    fileSize: size,
  });
  const shown = document.getElementById('progress')!;
  let notifications = 0;
  const startedAt = Date.now();
  const t0 = performance.now();
  const done = new Promise<void>((resolve, reject) => {
    queue.addListener(() => {
      notifications++;
      shown.textContent = `${Math.round(task.progress * 100)}%`;
      if (task.status === UploadStatus.Failed) reject(new Error('upload failed'));
      if (task.status === UploadStatus.Done) resolve();
    });
  });
  await queue.addTasks([task]);
  await done;
  const ms = performance.now() - t0;
  const endedAt = Date.now();
  queue.dispose();
  return { ms, notifications, startedAt, endedAt };
};

/** The least a page does to put the file in chunks: a slice of the file per request, one after another. */
window.__bare = async (path, key) => {
  const file = await fileSystem().readBlob(path);
  const url = `${location.origin}/oss/kelvo-media/${key}`;
  const t0 = performance.now();
  for (let offset = 0; offset < file.size; offset += chunkSize) {
    const res = await fetch(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream', 'x-upload-offset': String(offset) },
      body: file.slice(offset, offset + chunkSize),
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`PUT ${res.status}`);
  }
  return { ms: performance.now() - t0 };
};

window.__ready = true;
