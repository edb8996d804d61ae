// The table of named transitions. A route asks for a transition by name; the table gives its default
// durations and how it looks. Callers (the path router) add their own names on top of the built-in ones.
import { registerTestReset } from '../test_reset';

/** Looks the view knows how to draw. */
export type TransitionLook =
  | 'ios' // horizontal slide over the page below, which moves a little the other way
  | 'slideFromRight'
  | 'slideFromLeft'
  | 'slideFromBottom'
  | 'slideFromTop'
  | 'fade'
  | 'fadeScale' // dialogs: fade in while growing slightly
  | 'sheet' // bottom sheets: slide up from the bottom edge
  | 'none';

export interface TransitionDef {
  /** Built-in look; ignored when `className` is given. */
  look?: TransitionLook;
  /**
   * A CSS class of the caller's own. The view sets `data-phase` (entering | idle | exiting | dragging |
   * returning) on the layer, `animation-duration` inline, and `--nav-progress` (0 in place .. 1 gone)
   * while a gesture drives the layer.
   */
  className?: string;
  /** Push duration in milliseconds. */
  durationMs: number;
  /** Pop duration in milliseconds; the push duration when absent. */
  reverseDurationMs?: number;
  /** Ignore durations given by a route (a transition that never animates). */
  fixedDuration?: boolean;
}

const builtIns: ReadonlyArray<[string, TransitionDef]> = [
  ['ios', { look: 'ios', durationMs: 400 }],
  ['slideFromRight', { look: 'slideFromRight', durationMs: 250 }],
  ['slideFromLeft', { look: 'slideFromLeft', durationMs: 250 }],
  ['slideFromBottom', { look: 'slideFromBottom', durationMs: 250 }],
  ['bottomUp', { look: 'slideFromBottom', durationMs: 250 }],
  ['slideFromTop', { look: 'slideFromTop', durationMs: 250 }],
  ['fade', { look: 'fade', durationMs: 250 }],
  ['dialog', { look: 'fadeScale', durationMs: 150 }],
  ['sheet', { look: 'sheet', durationMs: 250, reverseDurationMs: 200 }],
  ['none', { look: 'none', durationMs: 0, fixedDuration: true }],
];

const table = new Map<string, TransitionDef>(builtIns);

/** Adds or replaces a named transition. */
export function registerTransition(name: string, def: TransitionDef): void {
  if (!name) throw new Error('registerTransition: a transition needs a name');
  if (!(def.durationMs >= 0) || (def.reverseDurationMs !== undefined && !(def.reverseDurationMs >= 0))) {
    throw new Error(`registerTransition: bad duration for "${name}"`);
  }
  table.set(name, { ...def });
}

export function transitionDef(name: string): TransitionDef | undefined {
  return table.get(name);
}

/** Puts the table back to the built-in transitions. */
export function resetTransitionsForTest(): void {
  table.clear();
  for (const [k, v] of builtIns) table.set(k, v);
}
registerTestReset(resetTransitionsForTest);
