// What the history bench and its page share: the hooks the page sets on the window and the bench calls or reads.

/** The detail's painted first screen as markup of what is on screen. */
export interface FirstScreen {
  markup: string;
  /** The elements the markup holds, and those of the page it was taken from. */
  elements: number;
  pageElements: number;
  images: number;
}

declare global {
  interface Window {
    /** Opens the page; the bench calls it once its own scripts are in the page, so they fall outside the timing. */
    __open?: () => void;
    __started?: number;
    __painted?: number;
    /** Set by the bench before the tap that changes the priority; cleared when the reloaded history is painted. */
    __changeStarted?: number;
    __changePainted?: number;
    /** The detail side's: its first screen once painted. */
    __captureFirstScreen?: () => FirstScreen;
    /** The markup the static side draws at the open, set by the bench before `__open`. */
    __firstScreen?: string;
  }
}
