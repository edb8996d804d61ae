// Text subtitles painted inside the program at a scale (logical pixels per canvas pixel), for overlays that must
// look like the compositor's picture: each line of a style as a fill with an outline copy over it, the title and
// sub lines on the background with their paddings, and the shadow block behind when the subtitle has one.
import type { CSSProperties, ReactNode } from 'react';
import { parseColor, toRgbaWebString } from '#/foundation/common';
import { fontFamilyOfPath, type Font, type MSubtitleView } from '#/mix_player/model';
import { getPureTextSizes } from '#/video_manage/util';

const kDefaultFamily = 'sans-serif';

/** A colour text of a text subtitle as CSS; an unreadable one is transparent. */
export function cssColor(text: string): string {
  try {
    return toRgbaWebString(parseColor(text));
  } catch {
    return 'transparent';
  }
}

function cssFamily(path: string): string {
  const family = fontFamilyOfPath(path);
  return family ? `"${family.replace(/["\\]/g, (c) => `\\${c}`)}", ${kDefaultFamily}` : kDefaultFamily;
}

/** What one line of a style is drawn with, in CSS terms. */
export interface FontLineStyle {
  text: string;
  fill: CSSProperties;
  /** The outline copy painted over the fill; none below a stroke width of 1. */
  stroke: CSSProperties | null;
  /** The gap after the line; 0 after the last. */
  gapAfter: number;
}

/** The lines of a style at a scale. */
export function textList(font: Font, scale: number): FontLineStyle[] {
  const lines = font.text.split('\n');
  const base: CSSProperties = {
    fontFamily: cssFamily(font.font),
    fontSize: scale * font.fontSize,
    fontWeight: 'normal',
    letterSpacing: scale * font.letterPadding,
    lineHeight: 1.1,
    whiteSpace: 'pre',
  };
  const shadow = font.shadow;
  const fill: CSSProperties = {
    ...base,
    color: cssColor(font.fontColor),
    textShadow: shadow
      ? `${scale * shadow.offsetX}px ${scale * shadow.offsetY}px ${scale * shadow.blur}px ${cssColor(shadow.color)}`
      : undefined,
  };
  const stroke: CSSProperties | null =
    font.strokeWidth >= 1
      ? {
          ...base,
          color: 'transparent',
          WebkitTextStroke: `${scale * font.strokeWidth}px ${cssColor(font.strokeColor)}`,
        }
      : null;
  return lines.map((text, i) => ({
    text,
    fill,
    stroke,
    gapAfter: i < lines.length - 1 ? scale * font.linePadding : 0,
  }));
}

function alignItems(align: number): CSSProperties['alignItems'] {
  return align === 1 ? 'flex-start' : align === 2 ? 'center' : 'flex-end';
}

export function FontText({ font, scale }: { font: Font; scale: number }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: alignItems(font.align) }}
      data-testid="font-text"
    >
      {textList(font, scale).map((line, i) => (
        <div key={i} style={{ position: 'relative', marginBottom: line.gapAfter || undefined }}>
          <span style={line.fill}>{line.text}</span>
          {line.stroke && (
            <span style={{ ...line.stroke, position: 'absolute', left: 0, top: 0 }} aria-hidden>
              {line.text}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/** Which line's alignment places a two-line subtitle: the narrower line's. */
export function twoLineAlign(view: MSubtitleView): number {
  const sub = view.subFont!;
  const title = getPureTextSizes(view.titleFont);
  const subSize = getPureTextSizes(sub);
  return (title?.width ?? 0) >= (subSize?.width ?? 0) ? sub.align : view.titleFont.align;
}

export function NormalMixText({ view, scale }: { view: MSubtitleView; scale: number }) {
  const sub = view.subFont;
  const side = sub && sub.align === 2 ? 0 : scale * view.leftPadding;
  let body: ReactNode;
  if (!sub) {
    body = <FontText font={view.titleFont} scale={scale} />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: alignItems(twoLineAlign(view)) }}>
        <FontText font={view.titleFont} scale={scale} />
        <div style={{ height: scale * view.linePadding }} />
        <FontText font={sub} scale={scale} />
      </div>
    );
  }
  return (
    <div
      data-testid="normal-mix-text"
      style={{
        display: 'inline-block',
        background: cssColor(view.bgColor),
        padding: `${scale * view.topPadding}px ${side}px 0 ${side}px`,
      }}
    >
      {body}
    </div>
  );
}

export function ShadowMixText({ view, scale }: { view: MSubtitleView; scale: number }) {
  if (!view.shadow) return <NormalMixText view={view} scale={scale} />;
  return (
    <div
      data-testid="shadow-mix-text"
      style={{ position: 'relative', width: scale * view.layout.width, height: scale * view.layout.height }}
    >
      <div
        data-testid="mix-text-shadow"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: scale * (view.layout.width - view.shadowPaddingX),
          height: scale * (view.layout.height - view.shadowPaddingY),
          background: cssColor(view.shadowColor),
        }}
      />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <NormalMixText view={view} scale={scale} />
      </div>
    </div>
  );
}
