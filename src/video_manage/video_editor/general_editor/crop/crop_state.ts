// The crop rectangle over a displayed picture: its ratio, the largest centred rectangle of a ratio, corner and move
// drags that keep it inside the picture and at least 60 on each side, and the answer in the media's own pixels.
// Lengths are the displayed picture's logical pixels, from its top-left corner.
import { MCrop } from '#/mix_player/model';

export enum CropType {
  CROP_16_9 = 'CROP_16_9',
  CROP_9_16 = 'CROP_9_16',
  CROP_1_1 = 'CROP_1_1',
  CROP_ANY = 'CROP_ANY',
  CROP_FORCE_RATIO = 'CROP_FORCE_RATIO',
}

const kMinSide = 60;

/** The crop type an existing crop of this size reads as. */
export function aspectRatioToType(width?: number, height?: number): CropType {
  const w = width ?? 0;
  const h = height ?? 0;
  if (Math.abs(w - h) < 1) return CropType.CROP_1_1;
  if (Math.abs(9 * w - 16 * h) < 10) return CropType.CROP_16_9;
  if (Math.abs(16 * w - 9 * h) < 10) return CropType.CROP_9_16;
  return CropType.CROP_ANY;
}

/** The type a page starts with: the forced ratio, else the clip's own crop, else the canvas's ratio text. */
export function initialCropType(
  crop: { width: number; height: number } | undefined,
  defaultCropRatio: string | undefined,
  forceRatio: number | undefined,
): CropType {
  if (forceRatio !== undefined) return CropType.CROP_FORCE_RATIO;
  if (crop) return aspectRatioToType(crop.width, crop.height);
  if (defaultCropRatio === '1:1') return CropType.CROP_1_1;
  if (defaultCropRatio === '16:9') return CropType.CROP_16_9;
  return CropType.CROP_9_16;
}

/** The analytics word of a type's reset. */
export const kCropFunctionType: Record<CropType, string> = {
  [CropType.CROP_16_9]: '16:9',
  [CropType.CROP_9_16]: '9:16',
  [CropType.CROP_1_1]: '1:1',
  [CropType.CROP_ANY]: 'userDefine',
  [CropType.CROP_FORCE_RATIO]: 'forceRatio',
};

/** Which part of the rectangle a drag holds: a keypad corner, the whole (5), or nothing (−1). */
export type DragRegion = -1 | 1 | 3 | 5 | 7 | 9;

export class CropState {
  type: CropType;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  /** The displayed picture; 0 until measured. */
  pictureWidth = 0;
  pictureHeight = 0;
  region: DragRegion = -1;
  changed = false;
  private lastX = 0;
  private lastY = 0;
  private grabX = 0;
  private grabY = 0;
  /** Whether the rectangle exists (the picture has been measured). */
  placed = false;

  constructor(
    type: CropType,
    private readonly forceRatio: number = 1.0,
  ) {
    this.type = type;
  }

  get ratio(): number {
    switch (this.type) {
      case CropType.CROP_16_9:
        return 16 / 9;
      case CropType.CROP_9_16:
        return 0.5625;
      case CropType.CROP_FORCE_RATIO:
        return this.forceRatio;
      default:
        return 1.0;
    }
  }

  get rectWidth(): number {
    return this.right - this.left;
  }

  get rectHeight(): number {
    return this.bottom - this.top;
  }

  /**
   * Places the rectangle once the picture's displayed size is known: the clip's crop scaled from the media's width
   * (`mediaWidth`), else the largest centred rectangle. Answers the analytics word when it reset.
   */
  measure(width: number, height: number, crop: MCrop | undefined, mediaWidth: number): string | undefined {
    this.pictureWidth = width;
    this.pictureHeight = height;
    this.placed = true;
    if (crop) {
      const k = mediaWidth > 0 ? width / mediaWidth : 0;
      this.left = crop.rx * k;
      this.top = crop.ry * k;
      this.right = this.left + crop.width * k;
      this.bottom = this.top + crop.height * k;
      return undefined;
    }
    return this.resetPosition();
  }

  /** Another type (or the same again, "还原"): its largest centred rectangle. */
  changeType(type: CropType): string {
    this.type = type;
    return this.resetPosition();
  }

