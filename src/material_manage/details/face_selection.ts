// What the face tab remembers besides its results: the one person whose ranges are open, and the person whose
// ranges the chosen span was taken from. A span never mixes two persons: a range of another person starts afresh.
// It survives paging, polls and re-runs, which only replace the results.
import type { MaterialFaceModule } from '../model/material_details_models';
import {
  formatOffset,
  isHighlighted,
  kNoSpan,
  playedSpan,
  selectSpan,
  type Span,
  type SpanChoice,
} from './span_selection';

/** A person's key: its tag id, or its row number (the first person is "1", the tip being row 0). */
export function personKey(person: MaterialFaceModule, index: number): string {
  return person.tagId ?? String(index + 1);
}

/** A range line: "HH:mm:ss ~ HH:mm:ss" and its length in whole seconds. */
export function rangeLabel(r: Span): { times: string; length: string } {
  return {
    times: `${formatOffset(r.start)} ~ ${formatOffset(r.end)}`,
    length: `${Math.trunc((r.end - r.start) / 1000)}s`,
  };
}

export class FaceSelection {
  private expandedTagId: string | null = null;
  private expanded = false;
  private selectedTagId: string | null = null;
  private choice: SpanChoice = kNoSpan;

  isOpen(key: string): boolean {
    return this.expanded && this.expandedTagId === key;
  }

  /** The name card: the open person closes, another opens (and the open one closes). */
  tapCard(key: string): void {
    if (this.expandedTagId === key) this.expanded = !this.expanded;
    else {
      this.expandedTagId = key;
      this.expanded = true;
    }
  }

  /** A range line: the span to play afterwards, or null for none. */
  tapRange(key: string, r: Span): Span | null {
    if (this.selectedTagId !== key) this.choice = kNoSpan;
    this.selectedTagId = key;
    this.choice = selectSpan(this.choice, r);
    return playedSpan(this.choice);
  }

  isHighlighted(key: string, r: Span): boolean {
    return this.selectedTagId === key && isHighlighted(this.choice, r);
  }
}
