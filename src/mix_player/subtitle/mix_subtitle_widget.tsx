// The word subtitle drawn in the editor's preview: one element per character at the layout's positions, each a
// stack of shadow, stroke and fill, with per-character colours and transforms and a content transform from the
// animations. Placing is redone only when the text, scale or style changed. A transition hands the values of each
// frame through a handle that writes them to the elements, so a frame costs no render.
import { memo, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { charTextStyleOf, cssFamily, type CharFontInput, type CharTextStyle } from './char_text_style';
import type { Matrix4 } from './matrix4_lerp';
import { isRotatedChar, parseTextArray } from './subtitle_chars';
import { argbToCss, alphaOf, type ArgbColor, type SubtitleColorList } from './subtitle_color_list';
import { cssMatrix, cssPlaneMatrix, flowTransforms } from './subtitle_flow';
import { parseLayout, referenceMetrics, type LayoutStyleInput, type PlacedText } from './subtitle_layout';
import { subtitleFontPathMap } from './subtitle_fonts';

/** What the renderer reads of a subtitle's style. */
export interface RenderStyleInput extends LayoutStyleInput {
  font: CharFontInput & { color: ArgbColor };
  stroke: { color: ArgbColor; width: number; scale: number };
  shadow: { color: ArgbColor; blur: number; scale: number; offset: { x: number; y: number } };
  bgColor: ArgbColor;
}

export interface RenderContentInput {
  text: string;
  subtitleStyle: RenderStyleInput;
  /** False when text, scale or style differ, so the characters must be placed again. */
  layoutEquals(other: RenderContentInput): boolean;
}

export interface MixSubtitleWidgetProps {
  mixSubtitle: RenderContentInput;
  /** Strokes at their width, else at width 0 (while pinching or playing an animation preview). */
  showStroke: boolean;
  transform?: Matrix4 | null;
  colorList?: SubtitleColorList | null;
  transforms?: (Matrix4 | null)[] | null;
  /** Takes the values of later frames without a render. */
  frameHandle?: Ref<WidgetFrameHandle>;
}

/** What an animation changes on each frame. */
export interface WidgetFrameValues {
  transform: Matrix4 | null;
  colorList: SubtitleColorList | null;
  transforms: (Matrix4 | null)[] | null;
}

export interface WidgetFrameHandle {
  /** Writes a frame's values to the drawn elements; the elements the render left out (no content transform) stay out. */
  apply(values: WidgetFrameValues): void;
}

interface Placing {
  content: RenderContentInput;
  chars: string[];
  placed: PlacedText;
  /** Each character's place and box, and whether it lies on its side. */
  positions: PlacedText['positions'][number];
  sizes: PlacedText['sizes'][number];
  rotated: boolean[];
  textStyle: CharTextStyle;
  charHeight: number;
  /** Moves the page's text baseline onto the one the word boxes are measured with. */
  baselineShift: number;
}

function place(content: RenderContentInput): Placing {
  const map = subtitleFontPathMap();
  const style = content.subtitleStyle;
  const textStyle = charTextStyleOf(style.font, map);
  const chars = parseTextArray(content.text);
  const ref = chars.length > 0 ? referenceMetrics(textStyle) : null;
  const placed = parseLayout(style, content.text, map);
  return {
    content,
    chars,
    placed,
    positions: placed.positions.flat(),
    sizes: placed.sizes.flat(),
    rotated: chars.map((c) => isRotatedChar(c, style.isVertical)),
    textStyle,
    charHeight: ref?.height ?? 0,
    baselineShift: ref ? ref.baseline - ref.pageBaseline : 0,
  };
}

function entry(list: (ArgbColor | null)[] | undefined, i: number): ArgbColor | null {
  return list && list.length > 0 && i < list.length ? list[i] : null;
}

interface CharProps {
  style: RenderStyleInput;
  textStyle: CharTextStyle;
  text: string;
  fontColor: ArgbColor | null;
  shadowColor: ArgbColor | null;
  strokeColor: ArgbColor | null;
  rotated: boolean;
  showStroke: boolean;
  width: number;
  baselineShift?: number;
}

const hasShadow = (style: RenderStyleInput) => alphaOf(style.shadow.color) !== 0;
const hasStroke = (style: RenderStyleInput) => style.stroke.width > 0;

function shadowCss(style: RenderStyleInput, rotated: boolean, color: ArgbColor | null): string {
  const { x, y } = style.shadow.offset;
  const [ox, oy] = rotated ? [y, -x] : [x, y];
  const blur = style.shadow.blur * style.shadow.scale || 0.1;
  return `${ox}px ${oy}px ${blur}px ${argbToCss(color ?? style.shadow.color)}`;
}

const strokeWidthOf = (style: RenderStyleInput, showStroke: boolean) =>
  showStroke ? style.stroke.width * style.stroke.scale : 0;

function strokeCss(style: RenderStyleInput, showStroke: boolean, color: ArgbColor | null): string {
  return `${strokeWidthOf(style, showStroke)}px ${argbToCss(color ?? style.stroke.color)}`;
}

/** One character: shadow (when the style's shadow shows), stroke (when it has a width) and fill, bottom to top. */
export function BaseCharWidget(p: CharProps) {
  const { style, textStyle } = p;
  const text: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: p.baselineShift ?? 0,
    width: p.width,
    textAlign: 'center',
    whiteSpace: 'pre',
    fontFamily: cssFamily(textStyle.family),
    fontSize: textStyle.fontSize,
    lineHeight: `${textStyle.fontSize}px`,
    fontWeight: textStyle.weight,
    fontStyle: textStyle.italic ? 'italic' : 'normal',
    textDecoration: 'none',
  };
  const layers = [];
  if (hasShadow(style)) {
    layers.push(
      <span
        key="shadow"
        data-layer="shadow"
        style={{ ...text, color: 'transparent', textShadow: shadowCss(style, p.rotated, p.shadowColor) }}
      >
        {p.text}
      </span>,
    );
  }
  if (hasStroke(style)) {
    layers.push(
      <span
        key="stroke"
        data-layer="stroke"
        data-stroke-width={strokeWidthOf(style, p.showStroke)}
        style={{ ...text, color: 'transparent', WebkitTextStroke: strokeCss(style, p.showStroke, p.strokeColor) }}
      >
        {p.text}
      </span>,
    );
  }
  layers.push(
    <span key="fill" data-layer="fill" style={{ ...text, color: argbToCss(p.fontColor ?? style.font.color) }}>
      {p.text}
    </span>,
  );
  return (
    <div
      data-char={p.text}
      data-rotated={p.rotated || undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: p.width,
        height: textStyle.fontSize,
        // A character on its side is turned a quarter clockwise about its bottom-left corner.
        transformOrigin: '0 100%',
        transform: p.rotated ? 'rotate(90deg)' : undefined,
      }}
    >
      {layers}
    </div>
  );
}

