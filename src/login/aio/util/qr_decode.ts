// Reading a QR code out of pixels: the decoder works on plain RGBA buffers, so the same code serves a camera frame,
// a picture from the album and a test's generated image.
import {
  BinaryBitmap,
  ChecksumException,
  DecodeHintType,
  FormatException,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  NotFoundException,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

export interface RgbaImage {
  width: number;
  height: number;
  /** width × height × 4 bytes, row by row. */
  data: Uint8Array | Uint8ClampedArray;
}

function luminances({ width, height, data }: RgbaImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    // Transparent pixels count as white, as they show on a white page.
    const a = data[p + 3] / 255;
    const grey = (data[p] * 306 + data[p + 1] * 601 + data[p + 2] * 117) >> 10;
    out[i] = Math.round(grey * a + 255 * (1 - a));
  }
  return out;
}

// One reading alone misses a few clean codes (the local binarizer misjudges some module patterns): each binarizer is
// tried, as a photo and then as a picture holding nothing but the code.
const kAttempts: Array<{ binarizer: (s: RGBLuminanceSource) => BinaryBitmap; pure: boolean }> = [
  { binarizer: (s) => new BinaryBitmap(new HybridBinarizer(s)), pure: false },
  { binarizer: (s) => new BinaryBitmap(new GlobalHistogramBinarizer(s)), pure: false },
  { binarizer: (s) => new BinaryBitmap(new HybridBinarizer(s)), pure: true },
  { binarizer: (s) => new BinaryBitmap(new GlobalHistogramBinarizer(s)), pure: true },
];

/** The text of the QR code in the image, or none when no readable code is found. */
export function decodeQrFromRgba(image: RgbaImage): string | null {
  if (image.width <= 0 || image.height <= 0 || image.data.length < image.width * image.height * 4) return null;
  const source = new RGBLuminanceSource(luminances(image), image.width, image.height);
  for (const { binarizer, pure } of kAttempts) {
    const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
    if (pure) hints.set(DecodeHintType.PURE_BARCODE, true);
    try {
      return new QRCodeReader().decode(binarizer(source), hints).getText();
    } catch (e) {
      if (!(e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException)) throw e;
    }
  }
  return null;
}

// Large photos are scaled down first: a QR code stays readable, and decoding stays fast.
const kMaxDecodeSide = 1600;

/** Browser: the pixels of an image file (blob), scaled so that its longer side is at most 1600. */
export async function rgbaOfImageBlob(blob: Blob): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, kMaxDecodeSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return { width, height, data: ctx.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

/** Browser: the text of the QR code in an image file, or none (also when the file is no image). */
export async function decodeQrFromImageBlob(blob: Blob): Promise<string | null> {
  let image: RgbaImage;
  try {
    image = await rgbaOfImageBlob(blob);
  } catch {
    return null;
  }
  return decodeQrFromRgba(image);
}
