// Choosing a time span by tapping recognised entries: the first tap chooses one entry, a second one stretches the
// span to it, later taps move whichever end they fall beyond, and tapping the one chosen entry again clears it.
// Spans are offsets in whole milliseconds from the start of the media.

export interface Span {
  readonly start: number;
  readonly end: number;
}

export interface SpanChoice {
  readonly start: Span | null;
  readonly end: Span | null;
}

export const kNoSpan: SpanChoice = { start: null, end: null };

const same = (a: Span | null, b: Span | null) => a !== null && b !== null && a.start === b.start && a.end === b.end;

/** A result's times (seconds; absent counts as 0) as a span. */
export function spanOf(startSeconds: number | undefined, endSeconds: number | undefined): Span {
  return { start: Math.trunc((startSeconds ?? 0) * 1000), end: Math.trunc((endSeconds ?? 0) * 1000) };
}

/** The choice after a tap on the entry of span `r`. */
export function selectSpan({ start: s, end: e }: SpanChoice, r: Span): SpanChoice {
  if (s === null) return { start: r, end: e };
  if (e === null) {
    if (same(r, s)) return { start: null, end: null };
    if (s.start > r.start) return { start: r, end: null };
    return { start: s, end: r };
  }
  if (s.start > r.start) return { start: r, end: e };
  if (s.start < r.start) return { start: s, end: r };
  if (same(s, e)) return { start: null, end: null };
  return { start: s, end: r };
}

/** What the player is to play for a choice: none, one end alone, or from the start's start to the end's end. */
export function playedSpan({ start: s, end: e }: SpanChoice): Span | null {
  if (s === null && e === null) return null;
  if (s === null) return e;
  if (e === null) return s;
  return { start: s.start, end: e.end };
}

/** Whether the entry of span `r` is drawn as chosen. */
export function isHighlighted({ start: s, end: e }: SpanChoice, r: Span): boolean {
  if (s === null || e === null) return same(r, s) || same(r, e);
  return r.start >= s.start && r.end <= e.end;
}

/** An offset as HH:mm:ss (24 hours and more wrap). */
export function formatOffset(ms: number): string {
  const total = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600) % 24)}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}