// A glide changes only the characters' matrices: their own stacks are drawn again only when their colours change.
const KeptChar = memo(BaseCharWidget);

function Drawing({
  placing,
  showStroke,
  colorList,
  transforms,
  box,
}: {
  placing: Placing;
  showStroke: boolean;
  colorList: SubtitleColorList | null;
  transforms: (Matrix4 | null)[] | null;
  box: Ref<HTMLDivElement>;
}) {
  const { content, chars, placed, positions, sizes, rotated, textStyle, charHeight } = placing;
  const style = content.subtitleStyle;
  const matrices = flowTransforms(positions, rotated, charHeight, transforms);
  return (
    <div
      ref={box}
      data-testid="mix-subtitle"
      style={{
        position: 'relative',
        width: placed.total.x,
        height: placed.total.y,
        background: argbToCss(style.bgColor),
      }}
    >
      {chars.map((c, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            transformOrigin: '0 0',
            transform: cssPlaneMatrix(matrices[i]),
          }}
        >
          <KeptChar
            style={style}
            textStyle={textStyle}
            text={c}
            fontColor={entry(colorList?.fontColors, i)}
            shadowColor={entry(colorList?.shadowColors, i)}
            strokeColor={entry(colorList?.strokeColors, i)}
            rotated={rotated[i]}
            showStroke={showStroke}
            baselineShift={placing.baselineShift}
            // The character's own box before it is turned.
            width={rotated[i] ? sizes[i].y : sizes[i].x}
          />
        </div>
      ))}
    </div>
  );
}

const KeptDrawing = memo(Drawing);

const kNoBox = { display: 'contents' } as const;

