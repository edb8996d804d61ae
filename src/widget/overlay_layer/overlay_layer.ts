// The one layer for overlays that are not routes (top sheets, banners, the start-up overlay). Each
// entry sits on a fixed level, so their stacking never depends on the order in which they were inserted.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '#/platform/listenable';
import { registerTestReset } from '#/platform/test_reset';

/** Levels bottom first; entries of one level stack in insertion order. */
export const kOverlayLevels = {
  /** Panels that hang below a page's app bar (top sheet). */
  topSheet: 10,
  /** A layer picked on an editor's preview, drawn in its frame over the page; below the text bar that edits it. */
  playerSelection: 11,
  /** An editor's title picked on its player, dragged and edited over the page. */
  titleOverlay: 11,
  /** A text bar that sits on the keyboard over the page (the editors' subtitle input). */
  editBar: 12,
  /** The video-call screen, full or as its floating view: above every page and dialog, below the notices. */
  call: 15,
  /** Notices dropping in from the top edge. */
  banner: 20,
  /** The start-up overlay covers everything, dialogs included. */
  startup: 30,
} as const;

export type OverlayLevel = keyof typeof kOverlayLevels;

export interface OverlayEntry {
  readonly id: number;
  readonly level: OverlayLevel;
  /** Builds the entry again on the next draw. */
  markNeedsBuild(): void;
  /** Takes the entry out of the layer; safe to call more than once. */
  remove(): void;
  readonly mounted: boolean;
}

interface Slot {
  entry: OverlayEntry;
  build: () => ReactNode;
  /** Bumped by markNeedsBuild so the host re-renders this entry. */
  revision: number;
}

let nextId = 1;

export class OverlayLayer extends ChangeNotifier {
  private slots: Slot[] = [];

  insert(level: OverlayLevel, build: () => ReactNode): OverlayEntry {
    const slots = () => this.slots;
    const notify = () => this.notifyListeners();
    const slot: Slot = {
      build,
      revision: 0,
      entry: {
        id: nextId++,
        level,
        get mounted() {
          return slots().includes(slot);
        },
        markNeedsBuild() {
          if (!slots().includes(slot)) return;
          slot.revision++;
          notify();
        },
        remove() {
          const i = slots().indexOf(slot);
          if (i < 0) return;
          slots().splice(i, 1);
          notify();
        },
      },
    };
    this.slots.push(slot);
    this.notifyListeners();
    return slot.entry;
  }

  /** What the host draws, bottom first. */
  drawOrder(): ReadonlyArray<{ entry: OverlayEntry; build: () => ReactNode; revision: number }> {
    return this.slots
      .map((s, i) => ({ s, i }))
      .sort((a, b) => kOverlayLevels[a.s.entry.level] - kOverlayLevels[b.s.entry.level] || a.i - b.i)
      .map(({ s }) => s);
  }

  get entryCount(): number {
    return this.slots.length;
  }
}

let root: OverlayLayer | null = null;

/** The app's one overlay layer, drawn by OverlayHost. */
export function overlayLayer(): OverlayLayer {
  root ??= new OverlayLayer();
  return root;
}

export function resetOverlayLayerForTest(): void {
  root?.dispose();
  root = null;
}
registerTestReset(resetOverlayLayerForTest);
