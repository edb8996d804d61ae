// The event of the app bus that asks the signed-in shell for a tab; the navigate helpers fire it. The lists'
// reload event, which they fire too, is the base's `RefreshEvent`.

export class IndexJumpSettings {
  constructor(
    /** 1 = the manuscripts tab. */
    readonly tabIndex: number,
    /** The sub-tab of the manuscript list. */
    readonly subTabIndex: number,
  ) {
    Object.freeze(this);
  }
}