/** What was last written to each character's elements, so a frame writes only what changed. */
interface Written {
  matrix: string[];
  fill: (ArgbColor | null)[];
  shadow: (ArgbColor | null)[];
  stroke: (ArgbColor | null)[];
  /** Whether the last frame moved characters or coloured them: their resting look is written back once after. */
  moved: boolean;
  coloured: boolean;
}

const nothingWritten = (): Written => ({ matrix: [], fill: [], shadow: [], stroke: [], moved: false, coloured: false });

/** Writes a frame's per-character matrices and colours to the drawing's elements, as the render would draw them. */
function writeChars(box: HTMLElement, placing: Placing, showStroke: boolean, v: WidgetFrameValues, w: Written) {
  const { chars, positions, rotated, charHeight } = placing;
  const style = placing.content.subtitleStyle;
  const wrappers = box.children;
  if (v.transforms || w.moved) {
    const matrices = flowTransforms(positions, rotated, charHeight, v.transforms);
    for (let i = 0; i < chars.length && i < wrappers.length; i++) {
      const css = cssPlaneMatrix(matrices[i]);
      if (w.matrix[i] !== css) (wrappers[i] as HTMLElement).style.transform = css;
      w.matrix[i] = css;
    }
    w.moved = v.transforms !== null;
  }
  const colours = v.colorList;
  if (!colours && !w.coloured) return;
  const shadow = hasShadow(style);
  const stroke = hasStroke(style);
  for (let i = 0; i < chars.length && i < wrappers.length; i++) {
    const layers = wrappers[i].firstElementChild?.children;
    if (!layers) continue;
    let k = 0;
    if (shadow) {
      const c = entry(colours?.shadowColors, i);
      if (w.shadow[i] !== c) (layers[k] as HTMLElement).style.textShadow = shadowCss(style, rotated[i], c);
      w.shadow[i] = c;
      k++;
    }
    if (stroke) {
      const c = entry(colours?.strokeColors, i);
      if (w.stroke[i] !== c) (layers[k] as HTMLElement).style.webkitTextStroke = strokeCss(style, showStroke, c);
      w.stroke[i] = c;
      k++;
    }
    const c = entry(colours?.fontColors, i);
    if (w.fill[i] !== c) (layers[k] as HTMLElement).style.color = argbToCss(c ?? style.font.color);
    w.fill[i] = c;
  }
  w.coloured = colours !== null;
}

export function MixSubtitleWidget({
  mixSubtitle,
  showStroke,
  transform = null,
  colorList = null,
  transforms = null,
  frameHandle,
}: MixSubtitleWidgetProps) {
  const [kept, setKept] = useState(() => place(mixSubtitle));
  let placing = kept;
  if (kept.content !== mixSubtitle) {
    // A new content object drops the drawing; the characters are placed again only when text, scale or style changed.
    placing = kept.content.layoutEquals(mixSubtitle) ? { ...kept, content: mixSubtitle } : place(mixSubtitle);
    setKept(placing);
  }
  const box = useRef<HTMLDivElement>(null);
  const moved = useRef<HTMLDivElement>(null);
  const written = useRef<Written>(nothingWritten());
  // A render wrote its own values: the next frame writes every character's colours again, and its resting look
  // where the render moved or coloured it and the frame does not.
  useLayoutEffect(() => {
    written.current = { ...nothingWritten(), moved: transforms !== null, coloured: colorList !== null };
  });
  useImperativeHandle(
    frameHandle,
    () => ({
      apply(v) {
        if (moved.current) moved.current.style.transform = v.transform ? cssMatrix(v.transform) : '';
        if (box.current) writeChars(box.current, placing, showStroke, v, written.current);
      },
    }),
    [placing, showStroke],
  );
  const { x, y } = placing.placed.total;
  // The content transform's clip and move take no box without one, so that its coming or going keeps the drawing.
  return (
    <div style={transform ? { width: x, height: y, overflow: 'hidden' } : kNoBox}>
      <div ref={moved} style={transform ? { transformOrigin: '0 0', transform: cssMatrix(transform) } : kNoBox}>
        <KeptDrawing
          placing={placing}
          showStroke={showStroke}
          colorList={colorList}
          transforms={transforms}
          box={box}
        />
      </div>
    </div>
  );
}
