// The word subtitle drawn in the editor's preview: one element per character at the layout's positions, each a
// stack of shadow, stroke and fill, with per-character colours and transforms and a content transform from the
// animations. Placing is redone only when the text, scale or style changed.
import { memo, useState, type CSSProperties } from 'react';
import { charTextStyleOf, cssFamily, type CharFontInput, type CharTextStyle } from './char_text_style';
import type { Matrix4 } from './matrix4_lerp';
import { isRotatedChar, parseTextArray } from './subtitle_chars';
import { argbToCss, alphaOf, type ArgbColor, type SubtitleColorList } from './subtitle_color_list';
import { cssMatrix, flowTransforms } from './subtitle_flow';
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
}

interface Placing {
  content: RenderContentInput;
  chars: string[];
  placed: PlacedText;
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
  return {
    content,
    chars,
    placed: parseLayout(style, content.text, map),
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
  if (alphaOf(style.shadow.color) !== 0) {
    const { x, y } = style.shadow.offset;
    const [ox, oy] = p.rotated ? [y, -x] : [x, y];
    const blur = style.shadow.blur * style.shadow.scale || 0.1;
    layers.push(
      <span
        key="shadow"
        data-layer="shadow"
        style={{
          ...text,
          color: 'transparent',
          textShadow: `${ox}px ${oy}px ${blur}px ${argbToCss(p.shadowColor ?? style.shadow.color)}`,
        }}
      >
        {p.text}
      </span>,
    );
  }
  if (style.stroke.width > 0) {
    const width = p.showStroke ? style.stroke.width * style.stroke.scale : 0;
    layers.push(
      <span
        key="stroke"
        data-layer="stroke"
        data-stroke-width={width}
        style={{
          ...text,
          color: 'transparent',
          WebkitTextStroke: `${width}px ${argbToCss(p.strokeColor ?? style.stroke.color)}`,
        }}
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
}: {
  placing: Placing;
  showStroke: boolean;
  colorList: SubtitleColorList | null;
  transforms: (Matrix4 | null)[] | null;
}) {
  const { content, chars, placed, textStyle, charHeight } = placing;
  const style = content.subtitleStyle;
  const positions = placed.positions.flat();
  const sizes = placed.sizes.flat();
  const rotated = chars.map((c) => isRotatedChar(c, style.isVertical));
  const matrices = flowTransforms(positions, rotated, charHeight, transforms);
  return (
    <div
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
          style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', transform: cssMatrix(matrices[i]) }}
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

export function MixSubtitleWidget({
  mixSubtitle,
  showStroke,
  transform = null,
  colorList = null,
  transforms = null,
}: MixSubtitleWidgetProps) {
  const [kept, setKept] = useState(() => place(mixSubtitle));
  let placing = kept;
  if (kept.content !== mixSubtitle) {
    // A new content object drops the drawing; the characters are placed again only when text, scale or style changed.
    placing = kept.content.layoutEquals(mixSubtitle) ? { ...kept, content: mixSubtitle } : place(mixSubtitle);
    setKept(placing);
  }
  const drawing = (
    <KeptDrawing placing={placing} showStroke={showStroke} colorList={colorList} transforms={transforms} />
  );
  if (!transform) return drawing;
  const { x, y } = placing.placed.total;
  return (
    <div style={{ width: x, height: y, overflow: 'hidden' }}>
      <div style={{ transformOrigin: '0 0', transform: cssMatrix(transform) }}>{drawing}</div>
    </div>
  );
}
