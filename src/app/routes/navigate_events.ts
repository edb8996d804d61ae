// Events of the app bus that the navigate helpers fire. The signed-in shell switches tabs on the first;
// every manuscript list reloads on the second.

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

export class RefreshEvent {
  constructor(readonly refresh: boolean) {
    Object.freeze(this);
  }
}
