// The moment the first screen has been painted. Work that the first screen does not need (prefetching the
// screens after it, the start's background batches) waits for it, so it does not compete with the first frames.
// Should nothing announce the first screen, the wait ends after kFirstScreenWaitMs anyway.
import { registerTestReset } from '#/platform/test_reset';

export const kFirstScreenWaitMs = 1500;

let shown = false;
let release: (() => void) | null = null;
let gate: Promise<void> | null = null;

/** Settles once the first screen has been painted (or kFirstScreenWaitMs after the first wait began). */
export function afterFirstScreen(): Promise<void> {
  if (shown) return Promise.resolve();
  gate ??= new Promise<void>((resolve) => {
    release = resolve;
    setTimeout(markFirstScreenShown, kFirstScreenWaitMs);
  });
  return gate;
}

/** Called by whatever paints the first screen, once it is on screen. Later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  release?.();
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
  shown = false;
  release = null;
  gate = null;
  entryFrame = null;
}
registerTestReset(resetFirstScreenForTest);
