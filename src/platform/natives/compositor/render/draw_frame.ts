// The one renderer of the compositor stand-in: draws the frame of a project at a time onto a 2D canvas, in the
// project's pixels. Its caller supplies the pictures (the preview its <video> and <img> elements, the export its
// decoded frames), so the same drawing serves both. Drawn: the main track with its fills, crops, mirrors,
// rotations and fades, transitions as cross-fades into the next clip's first frame, overlays in stacking order
// placed by the shared anchor, stickers as pictures, text subtitles and word-animated subtitles from their word
// boxes, animated by the effects registered from above (none registered: still). Filters and blend modes are
// carried and not drawn.
import { anchorBox, type CanvasBox } from '../../../layout_anchor';
import { wordSubtitleLooks, type LookMatrix, type WordSubtitleLook } from '../../../word_subtitle_looks';
import { alphaOfArgb, cssOfAlphaFirst, cssOfAlphaLast, cssOfArgb } from './colors';
import type {
  RenderFont,
  RenderMediaView,
  RenderMixSubtitle,
  RenderProject,
  RenderSubtitle,
  RenderSvgView,
} from './project_json';
import { framePlan, type FramePlan, type MediaDraw } from './timeline';
import { hasAnimation, wordLookAt } from './word_look';

export type RenderContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface FrameSources {
  /** The picture of a media view at a moment of its media (ms), upright; none while it is not ready. */
  picture(view: RenderMediaView, mediaTime: number): CanvasImageSource | null | undefined;
  /** A sticker's SVG text drawn as a picture; none while it is not ready. */
  sticker?(view: RenderSvgView): CanvasImageSource | null | undefined;
  /** The family registered for a font file path, when one is. */
  fontFamily?(font: string): string | undefined;
  /** A word subtitle's look at project time `time`; without it, the registered effects work it out. */
  wordLook?(subtitle: RenderMixSubtitle, time: number): WordSubtitleLook | null;
}

/** Width and height of a picture as it is drawn. */
export function pictureSize(source: CanvasImageSource): { width: number; height: number } {
  const s = source as {
    displayWidth?: number;
    displayHeight?: number;
    videoWidth?: number;
    videoHeight?: number;
    naturalWidth?: number;
    naturalHeight?: number;
    width?: number | { baseVal: { value: number } };
    height?: number | { baseVal: { value: number } };
  };
  if (typeof s.displayWidth === 'number') return { width: s.displayWidth, height: s.displayHeight ?? 0 };
  if (typeof s.videoWidth === 'number') return { width: s.videoWidth, height: s.videoHeight ?? 0 };
  if (typeof s.naturalWidth === 'number') return { width: s.naturalWidth, height: s.naturalHeight ?? 0 };
  const dim = (d: typeof s.width) => (typeof d === 'number' ? d : (d?.baseVal.value ?? 0));
  return { width: dim(s.width), height: dim(s.height) };
}

/**
 * The family a font of the project draws with: the one registered for its file, else the file's name without its
 * folder and extension ("/fonts/HanSansCN-Heavy.ttf" draws with "HanSansCN-Heavy"; a plain name stays).
 */
export function fontFamilyOf(font: string, sources?: FrameSources): string {
  const registered = sources?.fontFamily?.(font);
  if (registered) return registered;
  const slash = font.lastIndexOf('/');
  const dot = font.lastIndexOf('.');
  return font.slice(slash + 1, dot > slash ? dot : undefined);
}

function cssFont(size: number, family: string, weight = 400, italic = false): string {
  const name = family ? `"${family.replace(/["\\]/g, '')}", ` : '';
  return `${italic ? 'italic ' : ''}${weight} ${size}px ${name}sans-serif`;
}

const kBlack = 'rgb(0,0,0)';

/** Scratch layers, one per target, for the incoming clip of a transition. */
const scratchLayers = new WeakMap<object, OffscreenCanvas>();

function scratchFor(ctx: RenderContext, width: number, height: number): OffscreenCanvasRenderingContext2D {
  let layer = scratchLayers.get(ctx);
  if (!layer || layer.width !== width || layer.height !== height) {
    layer = new OffscreenCanvas(width, height);
    scratchLayers.set(ctx, layer);
  }
  const c = layer.getContext('2d');
  if (!c) throw new Error('no 2D context for the transition layer');
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  return c;
}

function areaOf(view: RenderMediaView, project: RenderProject): CanvasBox {
  const canvas = { width: project.width, height: project.height };
  return view.layout ? anchorBox(view.layout, canvas) : { x: 0, y: 0, ...canvas };
}

