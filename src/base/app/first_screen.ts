// The moment the first screen has been painted. Work that the first screen does not need (prefetching the
// screens after it, the start's background batches) waits for it, so it does not compete with the first frames.
// Should nothing announce the first screen, the wait ends after kFirstScreenWaitMs anyway.
import { registerTestReset } from '#/platform/test_reset';

export const kFirstScreenWaitMs = 1500;

/** A moment something announces once painted, waited for at most kFirstScreenWaitMs from the first wait. */
function paintGate() {
  let shown = false;
  let release: (() => void) | null = null;
  let gate: Promise<void> | null = null;
  const mark = (): void => {
    if (shown) return;
    shown = true;
    release?.();
  };
  return {
    wait(): Promise<void> {
      if (shown) return Promise.resolve();
      if (!gate) {
        let open!: () => void;
        gate = new Promise<void>((resolve) => (open = resolve));
        release = open;
        // The bound belongs to the waits it began: after a reset it still ends them, and marks nothing of the round
        // after (a sign-out within the wait left its waiters hanging, and its timer counted the next home as drawn).
        setTimeout(() => (release === open ? mark() : open()), kFirstScreenWaitMs);
      }
      return gate;
    },
    mark,
    reset(): void {
      shown = false;
      release = null;
      gate = null;
    },
  };
}

const firstScreen = paintGate();
const homeScreen = paintGate();

/** Settles once the first screen has been painted (or kFirstScreenWaitMs after the first wait began). */
export function afterFirstScreen(): Promise<void> {
  return firstScreen.wait();
}

/** Called by whatever paints the first screen, once it is on screen. Later calls do nothing. */
export function markFirstScreenShown(): void {
  firstScreen.mark();
}

/**
 * Settles once the signed-in home has been painted since the last sign-out (or kFirstScreenWaitMs after the first
 * wait began): the work of a sign-in that the home does not draw (the database's open) waits for it.
 */
export function afterHomeScreen(): Promise<void> {
  return homeScreen.wait();
}

/** Called by the home once it is on screen. Later calls do nothing until forgetHomeScreenShown. */
export function markHomeScreenShown(): void {
  homeScreen.mark();
}

/** A sign-out: the next sign-in's work waits for the home again. */
export function forgetHomeScreenShown(): void {
  homeScreen.reset();
}

let entryFrame: (() => void) | null = null;

/**
 * The entry drew the start's first frame itself, before the program had loaded; `remove` takes that frame away. It
 * stays above the start-up overlay until the overlay's own first page is in place.
 */
export function holdEntryFirstFrame(remove: () => void): void {
  entryFrame = remove;
}

/** The start-up overlay's first page is in the DOM (or the overlay goes): the entry's frame leaves. Once. */
export function releaseEntryFirstFrame(): void {
  const remove = entryFrame;
  entryFrame = null;
  remove?.();
}

export function resetFirstScreenForTest(): void {
  firstScreen.reset();
  homeScreen.reset();
  entryFrame = null;
}
registerTestReset(resetFirstScreenForTest);
