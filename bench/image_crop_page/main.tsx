// The crop page over a 4000 × 3000 picture for the crop bench. Both modes first store the same JPEG in the app's file
// system. "?mode=page" opens the page on it and "提交" crops through the compositor stand-in until the page has left
// the document; "?mode=bare&side=N" decodes the stored file with createImageBitmap, crops a square of that side,
// encodes it as a JPEG at the same quality and stores it beside the picture, as the page stores its crop. The bench
// calls window.__run() and reads window.__doneMs.
import { createRoot } from 'react-dom/client';
import { MaterialFileType, MaterialSource, MaterialSourceType } from '#/base/material_manage';
import { ImageCropPage } from '#/manuscript/publish/page/image_crop_page';
import { fileSystem } from '#/platform/fs';
import { installNativeStandIns } from '#/platform/natives';
import { Navigator, NavigatorView } from '#/platform/navigator';

declare global {
  interface Window {
    __ready?: boolean;
    __run?: () => void;
    __doneMs?: number;
    __result?: { width: number; height: number; fileSize: number };
  }
}

const kWidth = 4000;
const kHeight = 3000;
const kPath = '/bench/photo.jpg';
const query = new URLSearchParams(location.search);
const bare = query.get('mode') === 'bare';
/** The side of the square the page wrote, so that the bare crop does the same work. */
const bareSide = Number(query.get('side') ?? kHeight);

/** A noisy picture, so that decoding and encoding it cost what a photograph does. */
async function makePicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(kWidth, kHeight);
  const g = canvas.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, kWidth, kHeight);
  grad.addColorStop(0, '#2a6');
  grad.addColorStop(1, '#c52');
  g.fillStyle = grad;
  g.fillRect(0, 0, kWidth, kHeight);
  const noise = g.createImageData(kWidth, 200);
  for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761) >>> 24;
  for (let y = 0; y < kHeight; y += 400) g.putImageData(noise, 0, y);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The stored picture's file handle and its folder, taken before the clock starts: the bare side pays only for reading
 * the file it decodes and writing the one it makes, not for finding them.
 */
async function storedHandle(): Promise<{ dir: FileSystemDirectoryHandle; file: FileSystemFileHandle }> {
  let dir = await navigator.storage.getDirectory();
  for (const name of ['files', ...kPath.split('/').filter(Boolean).slice(0, -1)])
    dir = await dir.getDirectoryHandle(name);
  return { dir, file: await dir.getFileHandle(kPath.slice(kPath.lastIndexOf('/') + 1)) };
}

/**
 * What the page does at its core: a square of the stored picture as a JPEG, written into a file (the page's result
 * is a file of the app's, which the cover controls upload next).
 */
async function bareCrop({
  dir,
  file,
}: Awaited<ReturnType<typeof storedHandle>>): Promise<{ width: number; height: number; fileSize: number }> {
  const bitmap = await createImageBitmap(await file.getFile());
  const side = Math.min(bitmap.width, bitmap.height, bareSide);
  const canvas = new OffscreenCanvas(side, side);
  canvas
    .getContext('2d')!
    .drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, side, side);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const writable = await (await dir.getFileHandle(`crop-${Date.now()}.jpg`, { create: true })).createWritable();
  await writable.write(blob);
  await writable.close();
  return { width: side, height: side, fileSize: blob.size };
}

/** The time at which the page leaves the document, as it happens (no frame-polling delay on top). */
function whenGone(selector: string, startedAt: number) {
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) return;
    window.__doneMs = performance.now() - startedAt;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function main() {
  installNativeStandIns();
  const bytes = await makePicture();
  await fileSystem().writeBytes(kPath, bytes);
  const navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: () => <div data-testid="bench-home" /> });
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
  if (bare) {
    const handle = await storedHandle();
    window.__run = () => {
      const startedAt = performance.now();
      void bareCrop(handle).then((r) => {
        window.__doneMs = performance.now() - startedAt;
        window.__result = r;
      });
    };
    window.__ready = true;
    return;
  }
  const material = {
    fileType: MaterialFileType.image,
    localPath: kPath,
    resolution: { width: kWidth, height: kHeight },
    fileSize: bytes.length,
    name: 'photo.jpg',
    duration: 3,
    progress: 0,
    isHighFrameRate: false,
    source: MaterialSource.create(MaterialSourceType.Album_iOS, kPath),
  };
  void navigator
    .push<{ material: { resolution: { width: number; height: number }; fileSize: number } }>({
      name: '/imageCutCoverPath',
      transition: 'none',
      build: () => <ImageCropPage material={material} aspectRatios={['1:1']} />,
    })
    .then((r) => r && (window.__result = { ...r.material.resolution, fileSize: r.material.fileSize }));
  window.__run = () => {
    const startedAt = performance.now();
    whenGone('[data-testid="image-crop-page"]', startedAt);
    document.querySelector<HTMLButtonElement>('[data-testid="crop-submit"]')!.click();
  };
  window.__ready = true;
}

void main();