/** Fits `w` × `h` into the box, keeping its shape: inside it (`contain`) or covering it. */
function fitted(w: number, h: number, box: CanvasBox, cover: boolean): CanvasBox {
  const s = cover ? Math.max(box.width / w, box.height / h) : Math.min(box.width / w, box.height / h);
  const width = w * s;
  const height = h * s;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

function drawMedia(ctx: RenderContext, draw: MediaDraw, project: RenderProject, sources: FrameSources): void {
  const { view } = draw;
  const area = areaOf(view, project);
  if (area.width <= 0 || area.height <= 0 || draw.alpha <= 0) return;
  ctx.save();
  ctx.globalAlpha *= draw.alpha;
  // Rotation (degrees, clockwise) about the area's centre moved by the rotation's x and y; mirrors about the centre.
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  if (view.rotation && view.rotation.rotation % 360 !== 0) {
    const px = cx + view.rotation.x;
    const py = cy + view.rotation.y;
    ctx.translate(px, py);
    ctx.rotate((view.rotation.rotation * Math.PI) / 180);
    ctx.translate(-px, -py);
  }
  if (view.mirrorX || view.mirrorY) {
    ctx.translate(cx, cy);
    ctx.scale(view.mirrorX ? -1 : 1, view.mirrorY ? -1 : 1);
    ctx.translate(-cx, -cy);
  }
  if (view.type === 'COLOR') {
    ctx.fillStyle = cssOfAlphaLast(view.sourceContent || view.bgColor);
    ctx.fillRect(area.x, area.y, area.width, area.height);
    ctx.restore();
    return;
  }
  if (view.scaleType === 'Color') {
    ctx.fillStyle = cssOfAlphaLast(view.bgColor);
    ctx.fillRect(area.x, area.y, area.width, area.height);
  }
  const picture = sources.picture(view, draw.mediaTime);
  const size = picture ? pictureSize(picture) : null;
  if (picture && size && size.width > 0 && size.height > 0) {
    let sx = 0;
    let sy = 0;
    let sw = size.width;
    let sh = size.height;
    const crop = view.crop;
    if (crop && crop.width > 0 && crop.height > 0) {
      sx = Math.min(Math.max(0, crop.rx), size.width - 1);
      sy = Math.min(Math.max(0, crop.ry), size.height - 1);
      sw = Math.min(crop.width, size.width - sx);
      sh = Math.min(crop.height, size.height - sy);
    }
    if (view.scaleType === 'Blur' || view.scaleType === 'BlurOnly') {
      const back = fitted(sw, sh, area, true);
      ctx.save();
      ctx.beginPath();
      ctx.rect(area.x, area.y, area.width, area.height);
      ctx.clip();
      ctx.filter = `blur(${Math.max(4, Math.round(Math.max(area.width, area.height) / 40))}px)`;
      ctx.drawImage(picture, sx, sy, sw, sh, back.x, back.y, back.width, back.height);
      ctx.restore();
    }
    const front = fitted(sw, sh, area, false);
    ctx.drawImage(picture, sx, sy, sw, sh, front.x, front.y, front.width, front.height);
  }
  ctx.restore();
}

function drawMainTrack(ctx: RenderContext, plan: FramePlan, project: RenderProject, sources: FrameSources): void {
  ctx.fillStyle = kBlack;
  ctx.fillRect(0, 0, project.width, project.height);
  if (plan.clip) drawMedia(ctx, plan.clip, project, sources);
  if (plan.incoming && plan.incoming.alpha > 0) {
    // The next clip's whole frame on a layer of its own, laid over at the cross-fade's share: at one half each
    // pixel is the mean of both. The layer has the target's pixels and transform (a preview draws smaller).
    const layer = scratchFor(ctx, ctx.canvas.width, ctx.canvas.height);
    layer.setTransform(ctx.getTransform());
    layer.fillStyle = kBlack;
    layer.fillRect(0, 0, project.width, project.height);
    drawMedia(layer, { ...plan.incoming, alpha: 1 }, project, sources);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha *= plan.incoming.alpha;
    ctx.drawImage(layer.canvas, 0, 0);
    ctx.restore();
  }
}

function drawSticker(ctx: RenderContext, view: RenderSvgView, project: RenderProject, sources: FrameSources): void {
  const picture = sources.sticker?.(view);
  if (!picture) return;
  const size = pictureSize(picture);
  const width = view.layout.width > 0 ? view.layout.width : size.width;
  const height = view.layout.height > 0 ? view.layout.height : size.height;
  const box = anchorBox({ ...view.layout, width, height }, project);
  if (box.width > 0 && box.height > 0) ctx.drawImage(picture, box.x, box.y, box.width, box.height);
}

interface TextBlock {
  rows: string[];
  widths: number[];
  width: number;
  height: number;
}

function setTextFont(ctx: RenderContext, font: RenderFont, sources: FrameSources): void {
  ctx.font = cssFont(font.fontSize, fontFamilyOf(font.font, sources));
  ctx.letterSpacing = `${font.letterPadding}px`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
}

function measureBlock(ctx: RenderContext, font: RenderFont, sources: FrameSources): TextBlock {
  setTextFont(ctx, font, sources);
  const rows = font.text.split('\n');
  const widths = rows.map((r) => ctx.measureText(r).width);
  return {
    rows,
    widths,
    width: Math.max(0, ...widths),
    height: rows.length * font.fontSize + (rows.length - 1) * font.linePadding,
  };
}

function drawBlock(
  ctx: RenderContext,
  font: RenderFont,
  block: TextBlock,
  x: number,
  y: number,
  width: number,
  sources: FrameSources,
): void {
  setTextFont(ctx, font, sources);
  block.rows.forEach((row, i) => {
    const w = block.widths[i]!;
    const rx = font.align === 1 ? x : font.align === 2 ? x + (width - w) / 2 : x + width - w;
    const ry = y + i * (font.fontSize + font.linePadding);
    if (font.strokeWidth > 0) {
      ctx.lineWidth = font.strokeWidth;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = cssOfAlphaFirst(font.strokeColor);
      ctx.strokeText(row, rx, ry);
    }
    ctx.save();
    if (font.shadow) {
      ctx.shadowColor = cssOfAlphaFirst(font.shadow.color);
      ctx.shadowBlur = font.shadow.blur;
      ctx.shadowOffsetX = font.shadow.offsetX;
      ctx.shadowOffsetY = font.shadow.offsetY;
    }
    ctx.fillStyle = cssOfAlphaFirst(font.fontColor);
    ctx.fillText(row, rx, ry);
    ctx.restore();
  });
}

/** A text subtitle: its box (the layout's size, or the measured one while that is 0) with its title and sub line. */
function drawSubtitle(ctx: RenderContext, s: RenderSubtitle, project: RenderProject, sources: FrameSources): void {
  ctx.save();
  const title = measureBlock(ctx, s.titleFont, sources);
  const sub = s.subFont ? measureBlock(ctx, s.subFont, sources) : null;
  const shadowX = s.shadow ? s.shadowPaddingX : 0;
  const shadowY = s.shadow ? s.shadowPaddingY : 0;
  const width = s.layout.width || 2 * s.leftPadding + shadowX + Math.max(title.width, sub?.width ?? 0);
  const height = s.layout.height || title.height + 2 * s.topPadding + shadowY + (sub ? sub.height + s.linePadding : 0);
  const box = anchorBox({ ...s.layout, width, height }, project);
  if (s.shadow) {
    ctx.shadowColor = cssOfAlphaFirst(s.shadowColor);
    ctx.shadowBlur = Math.max(s.shadowPaddingX, s.shadowPaddingY) / 2;
  }
  ctx.fillStyle = cssOfAlphaFirst(s.bgColor);
  ctx.fillRect(box.x, box.y, box.width - shadowX, box.height - shadowY);
  ctx.shadowColor = 'rgba(0,0,0,0)';
  const innerWidth = box.width - 2 * s.leftPadding - shadowX;
  const x = box.x + s.leftPadding;
  const y = box.y + s.topPadding;
  drawBlock(ctx, s.titleFont, title, x, y, innerWidth, sources);
  if (sub && s.subFont) drawBlock(ctx, s.subFont, sub, x, y + title.height + s.linePadding, innerWidth, sources);
  ctx.restore();
}

/** Code units 0 to 255 (Latin letters, digits, punctuation) lie on their side in vertical text. */
function liesOnSide(word: string): boolean {
  return [...word].some((c) => c.charCodeAt(0) <= 0xff);
}

/** Multiplies the drawing's transform by a column-major 4 × 4 seen in the picture's plane. */
function applyMatrix(ctx: RenderContext, m: LookMatrix): void {
  ctx.transform(m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!);
}

const withAlpha = (argb: number, alpha: number) => ((argb & 0xffffff) + alpha * 2 ** 24) >>> 0;

/**
 * A word-animated subtitle: each character at its word box (the x of its box, the y of its baseline; in vertical
 * text a Latin character lies on its side, turned a quarter clockwise), in its look of the moment as the editor's
 * preview builds it: the whole turned and faded about the box's centre, the content moved inside the box (which
 * then clips it), each character moved about its place and coloured, karaoke's dimmed copy under a revealed one.
 */
function drawMixSubtitle(
  ctx: RenderContext,
  m: RenderMixSubtitle,
  project: RenderProject,
  sources: FrameSources,
  look: WordSubtitleLook | null,
): void {
  const box = anchorBox(m.layout, project);
  const st = m.style;
  ctx.save();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  if (m.rotation !== 0) {
    ctx.translate(cx, cy);
    ctx.rotate((m.rotation * Math.PI) / 180);
    ctx.translate(-cx, -cy);
  }
  if (look) {
    ctx.globalAlpha *= Math.max(0, Math.min(1, look.opacity));
    if (look.group) {
      ctx.translate(cx, cy);
      applyMatrix(ctx, look.group);
      ctx.translate(-cx, -cy);
    }
  }
  const weight = st.fontWeight >= 100 && st.fontWeight <= 900 && st.fontWeight % 100 === 0 ? st.fontWeight : 400;
  const offsetX = Math.cos(st.shadowDegree) * st.shadowDistance * m.scale;
  const offsetY = Math.sin(st.shadowDegree) * st.shadowDistance * m.scale;
  const pass = (dimAlpha: number | null, share: number | null) => {
    ctx.save();
    if (share !== null || look?.content) {
      ctx.beginPath();
      ctx.rect(box.x, box.y, share === null ? box.width : box.width * Math.max(0, Math.min(1, share)), box.height);
      ctx.clip();
    }
    if (look?.content) {
      ctx.translate(box.x, box.y);
      applyMatrix(ctx, look.content);
      ctx.translate(-box.x, -box.y);
    }
    if (alphaOfArgb(st.bgColor) > 0) {
      ctx.fillStyle = cssOfArgb(st.bgColor);
      ctx.fillRect(box.x, box.y, box.width, box.height);
    }
    ctx.font = cssFont(100 * m.scale, fontFamilyOf(st.fontFamily, sources), weight, st.italic);
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.lineJoin = 'round';
    m.wordLayout.forEach((w, i) => {
      const fill = look?.fill?.[i] ?? st.textColor;
      const shadow = look?.shadow?.[i] ?? st.shadowColor;
      const stroke = look?.stroke?.[i] ?? st.strokeColor;
      const own = look?.chars?.[i];
      ctx.save();
      ctx.translate(box.x + w.x, box.y + w.y);
      if (own) applyMatrix(ctx, own);
      if (st.isVertical && liesOnSide(w.word)) ctx.rotate(Math.PI / 2);
      if (alphaOfArgb(st.shadowColor) > 0) {
        // The shadow is cast by a copy in its own colour, which the fill then covers.
        ctx.save();
        ctx.shadowColor = cssOfArgb(shadow);
        ctx.shadowBlur = st.shadowBlur * m.scale || 0.1;
        ctx.shadowOffsetX = offsetX;
        ctx.shadowOffsetY = offsetY;
        ctx.fillStyle = cssOfArgb(shadow);
        ctx.fillText(w.word, 0, 0);
        ctx.restore();
      }
      if (st.strokeWidth > 0) {
        ctx.lineWidth = st.strokeWidth * m.scale;
        ctx.strokeStyle = cssOfArgb(stroke);
        ctx.strokeText(w.word, 0, 0);
      }
      ctx.fillStyle = cssOfArgb(dimAlpha === null ? fill : withAlpha(fill, dimAlpha));
      ctx.fillText(w.word, 0, 0);
      ctx.restore();
    });
    ctx.restore();
  };
  if (look?.reveal) {
    pass(look.reveal.dimAlpha, null);
    pass(null, look.reveal.share);
  } else {
    pass(null, null);
  }
  ctx.restore();
}

/** A word subtitle's look at the plan's moment: the caller's, else the registered effects' (none loaded: still). */
function lookOf(m: RenderMixSubtitle, plan: FramePlan, sources: FrameSources): WordSubtitleLook | null {
  if (sources.wordLook) return sources.wordLook(m, plan.time);
  if (!hasAnimation(m)) return null;
  const looks = wordSubtitleLooks();
  return looks ? wordLookAt(looks, m, plan.time, plan.duration) : null;
}

/** Draws a frame already planned (the export plans first to know which pictures to decode). */
export function drawPlan(ctx: RenderContext, project: RenderProject, plan: FramePlan, sources: FrameSources): void {
  ctx.save();
  drawMainTrack(ctx, plan, project, sources);
  for (const o of plan.overlays) drawMedia(ctx, o, project, sources);
  for (const s of plan.stickers) drawSticker(ctx, s, project, sources);
  for (const s of plan.subtitles) drawSubtitle(ctx, s, project, sources);
  for (const m of plan.mixSubtitles) drawMixSubtitle(ctx, m, project, sources, lookOf(m, plan, sources));
  for (const o of plan.topOverlays) drawMedia(ctx, o, project, sources);
  ctx.restore();
}

/** Draws the frame of the project at `timeMs` and gives back what it drew. */
export function drawFrame(
  ctx: RenderContext,
  project: RenderProject,
  timeMs: number,
  sources: FrameSources,
): FramePlan {
  const plan = framePlan(project, timeMs);
  drawPlan(ctx, project, plan, sources);
  return plan;
}
