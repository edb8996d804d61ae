// Tests: a QR code of a text as RGBA pixels (black modules on white, with a quiet zone).
import qrcode from 'qrcode-generator';
import type { RgbaImage } from './qr_decode';

export function qrRgba(text: string, cell = 4, margin = 4): RgbaImage {
  // Texts go in as UTF-8 bytes, as phone apps encode them.
  qrcode.stringToBytes = (s: string) => [...new TextEncoder().encode(s)];
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const modules = qr.getModuleCount();
  const side = (modules + margin * 2) * cell;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / cell) - margin;
      const c = Math.floor(x / cell) - margin;
      if (r >= 0 && c >= 0 && r < modules && c < modules && qr.isDark(r, c)) {
        const p = (y * side + x) * 4;
        data[p] = data[p + 1] = data[p + 2] = 0;
      }
    }
  }
  return { width: side, height: side, data };
}