  /** The largest centred rectangle of the type (free keeps its size); answers the analytics word. */
  resetPosition(): string {
    const W = this.pictureWidth;
    const H = this.pictureHeight;
    const r = this.ratio;
    let width = this.rectWidth;
    let height = this.rectHeight;
    if (this.type === CropType.CROP_1_1) {
      width = height = Math.min(W, H);
    } else if (this.type !== CropType.CROP_ANY) {
      if (W / H >= r) {
        height = H;
        width = H * r;
      } else {
        width = W;
        height = W / r;
      }
    }
    this.left = (W - width) / 2;
    this.right = (W + width) / 2;
    this.top = (H - height) / 2;
    this.bottom = (H + height) / 2;
    this.changed = false;
    return kCropFunctionType[this.type];
  }

  panStart(px: number, py: number): void {
    const w3 = this.rectWidth / 3;
    const h3 = this.rectHeight / 3;
    const near = (a: number, b: number, d: number) => Math.abs(a - b) < d;
    if (near(px, this.left, w3) && near(py, this.top, h3)) this.region = 1;
    else if (near(px, this.right, w3) && near(py, this.top, h3)) this.region = 3;
    else if (near(px, this.left, w3) && near(py, this.bottom, h3)) this.region = 7;
    else if (near(px, this.right, w3) && near(py, this.bottom, h3)) this.region = 9;
    else if (this.left < px && px < this.right && this.top < py && py < this.bottom) this.region = 5;
    else this.region = -1;
    if (this.region !== -1 && this.region !== 5) {
      const isLeft = this.region === 1 || this.region === 7;
      const isTop = this.region === 1 || this.region === 3;
      this.grabX = px - (isLeft ? this.left : this.right);
      this.grabY = py - (isTop ? this.top : this.bottom);
    }
    this.lastX = px;
    this.lastY = py;
  }

  panUpdate(px: number, py: number): void {
    if (this.region !== -1) this.changed = true;
    if (this.region === 5) this.move(px - this.lastX, py - this.lastY);
    else if (this.region !== -1) this.dragCorner(px - this.grabX, py - this.grabY);
    this.lastX = px;
    this.lastY = py;
  }

  panEnd(): void {
    this.region = -1;
    this.lastX = this.lastY = this.grabX = this.grabY = 0;
  }

  private move(dx: number, dy: number): void {
    const W = this.pictureWidth;
    const H = this.pictureHeight;
    const mx = dx >= 0 ? Math.min(dx, W - this.right) : Math.max(dx, -this.left);
    const my = dy >= 0 ? Math.min(dy, H - this.bottom) : Math.max(dy, -this.top);
    this.left += mx;
    this.right += mx;
    this.top += my;
    this.bottom += my;
  }

  private dragCorner(wantX: number, wantY: number): void {
    const W = this.pictureWidth;
    const H = this.pictureHeight;
    const isLeft = this.region === 1 || this.region === 7;
    const isTop = this.region === 1 || this.region === 3;
    const x = isLeft ? Math.min(wantX, this.right - kMinSide) : Math.max(wantX, this.left + kMinSide);
    let y = isTop ? Math.min(wantY, this.bottom - kMinSide) : Math.max(wantY, this.top + kMinSide);
    if (this.type === CropType.CROP_ANY) {
      if (isLeft) this.left = Math.max(x, 0);
      else this.right = Math.min(x, W);
      if (isTop) this.top = Math.max(y, 0);
      else this.bottom = Math.min(y, H);
      return;
    }
    const r = this.ratio;
    const fixedX = isLeft ? this.right : this.left;
    const width = Math.abs(fixedX - x);
    if (isTop) {
      const e = this.bottom - width / r;
      y = Math.max(y, e);
      this.top = Math.max(y, 0);
    } else {
      const e = this.top + width / r;
      y = Math.min(y, e);
      this.bottom = Math.min(y, H);
    }
    const height = this.bottom - this.top;
    if (isLeft) {
      this.left = this.right - height * r;
      if (this.left < 0) {
        this.left = 0;
        this.fitHeight(isTop, r);
      }
    } else {
      this.right = this.left + height * r;
      if (this.right > W) {
        this.right = W;
        this.fitHeight(isTop, r);
      }
    }
  }

  private fitHeight(isTop: boolean, r: number): void {
    if (isTop) this.top = this.bottom - (this.right - this.left) / r;
    else this.bottom = this.top + (this.right - this.left) / r;
  }

  /** The rectangle in the media's pixels (each value floored), for a media `mediaWidth` wide. */
  result(mediaWidth: number): MCrop {
    const k = this.pictureWidth > 0 ? mediaWidth / this.pictureWidth : 0;
    return new MCrop({
      rx: Math.floor(this.left * k),
      ry: Math.floor(this.top * k),
      width: Math.floor(this.rectWidth * k),
      height: Math.floor(this.rectHeight * k),
    });
  }
}
