// How the stand-in engine draws a sticker: its text slots one under another, each line in the slot's size, colour,
// weight and alignment over the slot's background. No animation; the sticker's times are carried, not played.

export interface EngineAnswer {
  svg: string;
  size: { width: number; height: number };
  mainRect: { x: number; y: number; width: number; height: number };
}

interface Slot {
  text: string;
  fontSize: number;
  color: string;
  textAlign: string;
  backgroundColor: string;
  fontFamily: string;
  fontWeight: number;
}

const kPadding = 8;
const kLineHeight = 1.25;

function str(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/**
 * NaN and infinities fall back as well, so they can't reach the SVG's sizes.
 */
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * A config of another shape gives no slots instead of throwing, and a null slot gets the defaults.
 * A font size of 0 or none becomes 40, while a negative one is raised to 1.
 */
function slotsOf(config: unknown): Slot[] {
  const data = (config as { data?: { config?: unknown } } | null)?.data;
  const list = Array.isArray(data?.config) ? data.config : [];
  return list.map((s: Record<string, unknown>) => ({
    text: str(s?.text, ''),
    fontSize: Math.max(1, num(s?.fontSize, 0) || 40),
    color: str(s?.color, '#FFFFFF'),
    textAlign: str(s?.textAlign, 'left'),
    backgroundColor: str(s?.backgroundColor, '#FFFFFF'),
    fontFamily: str(s?.fontFamily, ''),
    fontWeight: num(s?.fontWeight, 200),
  }));
}

/**
 * One pass handles `&` together with the rest, so the references it writes aren't escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colour text the SVG may carry: #RGB…#RRGGBBAA or a plain name; anything else draws transparent. */
function safeColor(c: string): string {
  // Both patterns are anchored to the whole text, so nothing with a quote, space or bracket gets
  // into the `fill` attribute.
  return /^#[0-9a-fA-F]{3,8}$/.test(c) || /^[a-zA-Z]{1,20}$/.test(c) ? c : 'transparent';
}

type Measure = (text: string, font: string) => number;

function canvasMeasure(): Measure {
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  return (text, font) => {
    // Without a 2D context the width is a rough guess of 20 per character, so a sticker still gets
    // a size.
    if (!ctx) return text.length * 20;
    ctx.font = font;
    return ctx.measureText(text).width;
  };
}

function familyList(slot: Slot, fonts: Record<string, string>): string {
  const named = slot.fontFamily && Object.prototype.hasOwnProperty.call(fonts, slot.fontFamily) ? slot.fontFamily : '';
  // Repeats and empty names drop out, leaving the slot's own family, quoted, before `sans-serif`.
  // Characters that could end the quoted name are removed.
  return [named, slot.fontFamily, 'sans-serif']
    .filter((f, i, all) => f && all.indexOf(f) === i)
    .map((f) => (f === 'sans-serif' ? f : `"${f.replace(/["\\<>&]/g, '')}"`))
    .join(', ');
}

/**
 * Works in two passes: every line is measured first, because the backgrounds and the centre and
 * right anchors need the width of the widest line.
 */
export function renderSticker(config: unknown, fonts: Record<string, string>, measure: Measure): EngineAnswer {
  const slots = slotsOf(config);
  const rows: { slot: Slot; line: string; width: number; family: string }[] = [];
  for (const slot of slots) {
    const family = familyList(slot, fonts);
    // An empty text still splits into one empty line, so its slot keeps a row's height.
    for (const line of slot.text.split('\n')) {
      rows.push({ slot, line, family, width: measure(line, `${slot.fontWeight} ${slot.fontSize}px ${family}`) });
    }
  }
  // The leading 0 covers a sticker with no rows, where the maximum would otherwise be -Infinity;
  // it comes out 16 by 16, padding alone.
  const inner = Math.ceil(Math.max(0, ...rows.map((r) => r.width)));
  const width = inner + 2 * kPadding;
  let y = kPadding;
  const parts: string[] = [];
  for (const r of rows) {
    const h = r.slot.fontSize * kLineHeight;
    // A background equal to the text colour would hide the text, so it isn't drawn. This also
    // covers a slot that names neither colour, as both default to white.
    if (r.slot.backgroundColor.toUpperCase() !== r.slot.color.toUpperCase()) {
      parts.push(`<rect x="0" y="${y}" width="${width}" height="${h}" fill="${safeColor(r.slot.backgroundColor)}"/>`);
    }
    const anchor = r.slot.textAlign === 'center' ? 'middle' : r.slot.textAlign === 'right' ? 'end' : 'start';
    const x = anchor === 'middle' ? width / 2 : anchor === 'end' ? width - kPadding : kPadding;
    // `y` is the row's top but SVG places text by its baseline, hence the added font size. At size
    // 20 the baseline is 20 down in a row of 25.
    parts.push(
      `<text x="${x}" y="${y + r.slot.fontSize}" font-size="${r.slot.fontSize}" font-weight="${r.slot.fontWeight}" ` +
        `font-family="${escapeXml(r.family)}" fill="${safeColor(r.slot.color)}" text-anchor="${anchor}" ` +
        `xml:space="preserve">${escapeXml(r.line)}</text>`,
    );
    y += h;
  }
  // Rounded up because rows can be fractional: one line at size 30 gives 8 + 37.5 + 8 = 53.5, so
  // 54.
  const height = Math.ceil(y + kPadding);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${parts.join('')}</svg>`;
  return { svg, size: { width, height }, mainRect: { x: 0, y: 0, width, height } };
}

export function renderStickers(
  configs: unknown[],
  fonts: Record<string, string>,
  measure: Measure = canvasMeasure(),
): EngineAnswer[] {
  // All stickers of a call share one measure, and the answers keep the order of the configs.
  return configs.map((c) => renderSticker(c, fonts, measure));
}
